import { getRandomBytes } from 'expo-crypto';

/** A new id for a booking step: 128 random bits as hex, from the platform's secure source. */
export const newStepId = (): string =>
  Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
