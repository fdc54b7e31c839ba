import type { FastifyRequest } from 'fastify';

/** Query parameters that carry a credential: e-mailed codes, download tokens, keys. */
const SECRET_PARAMS = new Set([
  'code',
  'oobcode',
  'token',
  'access_token',
  'id_token',
  'refresh_token',
  'key',
  'apikey',
  'password',
  'secret',
  'signature',
  'sig',
]);
const REDACTED = '[redacted]';

/** A request address as the log may keep it: its path, and its query with each credential blanked. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const [name = ''] = pair.split('=', 1);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed name is kept as it came
      }
      return SECRET_PARAMS.has(decoded.toLowerCase()) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, start)}?${query}`;
}

/** The request log's options: Fastify's own fields, without a credential from an address or a header. */
export function requestLogger(stream?: { write(line: string): void }) {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization', 'headers.cookie'],
      censor: REDACTED,
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
