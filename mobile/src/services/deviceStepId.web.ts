import { stepIdOf } from './stepId';

/** A new step id from the browser's secure source, which every page has, served over http or not. */
export const newStepId = (): string => stepIdOf(crypto.getRandomValues(new Uint8Array(16)));
