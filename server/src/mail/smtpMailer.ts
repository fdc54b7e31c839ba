import nodemailer from 'nodemailer';

import type { Mail, Mailer } from './mailer.js';

/** Real mail over SMTP, for installs that set SMTP_URL. */
export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  return {
    send: async (mail: Mail) => {
      await transport.sendMail({ from, ...mail });
    },
  };
}
