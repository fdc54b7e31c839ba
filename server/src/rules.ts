/**
 * Who may read and write which document. Everything not allowed here is
 * refused. The same rules are written for Cloud Firestore in
 * functions/firestore.rules.
 */
import type { DocumentStore, PendingWrite, WriteGuard } from './store/documentStore.js';
import { denied } from './store/errors.js';
import { isRecord, type Json, type JsonRecord } from './store/values.js';

export interface Caller {
  /** The account key: the e-mail address the caller signed in with. */
  key: string;
}

const BOOKING_FIELDS = new Set([
  'status',
  'userData',
  'taskerData',
  'taskDetails',
  'data',
  'transactionId',
  'tbm',
  'collectamount',
  'referencenumber',
  'fixedamount',
  'physicaladdress',
  'date',
  'time',
  'companyname',
  'courier',
]);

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

/** The customer a provider's request document was sent by. */
const requestingCustomer = (store: DocumentStore, provider: string): Json | undefined =>
  field(store.get(`users/${provider}/userDetails/user`).data, 'userData', 'email');

/** Whether the caller is the counterpart named in a booking document. */
function isCounterpart(store: DocumentStore, caller: string, path: string, doc: JsonRecord | null): boolean {
  const { owner, collection } = parse(path);
  if (collection === 'userDetails') return field(doc, 'userData', 'email') === caller;
  // An acceptance document belongs to the customer whose request the caller holds.
  if (collection === 'taskerDetails') return requestingCustomer(store, caller) === owner;
  return false;
}

export function checkRead(store: DocumentStore, caller: Caller | null, path: string): void {
  const { key } = signedIn(caller);
  const { root, owner, collection, id, deeper } = parse(path);
  if (root !== 'users') throw denied('no such collection');
  if (owner === key) return;
  if (collection === undefined) return; // account documents are read by every signed-in person
  const bookingDoc =
    !deeper && ((collection === 'userDetails' && id === 'user') || (collection === 'taskerDetails' && id === 'tasker'));
  if (bookingDoc && isCounterpart(store, key, path, store.get(path).data)) return;
  // A provider reads the request document of the customer they were asked by (its TBM details).
  if (bookingDoc && collection === 'userDetails' && requestingCustomer(store, key) === owner) return;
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
export function writeGuard(store: DocumentStore, caller: Caller | null): WriteGuard {
  const { key } = signedIn(caller);
  return ({ path, before, after }: PendingWrite) => {
    const { root, owner, collection, id, deeper } = parse(path);
    if (root !== 'users' || !owner) throw denied('no such collection');
    if (owner === key) return collection === undefined ? checkOwnAccount(before, after) : undefined;
    if (deeper) throw denied(`no access to ${path}`);
    // Ratings come from the rateTasker function, which counts each job once; no client writes another's account.
    if (collection === undefined) throw denied(`no access to ${path}`);
    if ((collection === 'userDetails' && id === 'user') || (collection === 'taskerDetails' && id === 'tasker')) {
      return checkBookingWrite(store, key, path, before, after);
    }
    if (collection === 'tasks') return checkJobRecordWrite(store, key, owner, before, after);
    if (collection === 'trips') return checkTripRecordWrite(key, before, after);
    throw denied(`no access to ${path}`);
  };
}

/**
 * A customer closing a TBM booking also sets the provider's own acceptance
 * document to "default"; nothing else of it may change.
 */
function closesProvidersOwnBooking(
  store: DocumentStore,
  caller: string,
  path: string,
  before: JsonRecord | null,
  after: JsonRecord | null,
): boolean {
  const { owner, collection } = parse(path);
  if (collection !== 'taskerDetails' || !owner || requestingCustomer(store, owner) !== caller) return false;
  const changed = changedFields(before, after);
  return after?.status === 'default' && changed.every((name) => name === 'status');
}

function checkBookingWrite(
  store: DocumentStore,
  caller: string,
  path: string,
  before: JsonRecord | null,
  after: JsonRecord | null,
): void {
  // A booking document is created by its owner at sign-up or by the server functions, never by the other side.
  if (before === null) throw denied(`${path} is not created by the other side of a booking`);
  if (closesProvidersOwnBooking(store, caller, path, before, after)) return;
  if (!isCounterpart(store, caller, path, before)) throw denied(`not a party to the booking at ${path}`);
  if (after === null) throw denied('booking documents are never deleted');
  const outside = changedFields(before, after).filter((name) => !BOOKING_FIELDS.has(name));
  if (outside.length > 0) throw denied(`only booking fields may change, not ${outside.join(', ')}`);
  const { collection } = parse(path);
  // Accepting goes through the server, which lets only the first provider within the offer's time through.
  if (collection === 'taskerDetails' && after.status === 'accepted' && before?.status !== 'accepted') {
    throw denied('a booking is accepted through the acceptRequest function');
  }
  // The customer named in a request stays the one it was sent by, unless the document is reset.
  const customer = field(after, 'userData', 'email');
  if (collection === 'userDetails' && customer !== undefined && customer !== caller) {
    throw denied('a request keeps its customer');
  }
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

/** Job records come in pairs; the customer adds and updates the provider's copy of their own job. */
function checkJobRecordWrite(
  store: DocumentStore,
  caller: string,
  owner: string,
  before: JsonRecord | null,
  after: JsonRecord | null,
): void {
  if (before === null && requestingCustomer(store, owner) !== caller) {
    throw denied('a job record is added only by the customer of the booking');
  }
  for (const record of [before, after]) {
    if (record === null) continue;
    const parties = [
      field(record, 'taskDetails', 'userData', 'email'),
      field(record, 'taskDetails', 'taskerData', 'email'),
    ];
    if (parties[0] !== caller || parties[1] !== owner) throw denied('a job record is written only by its customer');
  }
  if (after === null) throw denied('job records are never deleted');
}

/** Trip records come in pairs; the customer writes the provider's copy, which names them. */
function checkTripRecordWrite(caller: string, before: JsonRecord | null, after: JsonRecord | null): void {
  if (before !== null && before.userIdId !== caller) throw denied('a trip record is written only by its customer');
  if (after === null || after.userIdId !== caller) throw denied('a trip record names its customer');
}
