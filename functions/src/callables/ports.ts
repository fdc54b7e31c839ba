import type { NearbyArea, OfferRoundSettings } from '@brivanta/model';

import type { PayPalOrders } from '../payments/paypalOrders.js';

/**
 * What the server functions need from their backend, so they are written once
 * and bound to the local server and to firebase-admin alike.
 */
export type Data = Record<string, unknown>;

export type QueryFilter = readonly [string, string | number | boolean | null];

/** Documents as server code sees them: geo points arrive as raw `{ _latitude, _longitude }`. */
export interface ServerDocs {
  get(path: string): Promise<Data | null>;
  set(path: string, data: Data, options: { merge: boolean }): Promise<void>;
  query(collection: string, filters: readonly QueryFilter[]): Promise<{ id: string; data: Data }[]>;
  /** As `query`, of the documents whose `location` lies strictly within the area, read by its geohash cells. */
  queryNear(
    collection: string,
    filters: readonly QueryFilter[],
    area: NearbyArea,
  ): Promise<{ id: string; data: Data }[]>;
  /** Runs reads and writes so that no other write to the same documents comes between them. */
  transaction<T>(work: (docs: Pick<ServerDocs, 'get' | 'set'>) => Promise<T>): Promise<T>;
}

export interface OutgoingMail {
  to: string;
  /** Where answers go: the person whose words the mail carries, not the team's address. */
  replyTo?: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailPort {
  send(mail: OutgoingMail): Promise<void>;
}

export interface ChargeRequest {
  /** The processor's id of a saved card; the card number never reaches the server. */
  cardToken: string;
  /** The processor's customer whose card it is: it refuses another customer's card. */
  email: string;
  /** Whole cents of rand. */
  amountCents: number;
  description: string;
  /** One key per job: the processor answers a repeated request with the first charge. */
  idempotencyKey: string;
}

/** A card as the processor saved it: never its number or security code. */
export interface SavedCard {
  /** The processor's id for charging the card again. */
  cardToken: string;
  last4: string;
  expMonth: number;
  /** Two digits, as the card shows it. */
  expYear: number;
  brand: string;
}

/**
 * The card processor. The card is typed into the processor's own checkout page, never into the
 * app or this server; the server only learns the saved card's id and its printed details.
 */
export interface PaymentsPort {
  /** The processor's customer for an account, made on first use; its id goes into `stripeId`. */
  createCustomer(email: string): Promise<string>;
  /** Opens a card check for the customer: the address of the processor's page where the card is typed. */
  startCardSetup(request: { email: string; reference: string }): Promise<{ checkoutUrl: string }>;
  /** The card the check with this reference saved for the customer with this address, or null when none was. */
  finishCardSetup(reference: string, email: string): Promise<SavedCard | null>;
  setDefaultCard(customerId: string, cardToken: string): Promise<void>;
  charge(request: ChargeRequest): Promise<{ status: 'succeeded' | 'declined'; id: string }>;
}

export interface PushMessage {
  /** The destination device's push token. */
  to: string;
  /** The destination account's key: a device receives it only while signed in to that account. */
  account: string;
  collapse_key: string;
  data: { title: string; body: string };
  priority: 'high';
}

export interface PushPort {
  send(message: PushMessage): Promise<void>;
}

export interface CallableDeps {
  docs: ServerDocs;
  mail: MailPort;
  payments: PaymentsPort;
  push: PushPort;
  /** PayPal's Orders API with the server's own credentials. */
  paypal: PayPalOrders;
  /** Where the team reads provider applications and copies of reports. */
  operationsEmail: string;
  /** How every download address of this backend's file store begins: mail shows pictures from there, or over https. */
  downloadBase: () => string;
  /** The server's clock, in milliseconds. */
  now: () => number;
  /** The offer rounds' settings, and who keeps time for them. */
  offerRounds: OfferRoundDeps;
}

export interface OfferRoundDeps {
  settings: OfferRoundSettings;
  /**
   * Told each time a booking's next round falls due at a server time. The local server sets a
   * timer; on Firebase a scheduled sweep and the booking calls themselves advance the rounds.
   */
  due(customer: string, dueAt: number): void;
}

export interface CallContext {
  /** The signed-in caller's account key, or null. */
  caller: string | null;
  /** Whether the caller proved the address (a Facebook sign-in counts): the functions serve only such callers. */
  verified: boolean;
  /**
   * Whether the caller is one of the team who approve providers: named by a server setting
   * locally, by a custom claim on Firebase. Absent for everyone else.
   */
  operator?: boolean;
}

/** A refusal the caller sees with its code, as callable errors are, and a reason the app can tell apart. */
export class CallableError extends Error {
  constructor(
    readonly code: 'unauthenticated' | 'permission-denied' | 'invalid-argument' | 'not-found' | 'failed-precondition',
    message: string,
    readonly details?: { reason: string },
  ) {
    super(message);
  }
}

export type Callable = (payload: unknown, context: CallContext, deps: CallableDeps) => Promise<unknown>;

/** The caller's key, once the address is verified. */
export function signedIn(context: CallContext): string {
  const caller = signedInUnverified(context);
  if (!context.verified)
    throw new CallableError('permission-denied', 'verify your e-mail address first', { reason: 'unverified' });
  return caller;
}

/** The caller's key, once verified, when the caller is an operator. */
export function operatorOnly(context: CallContext): string {
  const caller = signedIn(context);
  if (context.operator !== true) throw new CallableError('permission-denied', 'only operators decide this');
  return caller;
}

/** The caller's key before the address is verified, for the one mail sign-up sends to itself. */
export function signedInUnverified(context: CallContext): string {
  if (!context.caller) throw new CallableError('unauthenticated', 'sign in first');
  return context.caller;
}

export const isData = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function payloadOf(payload: unknown): Data {
  if (!isData(payload)) throw new CallableError('invalid-argument', 'the payload must be a record');
  return payload;
}

/** A text field of a payload, trimmed to a sane length; absent or wrong types give "". */
export const text = (value: unknown, max = 2000): string =>
  typeof value === 'string' ? value.slice(0, max) : typeof value === 'number' ? String(value) : '';

/** The answer the app reads as success. */
export const OK = Object.freeze({ status: 200 });
