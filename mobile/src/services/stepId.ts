/** Random bytes in a step id. */
const STEP_ID_BYTES = 16;

/** A step id, as the server's `isStepId` takes it: random bytes from the given source, as hex. */
export const stepIdFrom = (randomBytes: (count: number) => Uint8Array): string =>
  Array.from(randomBytes(STEP_ID_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A step id from the runtime's Web Crypto, which browsers (over http too) and Node have. */
export const randomStepId = (): string =>
  stepIdFrom((count) => globalThis.crypto.getRandomValues(new Uint8Array(count)));
