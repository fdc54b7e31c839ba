import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { accountKeyOf, offerRoundSettingsOf, type OfferRoundSettings } from '@brivanta/model';

import { DEMO_OPERATOR } from './demo/demoOperator.js';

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
  /**
   * Whether /dev/mail lists the outbox. Everyone who reaches it reads every mail, reset links
   * included, so by default it is on only while the server listens on a loopback address.
   */
  devMail: boolean;
  /** Other origins the web app was built to reach (its EXPO_PUBLIC_* addresses), for the pages' CSP. */
  pageSources: PageSources;
  /** The account keys of the team who approve providers on the operator page. */
  operators: ReadonlySet<string>;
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
  paystack: {
    /** Where the server functions reach Paystack's API; by default the stand-in on this server. */
    apiBase: string | null;
    /** The secret key the server functions use, which the stand-in also accepts. */
    secretKey: string;
  };
  /** How long an offer waits and how it is offered again, ring by ring. */
  offerRounds: OfferRoundSettings;
}

export interface PageSources {
  connect: string[];
  img: string[];
  frame: string[];
}

/** Whether an address to listen on is reachable from this machine alone. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare);
}

function switchOf(name: string, text: string | undefined): boolean | null {
  if (text === undefined || text === '') return null;
  if (text === 'on' || text === 'off') return text === 'on';
  throw new Error(`${name} must be "on" or "off", not "${text}"`);
}

/**
 * The origin of an address, or nothing for a setting that is unset or no http(s) address. A
 * placeholder in the host (a tile server's `{s}`) stands for any label there.
 */
function originOf(address: string | undefined): string[] {
  const found = /^(https?):\/\/([^/?#]+)/i.exec(address ?? '');
  if (!found?.[1] || !found[2]) return [];
  const host = found[2].replace(/\{[^}]*\}/g, '*').toLowerCase();
  return /^[a-z0-9*.:[\]-]+$/.test(host) ? [`${found[1].toLowerCase()}://${host}`] : [];
}

const wsOf = (origins: string[]) => origins.map((origin) => origin.replace(/^http/, 'ws'));

/**
 * The origins the web app reaches besides the server that serves it, from the same EXPO_PUBLIC_*
 * settings the build reads (`npm start` builds and serves with one environment).
 */
function pageSourcesOf(env: Readonly<Record<string, string | undefined>>): PageSources {
  const backend = originOf(env.EXPO_PUBLIC_LOCAL_BACKEND_URL);
  const maps = originOf(env.EXPO_PUBLIC_MAPS_BASE_URL);
  const firebase = env.EXPO_PUBLIC_BACKEND === 'firebase';
  const facebook = Boolean(env.EXPO_PUBLIC_FACEBOOK_APP_ID);
  const unique = (sources: string[]) => [...new Set(sources)];
  return {
    connect: unique([
      ...backend,
      ...wsOf(backend),
      ...maps,
      ...(firebase ? ['https://*.googleapis.com', 'https://*.cloudfunctions.net', 'wss://*.firebaseio.com'] : []),
      ...(facebook ? ['https://graph.facebook.com'] : []),
    ]),
    img: unique([
      ...backend,
      ...maps,
      ...originOf(env.EXPO_PUBLIC_MAP_TILES_URL),
      ...originOf(env.EXPO_PUBLIC_CATALOGUE_PICTURES_URL),
      ...originOf(env.EXPO_PUBLIC_DEFAULT_AVATAR_URL),
      // Stored pictures and profile pictures come from the providers' own hosts.
      ...(firebase || facebook ? ['https:'] : []),
    ]),
    frame: unique([
      ...originOf(env.EXPO_PUBLIC_TERMS_URL),
      ...originOf(env.EXPO_PUBLIC_PRIVACY_URL),
      ...originOf(env.EXPO_PUBLIC_EULA_URL),
      ...(firebase
        ? originOf(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN && `https://${env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN}`)
        : []),
    ]),
  };
}

/**
 * Operators from a comma-separated list of addresses, as account keys. By default the demo
 * operator, whose account exists only with the demo data.
 */
function operatorsOf(text: string | undefined, demoData: boolean): ReadonlySet<string> {
  if (text === undefined) return new Set(demoData ? [DEMO_OPERATOR] : []);
  return new Set(text.split(',').map(accountKeyOf).filter(Boolean));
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
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR || path.join(REPO_ROOT, '.data')),
    webDir: path.resolve(env.WEB_DIR || path.join(REPO_ROOT, 'mobile', 'dist')),
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/$/, ''),
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Brivanta <no-reply@brivanta.local>',
    operationsEmail: env.OPERATIONS_EMAIL || 'operations@brivanta.local',
    logRequests: env.LOG_REQUESTS === '1',
    devMail: switchOf('DEV_MAIL', env.DEV_MAIL) ?? isLoopbackHost(host),
    pageSources: pageSourcesOf(env),
    operators: operatorsOf(env.OPERATORS, env.DEMO_DATA !== 'off'),
    demoData: env.DEMO_DATA !== 'off',
    demoPassword: env.DEMO_PASSWORD || 'brivanta-demo',
    paypal: {
      apiBase: env.PAYPAL_API_BASE?.replace(/\/$/, '') || null,
      clientId: env.PAYPAL_CLIENT_ID || 'brivanta-local-client',
      secret: env.PAYPAL_SECRET || 'brivanta-local-secret',
    },
    paystack: {
      apiBase: env.PAYSTACK_API_BASE?.replace(/\/$/, '') || null,
      secretKey: env.PAYSTACK_SECRET_KEY || 'sk_test_brivanta_local',
    },
    offerRounds: offerRoundSettingsOf(env),
  };
}
