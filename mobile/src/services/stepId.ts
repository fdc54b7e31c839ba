/** 16 random bytes as hex: a step id, as the server's `isStepId` takes it. */
export const stepIdOf = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
