import { getRandomBytes } from 'expo-crypto';

import { stepIdOf } from './stepId';

/** A new step id from the phone's secure source; the app hands it to the workers. */
export const newStepId = (): string => stepIdOf(getRandomBytes(16));
