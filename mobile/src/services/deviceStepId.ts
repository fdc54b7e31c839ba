import { getRandomBytes } from 'expo-crypto';

import { stepIdFrom } from './stepId';

/** A new step id from the phone's secure source; the app hands it to the workers. */
export const newStepId = (): string => stepIdFrom(getRandomBytes);
