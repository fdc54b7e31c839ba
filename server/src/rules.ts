/**
 * Who may read and write which document. Everything not allowed here is
 * refused. The same rules are written for Cloud Firestore in
 * functions/firestore.rules, and one table of cases runs against both.
 * A person reads and writes their own tree, but for what the server alone
 * writes; account documents are read by every signed-in person; the other
 * side of a booking reads its booking document, written by the server.
 */
import { BUSY_STATUSES } from '@brivanta/model';

import type { DocumentStore, PendingWrite, WriteGuard } from './store/documentStore.js';
import { denied } from './store/errors.js';
import { isRecord, type Json, type JsonRecord } from './store/values.js';

export interface Caller {
  /** The account key: the e-mail address the caller signed in with. */
  key: string;
}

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

export function checkRead(store: DocumentStore, caller: Caller | null, path: string): void {
  const { key } = signedIn(caller);
  const { root, owner, collection, id, deeper } = parse(path);
  if (root !== 'users') throw denied('no such collection');
  if (owner === key) return;
  if (collection === undefined) return; // account documents are read by every signed-in person
  if (!deeper && isBookingDoc(collection, id) && isCounterpart(collection, store.get(path).data, key)) return;
  throw denied(`no access to ${path}`);
}

export function checkQuery(caller: Caller | null, collection: string): void {
  const { key } = signedIn(caller);
  if (collection === 'users') return;
  const { root, owner } = parse(collection);
  if (root === 'users' && owner === key) return;
  throw denied(`no access to ${collection}`);
}

/** A write guard for the caller, run inside the store's transaction with the document before and after. */
export function writeGuard(_store: DocumentStore, caller: Caller | null): WriteGuard {
  const { key } = signedIn(caller);
  return ({ path, before, after }: PendingWrite) => {
    const { root, owner, collection, id, deeper } = parse(path);
    if (root !== 'users' || !owner) throw denied('no such collection');
    // Nothing crosses accounts from a client: the booking steps, ratings and job records are the server's.
    if (owner !== key) throw denied(`no access to ${path}`);
    if (collection === undefined) return checkOwnAccount(before, after);
    if (!deeper && isBookingDoc(collection, id)) return checkOwnBookingDoc(path, before, after);
    if (collection === 'userDetails' || collection === 'taskerDetails') throw denied(`no access to ${path}`);
    if (collection && SERVER_WRITTEN.has(collection)) return checkOwnJobRecord(path, before, after);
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
