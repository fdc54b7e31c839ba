/*
 * Runs the access rules against a real document store in a temporary folder, seeded with a
 * customer, a provider and a stranger. Read and query cases take a throw as a refusal. Write cases
 * go through the store with the caller's guard and are always rolled back, so each starts from the
 * same seeded documents. Most cases are table rows giving the caller, the path and the expected
 * answer.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkQuery, checkRead, writeGuard, type Caller } from './rules.js';
import { DocumentStore } from './store/documentStore.js';
import type { JsonRecord } from './store/values.js';

/**
 * C is the customer and P the provider of the seeded booking. O has an account but no booking with
 * either, and so plays the stranger.
 */
const C = 'client@x.za';
const P = 'tsp@x.za';
const O = 'other@x.za';
/**
 * Signed-in callers here are all verified; the signed-out case passes null instead.
 */
const as = (key: string): Caller => ({ key, verified: true });

let dir: string;
let store: DocumentStore;

/**
 * Names both sides of the job, so the same shape serves for the customer's copy and the
 * provider's.
 */
const job = (customer: string, provider: string) => ({
  taskDetails: { status: 'completed', userData: { email: customer }, taskerData: { email: provider } },
});

// The seed is written without a guard, so it can hold documents that the rules refuse to clients,
// such as job records.
before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-rules-'));
  store = new DocumentStore(path.join(dir, 'docs.sqlite'));
  for (const key of [C, P, O])
    store.set(`users/${key}`, { email: key, name: key, rating: [], userType: 'user' }, false);
  // Merged, unlike the writes around it, to make the account stored just above a provider's
  // without giving its other fields again.
  store.set(`users/${P}`, { userType: 'tasker' }, true);
  // This and the next document are the two sides of one booking: the provider's names C, the
  // customer's names P. The read cases between C and P rest on them.
  store.set(`users/${P}/userDetails/user`, { status: 'requested', userData: { email: C } }, false);
  store.set(`users/${C}/taskerDetails/tasker`, { status: 'accepted', taskerData: { email: P } }, false);
  // The provider's own acceptance document from sign-up.
  store.set(`users/${P}/taskerDetails/tasker`, {}, false);
  // The favourite mark below is written to j1, which therefore has to exist as C's own job record.
  store.set(`users/${C}/tasks/j1`, job(C, P), false);
  store.set(`users/${P}/tasks/j2`, job(C, P), false);
  store.set(`users/${P}/payment/card1`, { number: '**** **** **** 1234' }, false);
});
after(() => {
  // Closed before the folder is removed, since some systems do not delete a file that is still
  // open.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Tells permission, not existence: C's payment/x is never stored and still counts as readable.
 */
const readable = (caller: Caller | null, docPath: string) => {
  try {
    checkRead(store, caller, docPath);
    return true;
  } catch {
    return false;
  }
};

/** Tries the write inside a transaction that is always rolled back, so cases do not affect each other. */
function writable(caller: Caller, docPath: string, data: JsonRecord | null, merge = true): boolean {
  try {
    store.transaction(() => {
      // The guard is built inside the transaction and handed to the store, so the rules are
      // applied by the write itself and not by a separate check before it.
      const guard = writeGuard(store, caller);
      // Null data stands for a delete, for which merge has no meaning.
      if (data === null) store.delete(docPath, guard);
      else store.set(docPath, data, merge, guard);
      // Reached only when the guard let the write through. A refusal throws earlier with another
      // message, and that difference is how the catch tells allowed from refused.
      throw new Error('rollback');
    });
  } catch (error) {
    return (error as Error).message === 'rollback';
  }
  return true;
}

describe('reads', () => {
  // The pairs show that access follows the booking: P may read C's account but not O's, and C may
  // read the booking in P's tree but not P's cards, favourites or jobs.
  for (const [who, docPath, allowed] of [
    [C, `users/${C}/payment/x`, true],
    [C, `users/${P}`, true],
    [O, `users/${C}`, false],
    // The provider holds C's request, so reads C's account; nobody else's.
    [P, `users/${C}`, true],
    [P, `users/${O}`, false],
    [C, `users/${P}/payment/card1`, false],
    [C, `users/${P}/favourites/${C}`, false],
    [C, `users/${P}/tasks/j2`, false],
    [C, `users/${P}/ReportingIssue/r`, false],
    [C, `users/${P}/userDetails/user`, true],
    [O, `users/${P}/userDetails/user`, false],
    [P, `users/${C}/taskerDetails/tasker`, true],
    [O, `users/${C}/taskerDetails/tasker`, false],
  ] as const) {
    test(`${who} ${allowed ? 'may' : 'may not'} read ${docPath}`, () => {
      assert.equal(readable(as(who), docPath), allowed);
    });
  }

  test('nobody signed out reads anything', () => {
    assert.equal(readable(null, `users/${P}`), false);
  });

  test('queries run on providers’ accounts and on one’s own tree only', () => {
    // The provider filter is what opens the accounts to a query; further filters such as online
    // may be added to it.
    assert.doesNotThrow(() =>
      checkQuery(as(C), 'users', [
        ['userType', 'tasker'],
        ['online', true],
      ]),
    );
    assert.doesNotThrow(() => checkQuery(as(C), `users/${C}/tasks`));
    // No filter, C's own address and the wrong user type are all refused, so even a search for
    // oneself does not replace the provider filter.
    for (const filters of [[], [['email', C]], [['userType', 'user']]]) {
      assert.throws(() => checkQuery(as(C), 'users', filters), /no access/);
    }
    assert.throws(() => checkQuery(as(C), `users/${P}/tasks`), /no access/);
  });
});

describe('writes', () => {
  // Data is merged by default, so each row changes only the fields it names. Some pairs differ in
  // the value alone: P may set requestStatus to requested but not to accept, and C may create an
  // empty trip but not one with a pending booking.
  for (const [name, who, docPath, data, allowed] of [
    ['own favourites', C, `users/${C}/favourites/${P}`, { name: 'T', email: P }, true],
    ['own name', P, `users/${P}`, { name: 'Sipho' }, true],
    ['asking to become a provider', P, `users/${P}`, { requestStatus: 'requested' }, true],
    ['approving oneself', P, `users/${P}`, { requestStatus: 'accept' }, false],
    ['rating oneself', P, `users/${P}`, { rating: [5] }, false],
    ["another's account name", C, `users/${P}`, { name: 'hacked' }, false],
    // Ratings come from the rateTasker function, not from the customer's own write.
    ['a rating by a customer of the provider', C, `users/${P}`, { rating: [4] }, false],
    ['a rating by a stranger', O, `users/${P}`, { rating: [5] }, false],
    ['a rating out of range', C, `users/${P}`, { rating: [7] }, false],
    ['a rating with a second field', C, `users/${P}`, { rating: [4], fee: 0 }, false],
    // Every booking step is a server function: no client writes the other side's documents.
    ['a cancel written past the server', C, `users/${P}/userDetails/user`, { status: 'cancelled' }, false],
    ["a stranger's cancel", O, `users/${P}/userDetails/user`, { status: 'cancelled' }, false],
    ['a request handed to another customer', C, `users/${P}/userDetails/user`, { userData: { email: O } }, false],
    ['a field outside the booking', C, `users/${P}/userDetails/user`, { fcmToken: 'x' }, false],
    ["the provider's step written past the server", P, `users/${C}/taskerDetails/tasker`, { status: 'OnTrip' }, false],
    ["the provider's own step written past the server", P, `users/${P}/userDetails/user`, { status: 'OnTrip' }, false],
    ['a provider’s own trip flag', P, `users/${P}/userDetails/user`, { data: { onTrip: true } }, true],
    ['an acceptance written past the server', P, `users/${C}/taskerDetails/tasker`, { status: 'accepted' }, false],
    ["a stranger's step of the job", O, `users/${C}/taskerDetails/tasker`, { status: 'OnTrip' }, false],
    [
      "a customer closing the provider's own booking",
      C,
      `users/${P}/taskerDetails/tasker`,
      { status: 'default' },
      false,
    ],
    [
      "a customer's other step in the provider's own booking",
      C,
      `users/${P}/taskerDetails/tasker`,
      { status: 'OnTrip' },
      false,
    ],
    [
      "a stranger closing the provider's own booking",
      O,
      `users/${P}/taskerDetails/tasker`,
      { status: 'default' },
      false,
    ],
    ["another's cards", C, `users/${P}/payment/card1`, { number: 'x' }, false],
    ["another's reports", C, `users/${P}/ReportingIssue/r`, { problem: 'x' }, false],
    ["the provider's copy of one's job, made past the server", C, `users/${P}/tasks/new`, job(C, P), false],
    ['one’s own job record made past the server', C, `users/${C}/tasks/new`, job(C, P), false],
    ['a favourite mark on one’s job record', C, `users/${C}/tasks/j1`, { favourite: true }, true],
    ['a job copy by a stranger', O, `users/${P}/tasks/new`, job(O, P), false],
    ["a trip record in another's trips", C, `users/${P}/trips/t1`, { userIdId: C, bookingStatus: 'pending' }, false],
    ['a trip record naming someone else', C, `users/${P}/trips/t1`, { userIdId: O }, false],
    ['the empty trip record of sign-up', C, `users/${C}/trips/first`, {}, true],
    [
      'one’s own dated booking made past the server',
      C,
      `users/${C}/trips/t2`,
      { taskerId: P, bookingStatus: 'pending' },
      false,
    ],
  ] as const) {
    test(`${name}: ${allowed ? 'allowed' : 'refused'}`, () => {
      // The cast is needed because the table's const assertion makes its arrays read-only.
      assert.equal(writable(as(who), docPath, data as JsonRecord), allowed);
    });
  }

  test('a reset of a live booking to "default" is the server’s, even by its owner', () => {
    // The last false turns merging off, so this tries to replace the whole accepted booking and
    // not just its status. P is refused as the other side, and C although the document is in C's
    // own tree.
    assert.equal(writable(as(P), `users/${C}/taskerDetails/tasker`, { status: 'default' }, false), false);
    assert.equal(writable(as(C), `users/${C}/taskerDetails/tasker`, { status: 'default' }, false), false);
  });

  test("nobody deletes another's documents", () => {
    // C may read both of these documents, as the read cases show, so the refusal concerns the
    // delete alone.
    assert.equal(writable(as(C), `users/${P}/userDetails/user`, null), false);
    assert.equal(writable(as(C), `users/${P}`, null), false);
  });
});
