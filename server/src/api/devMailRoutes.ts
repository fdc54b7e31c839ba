import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Outbox } from '../mail/outbox.js';
import { notFound } from '../store/errors.js';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface DevMailOptions {
  /**
   * Whether a request's Host may read the outbox. A server on a loopback address is reached by
   * loopback names only: another name is a page of another site whose name was pointed at this
   * machine, to read the mail from a developer's browser.
   */
  hostAllowed(host: string): boolean;
}

/**
 * The outbox of a machine without SMTP, so a person can open the links the app sent. Every
 * mail, reset links included, is there for whoever reaches it: it is a development aid.
 */
export function devMailRoutes(app: FastifyInstance, outbox: Outbox, options: DevMailOptions): void {
  const check = (request: FastifyRequest) => {
    if (!options.hostAllowed(request.hostname)) throw notFound('not found');
  };

  app.get('/dev/mail.json', async (request) => {
    check(request);
    return outbox.list();
  });

  app.get('/dev/mail', async (request, reply) => {
    check(request);
    const items = outbox
      .list()
      .map(
        (mail) => `<article><h2>${escape(mail.subject)}</h2>
<p><small>From ${escape(mail.from)} to ${escape(mail.to)}, ${escape(mail.at)}</small></p>
<iframe sandbox="allow-popups allow-popups-to-escape-sandbox" srcdoc="${escape(`<base target="_blank">${mail.html}`)}" style="width:100%;min-height:14rem;border:1px solid #ddd"></iframe></article>`,
      )
      .join('<hr>');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Outbox</title><style>body{font-family:system-ui,sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}</style></head><body><h1>Outbox</h1>${items || '<p>No mail has been sent yet.</p>'}</body></html>`,
      );
  });
}
