/*
 * Reads the session token, the signed-in user and the JSON body from a request, and turns a
 * BackendError into a JSON answer. The readers throw their refusals instead of replying, so a
 * route can use the result straight away and leave the answer to the app's error handler.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AuthService, AuthUser } from '../auth/authService.js';
import { BackendError } from '../store/errors.js';
import { isRecord } from '../store/values.js';

/** The session token of a request: "Authorization: Token <token>". */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // Case matters and exactly one space is allowed; "Token a b" gives no token.
  const match = typeof header === 'string' ? /^(?:Token|Bearer) (\S+)$/.exec(header) : null;
  return match?.[1];
}

export function requireUser(auth: AuthService, request: FastifyRequest): { user: AuthUser; token: string } {
  const token = tokenOf(request);
  const user = auth.userOf(token);
  if (!user || !token) throw new BackendError('unauthenticated', 'sign in first', 401);
  return { user, token };
}

/** The JSON body as a record; anything else is refused. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) throw new BackendError('invalid-argument', 'the body must be a JSON record', 400);
  return request.body;
}

export function sendError(reply: FastifyReply, error: BackendError): FastifyReply {
  // Undefined details vanish when the answer becomes JSON.
  return reply.code(error.status).send({ error: { code: error.code, message: error.message, details: error.details } });
}
