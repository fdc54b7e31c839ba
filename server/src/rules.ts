/**
 * Who may read and write which document. Everything not allowed here is
 * refused. The same rules are written for Cloud Firestore in
 * functions/firestore.rules, and one table of cases runs against both.
 * A person reads and writes their own tree, but for what the server alone
 * writes; provider accounts are read by every verified account, a customer's
 * by the provider who holds its booking; the other side of a booking reads its
 * booking document, written by the server. An account whose address is not
 * verified only creates its own documents at sign-up.
 */
import { BOOKING_STEPS_COLLECTION, BUSY_STATUSES, isFacebookKey, paths, START_CODES_COLLECTION } from '@brivanta/model';

import type { AuthUser } from './auth/authService.js';
import type { DocumentStore, PendingWrite, WriteGuard } from './store/documentStore.js';
import { denied } from './store/errors.js';
import { isRecord, type Json, type JsonRecord } from './store/values.js';

export interface Caller {
  /** The account key: the e-mail address as the auth service keeps it (lower case). */
  key: string;
  /** Whether the account proved its address; until then it only writes its sign-up documents. */
  verified: boolean;
}

export const callerOf = (user: AuthUser | null): Caller | null =>
  user ? { key: user.email, verified: user.emailVerified } : null;

/** Collections only the server functions write: the job records, kept in pairs by the booking steps. */
const SERVER_WRITTEN = new Set(['tasks']);

const field = (record: JsonRecord | null | undefined, ...names: string[]): Json | undefined => {
  let value: Json | undefined = record ?? undefined;
  for (const name of names) value = isRecord(value) ? value[name] : undefined;
  return value;
};

/** users/{owner}/{collection}/{id} → its parts. */
function parse(path: string) {
  const [root, owner, collection, id, ...deeper] = path.split('/');
  return { root, owner, collection, id, deeper: deeper.length > 0 };
}

function signedIn(caller: Caller | null): Caller {
  if (!caller) throw denied('sign in first');
  return caller;
}

function verified(caller: Caller | null): Caller {
  const who = signedIn(caller);
  if (!who.verified) throw denied('verify your e-mail address first');
  return who;
}

/** Whether the provider holds a booking of the customer: the server names the customer in the provider's request. */
const holdsBookingOf = (store: DocumentStore, provider: string, customer: string) =>
  field(store.get(paths.request(provider)).data, 'userData', 'email') === customer;

/** Provider accounts are public to verified accounts (the search and the booking show them); a customer's is not. */
function mayReadAccount(store: DocumentStore, path: string, owner: string, key: string): boolean {
  return store.get(path).data?.userType === 'tasker' || holdsBookingOf(store, key, owner);
}

const changedFields = (before: JsonRecord | null, after: JsonRecord | null): string[] => {
  const names = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...names].filter((name) => JSON.stringify(before?.[name]) !== JSON.stringify(after?.[name]));
};

const isBookingDoc = (collection: string | undefined, id: string | undefined) =>
  (collection === 'userDetails' && id === 'user') || (collection === 'taskerDetails' && id === 'tasker');

/**
 * Whether the caller is the other side named in a booking document: the customer in a provider's
 * request, the provider in a customer's acceptance. Only the server writes these names.
 */
function isCounterpart(collection: string | undefined, doc: JsonRecord | null, caller: string): boolean {
  if (collection === 'userDetails') return field(doc, 'userData', 'email') === caller;
  if (collection === 'taskerDetails') return field(doc, 'taskerData', 'email') === caller;
  return false;
}

/** Whether the account reads and creates in the tree of this key before its address is verified: sign-up's own, never a Facebook key. */
const signingUp = (caller: Caller, owner: string | undefined) =>
  !caller.verified && owner === caller.key && !isFacebookKey(caller.key);

export function checkRead(store: DocumentStore, caller: Caller | null, path: string): void {
  const { root, owner, collection, id, deeper } = parse(path);
  if (caller && signingUp(caller, owner) && root === 'users') return;
  const { key } = verified(caller);
  if (root !== 'users' || !owner) throw denied('no such collection');
  if (owner === key) return;
  if (collection === undefined && mayReadAccount(store, path, owner, key)) return;
  if (!deeper && isBookingDoc(collection, id) && isCounterpart(collection, store.get(path).data, key)) return;
  throw denied(`no access to ${path}`);
}

/**
 * A query is let through only when the rules let the caller read whatever it can find, as Firestore
 * decides from the query alone: across accounts that means one limited to providers.
 */
export function checkQuery(caller: Caller | null, collection: string, filters: unknown = []): void {
  const { root, owner } = parse(collection);
  if (caller && signingUp(caller, owner) && root === 'users') return;
  const { key } = verified(caller);
  const onlyProviders =
    Array.isArray(filters) &&
    filters.some((f: unknown) => Array.isArray(f) && f[0] === 'userType' && f[1] === 'tasker');
  if (collection === 'users' && onlyProviders) return;
  if (root === 'users' && owner === key) return;
  throw denied(`no access to ${collection}`);
}

/** A write guard for the caller, run inside the store's transaction with the document before and after. */
export function writeGuard(_store: DocumentStore, caller: Caller | null): WriteGuard {
  const who = signedIn(caller);
  const { key } = who;
  return ({ path, before, after }: PendingWrite) => {
    const { root, owner, collection, id, deeper } = parse(path);
    if (root !== 'users' || !owner) throw denied('no such collection');
    // Nothing crosses accounts from a client: the booking steps, ratings and job records are the server's.
    if (owner !== key) throw denied(`no access to ${path}`);
    // Sign-up writes its documents before the address is verified: new ones, and never under a
    // Facebook key, which an address nobody can verify would otherwise claim.
    if (!who.verified && !(signingUp(who, owner) && before === null && after !== null)) {
      throw denied('verify your e-mail address first');
    }
    if (collection === undefined) return checkOwnAccount(before, after);
    if (!deeper && isBookingDoc(collection, id)) return checkOwnBookingDoc(path, before, after);
    if (collection === 'userDetails' || collection === 'taskerDetails') throw denied(`no access to ${path}`);
    if (collection && SERVER_WRITTEN.has(collection)) return checkOwnJobRecord(path, before, after);
    if (collection === 'trips') return checkOwnTripRecord(path, before, after);
    // Job-start codes are made and counted by the booking steps; not even their customer writes one.
    if (collection === START_CODES_COLLECTION) throw denied(`${path} is written by the booking steps`);
    // The answers a repeated step is answered from: a forged one would answer for a step never taken.
    if (collection === BOOKING_STEPS_COLLECTION) throw denied(`${path} is written by the booking steps`);
    // Saved cards are written by saveCard from what the card processor saved; their owner removes them.
    if (collection === 'payment' && after !== null) throw denied(`no access to ${path}`);
  };
}

const LIVE = new Set(['requested', ...BUSY_STATUSES]);

/**
 * The booking documents are the server's. Their owner only makes an empty one at sign-up (or one
 * reading "default"), and a provider marks their own trip flag (`data`).
 */
function checkOwnBookingDoc(path: string, before: JsonRecord | null, after: JsonRecord | null): void {
  const changed = changedFields(before, after);
  if (after !== null && changed.every((name) => name === 'data')) return;
  const blank =
    after !== null &&
    Object.keys(after).every((name) => name === 'status') &&
    (after.status ?? 'default') === 'default';
  if (blank && !LIVE.has(String(before?.status))) return;
  throw denied(`${path} is written by the booking steps`);
}

/** Job records are written by the booking steps; their owner only marks a favourite. */
function checkOwnJobRecord(path: string, before: JsonRecord | null, after: JsonRecord | null): void {
  if (before !== null && after !== null && changedFields(before, after).every((name) => name === 'favourite')) return;
  throw denied(`${path} is written by the booking steps`);
}

/** Dated bookings are kept in pairs by the server functions; their owner only makes the empty one of sign-up. */
function checkOwnTripRecord(path: string, before: JsonRecord | null, after: JsonRecord | null): void {
  if (before === null && after !== null && Object.keys(after).length === 0) return;
  throw denied(`${path} is written by the dated booking's server functions`);
}

/**
 * Approval as a provider and ratings come from others, never from the account itself. Others'
 * bookings, job records and ratings refer to an account, so its owner does not delete it.
 */
function checkOwnAccount(before: JsonRecord | null, after: JsonRecord | null): void {
  if (after === null) throw denied('an account document is not deleted by its owner');
  const approval = after.requestStatus;
  if (approval !== undefined && approval !== before?.requestStatus && approval !== 'requested' && approval !== null) {
    throw denied('approval as a provider is given by the team, not by the account');
  }
  const ratingChanged = JSON.stringify(before?.rating) !== JSON.stringify(after.rating);
  const startsEmpty = before?.rating === undefined && Array.isArray(after.rating) && after.rating.length === 0;
  if (ratingChanged && !startsEmpty) throw denied('an account does not rate itself');
}
