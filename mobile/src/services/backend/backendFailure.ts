/** Every backend operation fails with one of these; `code` is what workers branch on. */
export class BackendFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendFailure';
  }
}

export const NETWORK_FAILURE = 'auth/network-request-failed';
