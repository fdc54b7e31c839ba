import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Where links in e-mails point; by default the server's own address. */
  publicUrl: string;
  smtpUrl: string | null;
  mailFrom: string;
  /** Where provider applications are sent. */
  operationsEmail: string;
  logRequests: boolean;
  /** Demo accounts on the first start of an empty data folder. */
  demoData: boolean;
  demoPassword: string;
  paypal: {
    /** Where the server functions reach PayPal's API; by default the stand-in on this server. */
    apiBase: string | null;
    /** The credentials the server functions use, which the stand-in also accepts. */
    clientId: string;
    secret: string;
  };
}

function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

/** Server settings from the environment, each with its default. */
export function readSettings(env: Readonly<Record<string, string | undefined>> = process.env): ServerSettings {
  const port = portOf(env.PORT, 8080);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(REPO_ROOT, '.data')),
    webDir: path.resolve(env.WEB_DIR || path.join(REPO_ROOT, 'mobile', 'dist')),
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/$/, ''),
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Brivanta <no-reply@brivanta.local>',
    operationsEmail: env.OPERATIONS_EMAIL || 'operations@brivanta.local',
    logRequests: env.LOG_REQUESTS === '1',
    demoData: env.DEMO_DATA !== 'off',
    demoPassword: env.DEMO_PASSWORD || 'brivanta-demo',
    paypal: {
      apiBase: env.PAYPAL_API_BASE?.replace(/\/$/, '') || null,
      clientId: env.PAYPAL_CLIENT_ID || 'brivanta-local-client',
      secret: env.PAYPAL_SECRET || 'brivanta-local-secret',
    },
  };
}
