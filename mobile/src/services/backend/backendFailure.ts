/** The codes of documents, files and server functions: the canonical status codes both backends speak. */
const SERVICE_CODES = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] as const;

/** The sign-in codes workers branch on; any other sign-in refusal is `auth/unknown`. */
const AUTH_CODES = [
  'auth/user-not-found',
  'auth/wrong-password',
  // What a project with e-mail enumeration protection answers for both of the above.
  'auth/invalid-credential',
  'auth/email-already-in-use',
  'auth/invalid-email',
  'auth/weak-password',
  'auth/too-many-requests',
  'auth/network-request-failed',
  'auth/invalid-action-code',
  'auth/expired-action-code',
  'auth/requires-recent-login',
  'auth/user-disabled',
  'auth/operation-not-allowed',
  'auth/no-current-user',
  'auth/unknown',
] as const;

export type FailureCode = (typeof SERVICE_CODES)[number] | (typeof AUTH_CODES)[number];

const KNOWN: ReadonlySet<string> = new Set([...SERVICE_CODES, ...AUTH_CODES]);

/** Vendor spellings that mean one of the port's codes. */
const ALIASES: Readonly<Record<string, FailureCode>> = {
  'auth/invalid-login-credentials': 'auth/invalid-credential',
  'auth/missing-password': 'auth/wrong-password',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/object-not-found': 'not-found',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/retry-limit-exceeded': 'deadline-exceeded',
  'storage/canceled': 'cancelled',
};

/**
 * Maps a code as an adapter's SDK or server reports it to the port's code: the Functions SDK
 * prefixes its codes (`functions/failed-precondition`), Storage has names of its own.
 */
export function failureCodeOf(raw: string | undefined): FailureCode {
  if (!raw) return 'internal';
  const alias = ALIASES[raw];
  if (alias) return alias;
  if (KNOWN.has(raw)) return raw as FailureCode;
  const unprefixed = raw.replace(/^(functions|firestore)\//, '');
  if (KNOWN.has(unprefixed)) return unprefixed as FailureCode;
  return raw.startsWith('auth/') ? 'auth/unknown' : 'unknown';
}

/** Every backend operation fails with one of these; `code` is what workers branch on. */
export class BackendFailure extends Error {
  readonly code: FailureCode;

  constructor(
    code: FailureCode | string,
    message: string,
    /** The code as the backend reported it, for the log. */
    readonly reported: string = code,
    /** Why, within the code: a server function's reason, such as why an offer is gone. */
    readonly reason: string | null = null,
  ) {
    super(message);
    this.name = 'BackendFailure';
    this.code = failureCodeOf(code);
  }
}

export const NETWORK_FAILURE: FailureCode = 'auth/network-request-failed';
