/*
 * Runs a function picked by name from `CALLABLES`. A session is optional here, so each callable
 * must judge the context it receives; its `CallableError` becomes a `BackendError` with an HTTP
 * status.
 */
import { CALLABLES, CallableError, type CallableDeps, type CallContext } from '@brivanta/functions';
import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import { BackendError } from '../store/errors.js';
import { bodyOf, tokenOf } from './wire.js';

const STATUS: Record<CallableError['code'], number> = {
  unauthenticated: 401,
  'permission-denied': 403,
  'invalid-argument': 400,
  'not-found': 404,
  'failed-precondition': 400,
};

/**
 * The server functions, called by name with one record; the answer carries the result in `data`.
 * The operators setting names the team who approve providers.
 */
export function functionRoutes(
  app: FastifyInstance,
  auth: AuthService,
  deps: CallableDeps,
  operators: ReadonlySet<string>,
): void {
  app.post('/api/functions', async (request) => {
    const body = bodyOf(request);
    // `Object.hasOwn` keeps inherited names such as "toString" from being found and called; they
    // get the 404.
    const callable =
      typeof body.name === 'string' && Object.hasOwn(CALLABLES, body.name) ? CALLABLES[body.name] : undefined;
    if (!callable) throw new BackendError('not-found', 'no such function', 404);
    const user = auth.userOf(tokenOf(request));
    try {
      const context: CallContext = { caller: user?.email ?? null, verified: user?.emailVerified ?? false };
      // Set only for operators; for others the field stays absent.
      if (user && operators.has(user.email)) context.operator = true;
      // Without this `await`, a rejected call would slip past the `catch` and its error would keep
      // no status.
      return { data: await callable(body.data, context, deps) };
    } catch (error) {
      if (error instanceof CallableError) {
        throw new BackendError(error.code, error.message, STATUS[error.code], error.details);
      }
      throw error;
    }
  });
}
