import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BackendError, denied } from '../store/errors.js';

/** The one page form the API takes: the new password of an e-mailed reset link. */
const FORM_ROUTE = '/api/auth/action';

const mediaTypeOf = (request: FastifyRequest) =>
  request.headers['content-type']?.split(';')[0]?.trim().toLowerCase() ?? '';

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The API answers only its own requests. Browsers name the page's origin on every cross-site
 * request but a plain link, so a request naming another origin is refused. One naming none
 * (a phone app, curl) comes from no page and may speak JSON. What another site's form can send
 * without a script (a form post, text/plain) is refused, apart from the reset-password page's
 * own form, which must come from this server's page.
 */
export function guardApi(app: FastifyInstance, publicUrl: () => string): void {
  // The address the request was sent to, as its page names it, and the address links point at.
  const ownOrigins = (request: FastifyRequest) =>
    new Set([originOf(`${request.protocol}://${request.host}`), originOf(publicUrl())].filter(Boolean));

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const origin = request.headers.origin === undefined ? undefined : originOf(request.headers.origin);
    if (origin !== undefined && (origin === null || !ownOrigins(request).has(origin))) {
      throw denied('requests from other sites are refused');
    }
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;

    const type = mediaTypeOf(request);
    const path = request.url.split('?')[0];
    if (request.method === 'POST' && path === FORM_ROUTE) {
      const from = origin ?? originOf(request.headers.referer);
      if (!from || !ownOrigins(request).has(from)) throw denied('this form is sent from its own page only');
      if (type === 'application/x-www-form-urlencoded' || type === 'application/json') return;
    } else if (request.method === 'PUT' && path?.startsWith('/api/files/')) {
      if (type.startsWith('image/')) return;
    } else if (type === 'application/json') {
      return;
    }
    throw new BackendError('unsupported-media-type', `the API does not take ${type || 'a body without a type'}`, 415);
  });
}
