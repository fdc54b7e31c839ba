import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

import type { PageSources } from '../settings.js';

/** A Host header fit to name in a policy; anything else adds no source. */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Header sets kept built, one per Host and kind of page; more Hosts than this start the set afresh. */
const KEPT_HEADER_SETS = 64;

/** Where the PayPal stand-in's pages are: they imitate another site and close themselves with a script of their own. */
const PAYPAL_PAGES = '/pay/paypal/';

/**
 * Security headers on every answer: the web app, its static files, the server's own pages and
 * the outbox. The web app's bundle loads as a file (no inline script); react-native-web and
 * Expo write their styles into <style> elements at run time, and pictures arrive as data: and
 * blob: addresses. The app frames its own legal pages, so frames of the same origin stay allowed.
 * There is no HSTS: the server speaks plain http, and a proxy in front that adds TLS sets it.
 * The page's own socket is named outright for browsers whose 'self' leaves out ws:, so the policy
 * follows the Host; the headers' middleware is built once per Host and kind of page, its policy
 * then one fixed text (@fastify/helmet builds it again for every answer).
 */
export async function pageHeaders(app: FastifyInstance, sources: PageSources): Promise<void> {
  const headersFor = (host: string | undefined, inlineScripts: boolean) => {
    const sockets = host && HOST.test(host) ? [`ws://${host}`, `wss://${host}`] : [];
    return helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          'default-src': ["'self'"],
          'base-uri': ["'self'"],
          'object-src': ["'none'"],
          'script-src': ["'self'", ...(inlineScripts ? ["'unsafe-inline'"] : [])],
          'script-src-attr': ["'none'"],
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'", 'data:', 'blob:', ...sources.img],
          'font-src': ["'self'", 'data:'],
          'connect-src': ["'self'", ...sockets, ...sources.connect],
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
  };
  const built = new Map<string, ReturnType<typeof helmet>>();
  app.addHook('onRequest', (request, reply, done) => {
    const { host } = request.headers;
    const inlineScripts = request.url.startsWith(PAYPAL_PAGES);
    const key = `${inlineScripts ? 'inline' : 'files'} ${host ?? ''}`;
    let setHeaders = built.get(key);
    if (!setHeaders) {
      if (built.size >= KEPT_HEADER_SETS) built.clear();
      setHeaders = headersFor(host, inlineScripts);
      built.set(key, setHeaders);
    }
    setHeaders(request.raw, reply.raw, () => done());
  });
}
