/** A browser's step ids come from its own secure source. */
export { randomStepId as newStepId } from './stepId';
