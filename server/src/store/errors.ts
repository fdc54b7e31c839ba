/** A refusal the HTTP layer turns into a 4xx answer with a JSON error. */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number = 400,
    /** What the app tells apart within one code, such as why an offer is gone. */
    readonly details?: { reason: string },
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new BackendError('invalid-argument', message, 400);
export const denied = (message: string) => new BackendError('permission-denied', message, 403);
export const notFound = (message: string) => new BackendError('not-found', message, 404);
