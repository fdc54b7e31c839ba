import type { FastifyInstance } from 'fastify';

import type { Outbox } from '../mail/outbox.js';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The outbox of a machine without SMTP, so a person can open the links the app sent. */
export function devMailRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get('/dev/mail.json', async () => outbox.list());

  app.get('/dev/mail', async (_request, reply) => {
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
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Outbox</title><style>body{font-family:system-ui,sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}</style></head><body><h1>Outbox</h1>${items || '<p>No mail has been sent yet.</p>'}</body></html>`,
      );
  });
}
