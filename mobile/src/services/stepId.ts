/** Random bytes in a step id. */
const STEP_ID_BYTES = 16;

/** 16 random bytes as hex: a step id, as the server's `isStepId` takes it. */
const stepIdOf = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A step id from the runtime's Web Crypto, which browsers (over http too) and Node have. */
export const randomStepId = (): string => stepIdOf(globalThis.crypto.getRandomValues(new Uint8Array(STEP_ID_BYTES)));

/** A step id from a source that gives `count` random bytes. */
export const stepIdFrom = (randomBytes: (count: number) => Uint8Array): string => stepIdOf(randomBytes(STEP_ID_BYTES));
