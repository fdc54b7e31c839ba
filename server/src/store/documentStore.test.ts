/*
 * Exercises the document store against a real SQLite file: writes and their special operations,
 * equality queries, listeners, refused input and the grouping of writes into batches. A write can
 * be read back at once, but it reaches the disk when its batch commits, and listeners hear of it a
 * turn later. The tests step through that order with durable(), which waits for the commit, and
 * tick(), which lets one turn of the event loop pass. A second connection to the same file tells
 * what is really committed. Each test has its own folder and store, so versions and contents start
 * from nothing.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { DocumentStore, type Snapshot } from './documentStore.js';

let dir: string;
let store: DocumentStore;
/**
 * Resolves in the setImmediate phase, after promise callbacks already queued have run, so one
 * await moves the test on by one turn of the event loop.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-store-'));
  // The clock is fixed so that stamps can be compared exactly: 1_700_000_000_123 ms is
  // 1_700_000_000 seconds and 123 ms, which a timestamp holds as 123_000_000 nanoseconds.
  store = new DocumentStore(path.join(dir, 'docs.sqlite'), () => 1_700_000_000_123);
});
// Closes whichever store the variable holds by then, before its folder goes; a test that closes
// the store itself has to put an open one in its place.
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const REQUEST = 'users/tsp@x.za/userDetails/user';

describe('writes', () => {
  test('a nested merge keeps the other members of the record', () => {
    store.set(REQUEST, { status: 'requested', taskDetails: { category: 'Plumber', fee: '100' } }, false);
    store.set(REQUEST, { taskDetails: { onTrip: true } }, true);
    assert.deepEqual(store.get(REQUEST).data, {
      status: 'requested',
      taskDetails: { category: 'Plumber', fee: '100', onTrip: true },
    });
  });

  test('a replace leaves only the given fields', () => {
    store.set(REQUEST, { status: 'accepted', userData: { name: 'A' }, taskDetails: { fee: '1' } }, false);
    store.set(REQUEST, { status: 'default' }, false);
    assert.deepEqual(store.get(REQUEST).data, { status: 'default' });
  });

  // Version 0 belongs to a document that does not exist; the first write makes it 1, as the
  // listener tests rely on.
  test('a missing document reads as not existing', () => {
    assert.deepEqual(store.get('users/nobody@x.za'), {
      path: 'users/nobody@x.za',
      id: 'nobody@x.za',
      exists: false,
      data: null,
      version: 0,
    });
  });

  test('arrayUnion adds missing values, deleteField removes, serverTimestamp stamps', () => {
    store.set('users/a@x.za', { rating: [5], old: 'x' }, false);
    // The stored rating [5] is joined with [5, 4]: the 5 is already there and is not repeated, so
    // the result is [5, 4]. The operations work inside a merge, and the deleted field is gone
    // rather than null.
    store.set(
      'users/a@x.za',
      { rating: { __op: 'arrayUnion', values: [5, 4] }, old: { __op: 'deleteField' }, at: { __op: 'serverTimestamp' } },
      true,
    );
    assert.deepEqual(store.get('users/a@x.za').data, {
      rating: [5, 4],
      at: { __type: 'timestamp', seconds: 1_700_000_000, nanoseconds: 123_000_000 },
    });
  });

  test('add generates distinct ids', () => {
    const first = store.add('users/a@x.za/tasks', { n: 1 });
    const second = store.add('users/a@x.za/tasks', { n: 2 });
    assert.notEqual(first.id, second.id);
    assert.deepEqual(store.get(second.path).data, { n: 2 });
  });

  test('updateWhere sets dotted fields of every match and nothing else', () => {
    store.set('users/c@x.za/tasks/1', { taskDetails: { taskerData: { email: 'p@x.za' }, fee: '5' } }, false);
    store.set('users/c@x.za/tasks/2', { taskDetails: { taskerData: { email: 'q@x.za' } } }, false);
    // The filter reaches into nested records by its dotted name. The dotted key in the changes
    // sets one member in the same way, so fee and taskerData stay beside the new rating.
    const changed = store.updateWhere('users/c@x.za/tasks', [['taskDetails.taskerData.email', 'p@x.za']], {
      favourite: true,
      'taskDetails.rating': 4,
    });
    assert.equal(changed.length, 1);
    assert.deepEqual(store.get('users/c@x.za/tasks/1').data, {
      taskDetails: { taskerData: { email: 'p@x.za' }, fee: '5', rating: 4 },
      favourite: true,
    });
    assert.equal(store.get('users/c@x.za/tasks/2').data?.favourite, undefined);
  });
});

describe('queries', () => {
  beforeEach(() => {
    store.set('users/a@x.za', { email: 'a@x.za', userType: 'tasker', online: true, fee: 1 }, false);
    // The number 1 stands where the other accounts have a boolean. SQLite has no boolean type of
    // its own, so a careless comparison would find this account when asked for true.
    store.set('users/b@x.za', { email: 'b@x.za', userType: 'tasker', online: 1 }, false);
    store.set(
      'users/c@x.za',
      { email: 'c@x.za', userType: 'user', online: false, taskDetails: { status: 'completed' } },
      false,
    );
    // A provider by its fields but in a subcollection: if a query of users looked below its own
    // level, the id t would turn up among the expected accounts.
    store.set('users/c@x.za/tasks/t', { userType: 'tasker' }, false);
  });

  const keys = (found: Snapshot[]) => found.map((s) => s.id);

  for (const [name, filters, expected] of [
    ['a text', [['userType', 'tasker']], ['a@x.za', 'b@x.za']],
    ['a boolean, not the number 1', [['online', true]], ['a@x.za']],
    [
      'two filters',
      [
        ['userType', 'tasker'],
        ['online', true],
      ],
      ['a@x.za'],
    ],
    ['a dotted path', [['taskDetails.status', 'completed']], ['c@x.za']],
    ['no match', [['email', 'z@x.za']], []],
  ] as const) {
    test(`equality on ${name}`, () => {
      assert.deepEqual(keys(store.query('users', filters)), expected);
    });
  }

  test('a query sees only the named collection', () => {
    assert.deepEqual(keys(store.query('users/c@x.za/tasks', [['userType', 'tasker']])), ['t']);
  });
});

describe('listeners', () => {
  const statusOf = (snapshot: Snapshot) => (snapshot.exists ? snapshot.data?.status : 'missing');
  /** A batch commits on the turn after its writes, and is heard on the turn after that. */
  const heard = async () => {
    await tick();
    await tick();
  };

  test('the first snapshot comes at once, then each change in commit order', async () => {
    const seen: unknown[] = [];
    // The callback runs inside listen itself, so "missing" is recorded before the first write. The
    // three writes that follow share a batch, yet each is heard with its own state instead of only
    // the last one.
    const stop = store.listen(REQUEST, (snapshot) => seen.push(statusOf(snapshot)));
    store.set(REQUEST, { status: 'requested' }, false);
    store.set(REQUEST, { status: 'accepted' }, true);
    store.delete(REQUEST);
    await heard();
    stop();
    store.set(REQUEST, { status: 'late' }, false);
    await heard();
    assert.deepEqual(seen, ['missing', 'requested', 'accepted', 'missing']);
  });

  test("a change is heard after its writer's answer is free to go", async () => {
    const seen: unknown[] = [];
    store.listen(REQUEST, (snapshot) => seen.push(statusOf(snapshot)));
    store.set(REQUEST, { status: 'requested' }, false);
    // Waits for the commit only. Listeners are told on the next turn, so whoever awaits durable()
    // can send an answer before the change is heard.
    await store.durable();
    assert.deepEqual(seen, ['missing']);
    await tick();
    assert.deepEqual(seen, ['missing', 'requested']);
  });

  test('a listener that starts while a batch is open gets its change once, in its first snapshot', async () => {
    store.set(REQUEST, { status: 'requested' }, false);
    const seen: unknown[] = [];
    // The write is already in the first snapshot, with version 1; a second entry in the list would
    // mean the batch was announced again to a listener that had seen it.
    store.listen(REQUEST, (snapshot) => seen.push([statusOf(snapshot), snapshot.version]));
    await heard();
    assert.deepEqual(seen, [['requested', 1]]);
  });

  test('a closed store tells no one of its last batch', async () => {
    const seen: unknown[] = [];
    store.listen(REQUEST, (snapshot) => seen.push(statusOf(snapshot)));
    store.set(REQUEST, { status: 'requested' }, false);
    store.close();
    await heard();
    assert.deepEqual(seen, ['missing']);
    // Gives the clean-up after the test an open store to close.
    store = new DocumentStore(path.join(dir, 'docs.sqlite'));
  });

  test('between a commit and its hearing, a new listener gets the document once and one that stops gets nothing', async () => {
    const stopping: unknown[] = [];
    const stop = store.listen(REQUEST, (snapshot) => stopping.push(statusOf(snapshot)));
    store.set(REQUEST, { status: 'requested' }, false);
    await store.durable();
    const starting: unknown[] = [];
    // At this point "requested" is committed but not yet heard. The new listener has it in its
    // first snapshot and must not get it again, so its next entry is "accepted"; the one stopped
    // below must not get it at all.
    store.listen(REQUEST, (snapshot) => starting.push(statusOf(snapshot)));
    stop();
    store.set(REQUEST, { status: 'accepted' }, true);
    await heard();
    assert.deepEqual(starting, ['requested', 'accepted']);
    assert.deepEqual(stopping, ['missing']);
  });

  test('a transaction that fails tells listeners nothing and changes nothing', async () => {
    const seen: unknown[] = [];
    // A missing document has null data, so the first snapshot records null. Any further entry
    // would come from the write that was rolled back.
    store.listen(REQUEST, (snapshot) => seen.push(snapshot.data?.status ?? null));
    assert.throws(() =>
      store.transaction(() => {
        store.set(REQUEST, { status: 'requested' }, false);
        throw new Error('abort');
      }),
    );
    await heard();
    assert.deepEqual(seen, [null]);
    assert.equal(store.get(REQUEST).exists, false);
  });
});

describe('bad input', () => {
  // Each case is a function because this list is built while the tests are being declared, before
  // beforeEach has opened a store; the call has to wait until its test runs.
  for (const [name, run] of [
    ['a collection path for a document', () => store.get('users')],
    ['a path that climbs out', () => store.get('users/../etc')],
    ['an empty segment', () => store.set('users//x/y', {}, false)],
    ['data that is not a record', () => store.set('users/a@x.za', [1, 2], false)],
    ['an unknown operation', () => store.set('users/a@x.za', { x: { __op: 'drop' } }, false)],
    ['a field path with quotes', () => store.query('users', [['a"b', 1]])],
    ['a filter on a record value', () => store.query('users', [['a', { b: 1 }]])],
    ['an infinite number', () => store.set('users/a@x.za', { n: Infinity }, false)],
  ] as const) {
    test(`${name} is refused`, () => {
      assert.throws(run, /invalid|not a|must|unknown|compare|finite/);
    });
  }
});

describe('group commit', () => {
  /** What another connection, such as the server after a crash, finds on disk. */
  const onDisk = (docPath: string) => {
    // A separate connection sees committed data only, whereas the store's own connection would
    // also see its open batch and prove nothing about the disk.
    const other = new Database(path.join(dir, 'docs.sqlite'), { readonly: true });
    try {
      return other.prepare('SELECT 1 FROM docs WHERE path = ?').get(docPath) !== undefined;
    } finally {
      other.close();
    }
  };

  test('a write is acknowledged only once another connection finds it on disk', async () => {
    store.set(REQUEST, { status: 'requested' }, false);
    await store.durable();
    assert.equal(onDisk(REQUEST), true);
  });

  test('a failed transaction takes back only its own writes, not the rest of its batch', async () => {
    store.set('users/a@x.za', { n: 1 }, false);
    assert.throws(() =>
      store.transaction(() => {
        // This write falls between two that succeed in the same batch. Undoing the whole batch
        // would lose a as well, and keeping it would leave b behind; the expected result is true,
        // false, true.
        store.set('users/b@x.za', { n: 2 }, false);
        throw new Error('abort');
      }),
    );
    store.set('users/c@x.za', { n: 3 }, false);
    await store.durable();
    assert.deepEqual(['users/a@x.za', 'users/b@x.za', 'users/c@x.za'].map(onDisk), [true, false, true]);
  });

  test("a listener's first snapshot shows only what is on disk", () => {
    store.set(REQUEST, { status: 'requested' }, false);
    let firstOnDisk: boolean | null = null;
    // Only the first call's answer is kept: ??= does not replace false, so a later snapshot cannot
    // hide a first one that came too early. The check below has no await, so the commit has to
    // happen within listen.
    store.listen(REQUEST, () => (firstOnDisk ??= onDisk(REQUEST)));
    assert.equal(firstOnDisk, true);
  });

  describe('a read with a batch open is on disk only if the batch wrote nothing it read', () => {
    const WRITTEN = 'users/a@x.za';
    // The written document has none of these fields and would not match. The nearby query still
    // counts as not on disk, because what matters is the collection the batch wrote to, not the
    // result.
    const PROVIDERS = [
      ['userType', 'tasker'],
      ['requestStatus', 'accept'],
      ['online', true],
    ];
    const cases: { name: string; read: () => unknown; onDisk: boolean }[] = [
      { name: 'another document', read: () => store.get('users/b@x.za'), onDisk: true },
      { name: 'the written document', read: () => store.get(WRITTEN), onDisk: false },
      {
        name: 'another document after one the batch wrote (as a rule reads)',
        // The order matters: a later read of an untouched document must not clear the mark left by
        // the first.
        read: () => [store.get(WRITTEN), store.get('users/b@x.za')],
        onDisk: false,
      },
      {
        name: "a query of the written document's collection",
        read: () => store.query('users', []),
        onDisk: false,
      },
      { name: 'a query of another collection', read: () => store.query('users/a@x.za/tasks', []), onDisk: true },
      {
        name: "a nearby query of the written document's collection",
        read: () => store.queryNearJson('users', PROVIDERS, { centre: { latitude: 0, longitude: 0 }, radiusKm: 1 }),
        onDisk: false,
      },
    ];
    for (const { name, read, onDisk: expected } of cases) {
      test(name, async () => {
        store.set(WRITTEN, { n: 1 }, false);
        assert.equal(store.readOnDisk(read).onDisk, expected);
        await store.durable();
        // The same read is repeated after the commit, to show that the mark lasts only as long as
        // the batch.
        assert.equal(store.readOnDisk(read).onDisk, true, 'once the batch committed');
      });
    }

    test('a deleted document and a write a guard refused count as written', async () => {
      store.set(WRITTEN, { n: 1 }, false);
      await store.durable();
      store.delete(WRITTEN);
      // Finding nothing is also an answer that depends on the open batch: until the delete
      // commits, the disk still has the document.
      assert.equal(store.readOnDisk(() => store.get(WRITTEN)).onDisk, false);
      await store.durable();
      assert.throws(() =>
        store.set('users/c@x.za', { n: 1 }, false, () => {
          throw new Error('refused');
        }),
      );
      // Nothing was stored, yet the path counts as written. That errs on the careful side: a read
      // may be called not on disk without need, but not the other way round.
      assert.equal(store.readOnDisk(() => store.get('users/c@x.za')).onDisk, false);
    });
  });
});
