import { appendFileSync, existsSync, readFileSync } from 'node:fs';

import type { Mail, Mailer } from './mailer.js';

export interface SentMail extends Mail {
  from: string;
  at: string;
}

/**
 * Mail kept on this machine instead of being sent: one JSON line per message
 * in the data folder, listed at /dev/mail, and told on the console.
 */
export class Outbox implements Mailer {
  constructor(
    private readonly file: string,
    private readonly from: string,
    private readonly announce: (line: string) => void = console.log,
  ) {}

  async send(mail: Mail): Promise<void> {
    const sent: SentMail = { ...mail, from: this.from, at: new Date().toISOString() };
    appendFileSync(this.file, `${JSON.stringify(sent)}\n`);
    // Whether /dev/mail shows it depends on where the server listens; the start-up lines say.
    this.announce(`mail to ${mail.to}: "${mail.subject}" (kept in the outbox)`);
  }

  list(): SentMail[] {
    if (!existsSync(this.file)) return [];
    return readFileSync(this.file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as SentMail)
      .reverse();
  }
}
