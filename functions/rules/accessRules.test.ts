/**
 * The table of accessCases.ts, run in two columns: the Firestore emulator with
 * functions/firestore.rules, and server/src/rules.ts over the local document
 * store as the local backend's document routes call it. A cell on which the
 * two disagree fails in one column.
 */
import { initializeTestEnvironment, type RulesTestContext, type TokenOptions } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkQuery, checkRead, writeGuard, type Caller } from '../../server/src/rules.js';
import { DocumentStore } from '../../server/src/store/documentStore.js';
import { BackendError } from '../../server/src/store/errors.js';
import {
  ACCESS_CASES,
  documentsAt,
  FACEBOOK_ID,
  KEYS,
  ROLES,
  STAGES,
  type AccessCase,
  type Role,
  type Stage,
  VERIFIED,
} from './accessCases.js';

/** A project of its own, so these rules and documents leave the other suites' project alone. */
const PROJECT = 'demo-brivanta-rules';

/**
 * The type that where() returns, reached through RulesTestContext so that no SDK query type has to
 * be imported. A collection reference fits it too, which lets a query be built up from one.
 */
type ListQuery = ReturnType<ReturnType<ReturnType<RulesTestContext['firestore']>['collection']>['where']>;

/**
 * One implementation of the rules under test. runColumn opens it once, seeds before the first
 * attempt of a stage, and closes it when the suite ends.
 */
interface Column {
  /** Replaces every document with those of the stage. */
  seed(stage: Stage): Promise<void>;
  /** True when the rules let the case through, false when they refuse it; any other failure throws. */
  attempt(access: AccessCase): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Turns an outcome into the boolean the table compares. Only an error that isRefusal recognises
 * counts as false; a broken path or a failed connection is rethrown, so it cannot pass for an
 * expected refusal.
 */
async function letThrough(work: () => Promise<unknown>, isRefusal: (error: unknown) => boolean): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    if (isRefusal(error)) return false;
    throw error;
  }
}

function localColumn(): Column {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-access-'));
  let store: DocumentStore | null = null;
  // Numbers the database files: docs-0.sqlite for the first seed, docs-1.sqlite for the next. A
  // new file starts empty, so nothing of the former stage has to be deleted.
  let count = 0;
  return {
    seed: async (stage) => {
      store?.close();
      store = new DocumentStore(path.join(dir, `docs-${count++}.sqlite`));
      // No guard is passed here, unlike in attempt, so the stage's documents are written whatever
      // the rules say about them.
      for (const [docPath, data] of Object.entries(documentsAt(stage))) store.set(docPath, data, false);
    },
    attempt: (access) => {
      // Non-null because runColumn seeds before it makes the first attempt.
      const docs = store!;
      const caller: Caller | null =
        access.as === 'anonymous' ? null : { key: KEYS[access.as], verified: VERIFIED.includes(access.as) };
      return letThrough(
        async () => {
          if (access.operation === 'get') return checkRead(docs, caller, access.path);
          // A list is judged by its caller, path and filters alone; the store is not consulted, so
          // no stored document can change the answer.
          if (access.operation === 'list') return checkQuery(caller, access.path, access.filters ?? []);
          const guard = writeGuard(docs, caller);
          if (access.operation === 'delete') return docs.delete(access.path, guard);
          // Only a plain update merges into the stored document. A create, or an update marked
          // replace, writes the data as the whole document; the Firestore column uses the same
          // condition.
          return docs.set(access.path, access.data, access.operation === 'update' && !access.replace, guard);
        },
        (error) => error instanceof BackendError && error.code === 'permission-denied',
      );
    },
    close: async () => {
      // The store is closed before the directory holding its files is removed. It is still null
      // when nothing was seeded.
      store?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function firestoreColumn(emulatorHost: string): Promise<Column> {
  const [host = '127.0.0.1', port] = emulatorHost.split(':');
  // Every refusal the table expects would otherwise be logged by the SDK as a failed write.
  setLogLevel('silent');
  const env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(import.meta.dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
  // Tokens as Firebase Auth issues them: a password account's carries its address and whether it is
  // verified; a Facebook sign-in's names the provider and the Facebook id.
  const tokenOf = (role: Exclude<Role, 'anonymous'>): TokenOptions =>
    role === 'F'
      ? {
          email: 'fikile@example.com',
          email_verified: false,
          firebase: { sign_in_provider: 'facebook.com', identities: { 'facebook.com': [FACEBOOK_ID] } },
        }
      : {
          email: KEYS[role],
          email_verified: VERIFIED.includes(role),
          firebase: { sign_in_provider: 'password', identities: { email: [KEYS[role]] } },
        };
  // One context per role, kept for the whole run: seeding changes documents, not who is signed in.
  const contexts = new Map<Role, RulesTestContext>(
    ROLES.map((role) => [
      role,
      role === 'anonymous' ? env.unauthenticatedContext() : env.authenticatedContext(`uid-${role}`, tokenOf(role)),
    ]),
  );
  return {
    seed: async (stage) => {
      // Cleared first, because the batch only writes the new stage's paths and would leave other
      // documents standing.
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        const batch = db.batch();
        for (const [docPath, data] of Object.entries(documentsAt(stage))) batch.set(db.doc(docPath), data);
        await batch.commit();
      });
    },
    attempt: (access) => {
      const db = contexts.get(access.as)!.firestore();
      return letThrough(
        async () => {
          if (access.operation === 'get') return db.doc(access.path).get();
          if (access.operation === 'list') {
            // Filters [['a', 1], ['b', 2]] become where('a', '==', 1).where('b', '==', 2); with no
            // filters the bare collection is queried.
            const query = (access.filters ?? []).reduce<ListQuery>(
              (q, [field, value]) => q.where(field, '==', value),
              db.collection(access.path),
            );
            return query.get();
          }
          if (access.operation === 'delete') return db.doc(access.path).delete();
          // Firestore judges a set as a create when the document is missing and as an update when
          // it exists. The stage's documents therefore decide which rule is tried, and the last
          // test checks that they fit.
          return db.doc(access.path).set(access.data!, { merge: access.operation === 'update' && !access.replace });
        },
        (error) => (error as { code?: unknown }).code === 'permission-denied',
      );
    },
    close: () => env.cleanup(),
  };
}

const NAMES: Record<Role, string> = {
  anonymous: 'someone signed out',
  A: 'customer A',
  B: 'customer B',
  P: 'provider P',
  Q: 'provider Q',
  F: 'Facebook account F',
  U: 'unverified U',
  X: 'unverified X under F’s key',
};

const title = (access: AccessCase) =>
  `${NAMES[access.as]} ${access.allowed ? 'may' : 'may not'} ${access.operation} ${access.what}`;

/**
 * Registers one test per case, grouped by stage. A string in skip is the reason reported for not
 * running; open is called in the before hook, not while the tests are being registered.
 */
function runColumn(name: string, skip: string | false, open: () => Promise<Column>) {
  describe(name, { skip }, () => {
    let column: Column;
    before(async () => {
      column = await open();
    });
    // The column is still unassigned if opening it failed.
    after(() => column?.close());
    for (const stage of STAGES) {
      describe(`at "${stage}"`, () => {
        // Seeded afresh after every write the rules let through, so no case sees another's write.
        let seeded = false;
        for (const access of ACCESS_CASES.filter((c) => c.stage === stage)) {
          test(title(access), async () => {
            if (!seeded) await column.seed(stage);
            const allowed = await column.attempt(access);
            // Stays true after a read or a refused write, so the next case reuses the documents.
            // It is set before the assertion, so a write wrongly let through still brings a fresh
            // seed.
            seeded = !(allowed && ['create', 'update', 'delete'].includes(access.operation));
            assert.equal(allowed, access.allowed);
          });
        }
      });
    }
  });
}

// Guards the table itself: a get of a missing document or a create over an existing one would test
// another rule than intended. Paths alternate collection and document, so an odd number of
// segments, as in "users", is a collection and can only be listed.
test('every case finds the documents it is written for', () => {
  for (const access of ACCESS_CASES) {
    const exists = access.path in documentsAt(access.stage);
    const segments = access.path.split('/').length;
    const expected = { list: segments % 2 === 1, create: !exists, get: exists, update: exists, delete: exists };
    assert.ok(expected[access.operation], `${access.operation} of ${access.path} at "${access.stage}"`);
  }
});

runColumn('the local rules', false, async () => localColumn());

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
// The assertion on emulator holds because the suite is skipped whenever the variable is unset or
// empty.
runColumn(
  'the Firestore rules',
  emulator ? false : 'FIRESTORE_EMULATOR_HOST is unset: "npm run test:integration" starts the Firestore emulator',
  () => firestoreColumn(emulator!),
);
