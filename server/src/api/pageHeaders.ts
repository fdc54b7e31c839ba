import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { PageSources } from '../settings.js';

/** A Host header fit to name in a policy; anything else adds no source. */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The socket of the page's own origin, named outright for browsers whose 'self' leaves out ws:. */
const ownSocket =
  (scheme: 'ws' | 'wss') =>
  ({ headers }: IncomingMessage): string =>
    headers.host && HOST.test(headers.host) ? `${scheme}://${headers.host}` : '';

/**
 * The PayPal stand-in's pages imitate another site and close themselves with a script of their
 * own; every other page runs only the scripts this server serves as files.
 */
const inlineScripts = ({ url }: IncomingMessage): string => (url?.startsWith('/pay/paypal/') ? "'unsafe-inline'" : '');

/**
 * Security headers on every answer: the web app, its static files, the server's own pages and
 * the outbox. The web app's bundle loads as a file (no inline script); react-native-web and
 * Expo write their styles into <style> elements at run time, and pictures arrive as data: and
 * blob: addresses. The app frames its own legal pages, so frames of the same origin stay allowed.
 * There is no HSTS: the server speaks plain http, and a proxy in front that adds TLS sets it.
 * The headers' middleware is built once (@fastify/helmet builds it again for every answer).
 */
export async function pageHeaders(app: FastifyInstance, sources: PageSources): Promise<void> {
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'base-uri': ["'self'"],
        'object-src': ["'none'"],
        'script-src': ["'self'", inlineScripts],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', ...sources.img],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", ownSocket('ws'), ownSocket('wss'), ...sources.connect],
        'frame-src': ["'self'", ...sources.frame],
        'form-action': ["'self'"],
        'frame-ancestors': ["'self'"],
      },
    },
    strictTransportSecurity: false,
    frameguard: { action: 'sameorigin' },
    // Same-origin requests keep their Origin (the API checks it), and a page's address, which
    // may carry an e-mailed code, never goes to another site.
    referrerPolicy: { policy: 'same-origin' },
    // The service fee's checkout opens in a popup the app watches.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The browser map and the pictures also load from a development server on another port.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onRequest', (request, reply, done) => setHeaders(request.raw, reply.raw, () => done()));
}
