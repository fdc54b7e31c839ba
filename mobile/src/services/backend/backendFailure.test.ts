/*
 * Checks how reported codes become the port's codes: aliases first, then known codes, then the
 * code without its service prefix, and last a fallback that differs for `auth/` codes.
 */
import { BackendFailure, failureCodeOf } from './backendFailure';

describe('failure codes', () => {
  test.each([
    // The Functions SDK prefixes the canonical code; the local backend sends it bare.
    ['functions/failed-precondition', 'failed-precondition'],
    ['failed-precondition', 'failed-precondition'],
    ['functions/unauthenticated', 'unauthenticated'],
    ['permission-denied', 'permission-denied'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/object-not-found', 'not-found'],
    ['auth/invalid-login-credentials', 'auth/invalid-credential'],
    ['auth/wrong-password', 'auth/wrong-password'],
    ['auth/some-new-refusal', 'auth/unknown'],
    ['functions/some-new-code', 'unknown'],
    [undefined, 'internal'],
  ])('%s is %s', (reported, code) => {
    expect(failureCodeOf(reported)).toBe(code);
  });

  test('a failure keeps the reported code for the log', () => {
    // Only `code` is mapped; `reported` defaults to the constructor's first argument, so the
    // prefix survives there.
    const failure = new BackendFailure('functions/failed-precondition', 'taken');
    expect([failure.code, failure.reported]).toEqual(['failed-precondition', 'functions/failed-precondition']);
  });
});
