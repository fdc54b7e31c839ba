/*
 * Breaks a batch's COMMIT with an item whose owner does not exist, then shows that the same
 * GroupCommit still takes and commits a second batch.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { GroupCommit } from './groupCommit.js';

test('a batch whose commit fails leaves nothing, fails its answers and tells no listener; the next one commits', async () => {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  // A deferred reference is checked at COMMIT, so this batch fails there and nowhere sooner.
  db.exec(`CREATE TABLE owners (id TEXT PRIMARY KEY);
    CREATE TABLE items (id TEXT PRIMARY KEY, owner TEXT REFERENCES owners(id) DEFERRABLE INITIALLY DEFERRED)`);
  const told: string[][] = [];
  const batch = new GroupCommit<string>(db, (changes) => told.push(changes));
  const insert = db.prepare('INSERT INTO items (id, owner) VALUES (?, ?)');

  batch.join();
  insert.run('orphan', 'nobody');
  batch.record('orphan');
  // The promise has to be taken while the batch is open: after the flush, durable() would find no
  // batch and resolve at once.
  const failed = batch.durable();
  batch.flush();
  await assert.rejects(failed, /FOREIGN KEY/);
  // SQLite keeps the transaction open when a deferred check fails at COMMIT, so without the
  // rollback the next join's BEGIN would throw.
  assert.equal(db.inTransaction, false);

  batch.join();
  db.prepare('INSERT INTO owners (id) VALUES (?)').run('a');
  insert.run('kept', 'a');
  batch.record('kept');
  const kept = batch.durable();
  batch.flush();
  await kept;

  assert.deepEqual(told, [['kept']]);
  assert.deepEqual(db.prepare('SELECT id FROM items').all(), [{ id: 'kept' }]);
  db.close();
});
