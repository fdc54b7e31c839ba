import type { NearbyArea } from '@brivanta/model';
import Database from 'better-sqlite3';

import { invalid } from './errors.js';
import { GroupCommit } from './groupCommit.js';
import { prepareNearbySearch, searchNearby, searchNearbyJson } from './nearbyQuery.js';
import { collectionPath, docPath, fieldPath } from './paths.js';
import {
  checkValue,
  isRecord,
  jsonType,
  mergeInto,
  replaceWith,
  updateFields,
  type Json,
  type JsonRecord,
} from './values.js';

export interface Snapshot {
  path: string;
  id: string;
  exists: boolean;
  data: JsonRecord | null;
  version: number;
}

export type Filter = readonly [field: string, value: Json];

export type ChangeListener = (snapshot: Snapshot) => void;

/** A write as the access rules see it: the document before and after. */
export interface PendingWrite {
  path: string;
  before: JsonRecord | null;
  after: JsonRecord | null;
}

export type WriteGuard = (write: PendingWrite) => void;

type Row = { path: string; id: string; data: string; version: number };

/** What a piece of work read: the documents by path and the collections it queried. */
interface ReadLog {
  paths: Set<string>;
  collections: Set<string>;
}

const checkRecord = (data: unknown): JsonRecord => {
  const value = checkValue(data);
  if (!isRecord(value)) throw invalid('document data must be a record');
  return value;
};

const HOT_FIELDS = ['email', 'userType', 'category', 'geohash', 'taskDetails.status', 'taskDetails.taskerData.email'];

/** Distinct query statements kept compiled; the shapes in use are far fewer. */
const COMPILED_QUERIES = 500;

/**
 * Documents in SQLite, one row per document path. Writes are grouped into batches that commit
 * with one fsync (`GroupCommit`); a write is acknowledged (`durable()`) only once its batch is on
 * disk, and listeners hear of each committed change in commit order.
 */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly listeners = new Map<string, Set<ChangeListener>>();
  private readonly clock: () => number;
  /** Changes made inside a transaction, told to listeners once it commits. */
  private pending: Snapshot[] = [];
  private inTransaction = false;
  private readonly batch: GroupCommit<Snapshot>;
  /** The documents the open batch wrote, and their collections: what a read must not show before the commit. */
  private unsynced: ReadLog = { paths: new Set(), collections: new Set() };
  /** Set while `readOnDisk` runs its work. */
  private readLog: ReadLog | null = null;
  private readonly queries = new Map<string, Database.Statement>();
  private readonly selectRow: Database.Statement<[string], Row>;
  private readonly selectVersion: Database.Statement<[string], { data: string; version: number }>;
  private readonly upsertRow: Database.Statement<[string, string, string, string, number]>;
  private readonly deleteRow: Database.Statement<[string]>;
  /** A store transaction inside the open batch: a savepoint, so a failed one leaves the batch as it was. */
  private readonly savepoint: (work: () => unknown) => unknown;

  constructor(file: string, clock: () => number = Date.now) {
    this.clock = clock;
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS docs (
      path TEXT PRIMARY KEY,
      parent TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      version INTEGER NOT NULL
    )`);
    this.db.exec('CREATE INDEX IF NOT EXISTS docs_parent ON docs(parent)');
    // Only documents that hold the field are in its index: the rest cost a write nothing, and an
    // equality or a range on the field implies it is there, so the planner still takes the index.
    HOT_FIELDS.forEach((field, i) => {
      const value = `json_extract(data, '${fieldPath(field).json}')`;
      this.db.exec(`DROP INDEX IF EXISTS docs_hot_${i}`);
      this.db.exec(`CREATE INDEX IF NOT EXISTS docs_held_${i} ON docs(parent, ${value}) WHERE ${value} IS NOT NULL`);
    });
    prepareNearbySearch(this.db);
    this.selectRow = this.db.prepare('SELECT path, id, data, version FROM docs WHERE path = ?');
    this.selectVersion = this.db.prepare('SELECT data, version FROM docs WHERE path = ?');
    this.upsertRow = this.db.prepare(
      `INSERT INTO docs (path, parent, id, data, version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version`,
    );
    this.deleteRow = this.db.prepare('DELETE FROM docs WHERE path = ?');
    this.savepoint = this.db.transaction((work: () => unknown) => work());
    this.batch = new GroupCommit(this.db, (committed) => {
      // Nothing is open now: whatever the store holds is on disk. After a failed commit the sets
      // stay until the next commit, so reads of them wait as every read once did.
      this.unsynced = { paths: new Set(), collections: new Set() };
      this.notifyAfterAnswers(committed);
    });
  }

  close(): void {
    this.batch.flush();
    this.db.close();
    // A closed store tells no one: the deliveries still waiting would read a closed database.
    this.listeners.clear();
  }

  /** Resolves once every write made so far is on disk: an answer that shows one waits for this. */
  durable(): Promise<void> {
    return this.batch.durable();
  }

  /**
   * Runs read-only work and tells whether what it read is all on disk: true when no document it
   * read, and no collection it queried, holds a write of the open batch. Such an answer need not
   * wait for the batch, which holds only other documents' writes.
   */
  readOnDisk<T>(work: () => T): { result: T; onDisk: boolean } {
    const log: ReadLog = { paths: new Set(), collections: new Set() };
    this.readLog = log;
    let result: T;
    try {
      result = work();
    } finally {
      this.readLog = null;
    }
    const { paths, collections } = this.unsynced;
    const onDisk =
      !this.batch.isOpen ||
      (![...log.paths].some((read) => paths.has(read)) && ![...log.collections].some((read) => collections.has(read)));
    return { result, onDisk };
  }

  get(path: unknown): Snapshot {
    const { path: p, id } = docPath(path);
    this.readLog?.paths.add(p);
    const row = this.selectRow.get(p);
    return row ? this.snapshotOf(row) : { path: p, id, exists: false, data: null, version: 0 };
  }

  /** Merge or replace one document. */
  set(path: unknown, data: unknown, merge: boolean, guard?: WriteGuard): Snapshot {
    const fields = checkRecord(data);
    return this.write(
      docPath(path).path,
      (before) => (merge ? mergeInto(before ?? {}, fields, this.clock()) : replaceWith(fields, this.clock())),
      guard,
    );
  }

  /** Adds a document with a generated id to a collection. */
  add(collection: unknown, data: unknown, guard?: WriteGuard): Snapshot {
    const parent = collectionPath(collection);
    const fields = checkRecord(data);
    const id = crypto.randomUUID().replace(/-/g, '').slice(0, 20);
    return this.write(`${parent}/${id}`, () => replaceWith(fields, this.clock()), guard);
  }

  delete(path: unknown, guard?: WriteGuard): Snapshot {
    return this.write(docPath(path).path, () => null, guard);
  }

  /** Updates the named fields (dotted names reach into records) of every document the filters find. */
  updateWhere(collection: unknown, filters: unknown, fields: unknown, guard?: WriteGuard): Snapshot[] {
    const values = checkRecord(fields);
    for (const name of Object.keys(values)) fieldPath(name);
    return this.transaction(() =>
      this.query(collection, filters).map((found) =>
        this.write(found.path, (before) => updateFields(before ?? {}, values, this.clock()), guard),
      ),
    );
  }

  /** Documents of a collection whose fields equal the given values; dotted names reach into records. */
  query(collection: unknown, filters: unknown): Snapshot[] {
    const parent = this.queried(collection);
    if (!Array.isArray(filters) || filters.length > 10) throw invalid('filters must be a list of [field, value]');
    let sql = 'SELECT path, id, data, version FROM docs WHERE parent = ?';
    const params: unknown[] = [parent];
    for (const filter of filters) {
      if (!Array.isArray(filter) || filter.length !== 2) throw invalid('a filter is [field, value]');
      // The path is written into the statement (it holds only checked name characters), so the
      // expression indexes on the hot fields apply; the value is always bound.
      const { json } = fieldPath(filter[0]);
      const value = checkValue(filter[1]);
      const types = jsonType(value);
      if (value !== null) {
        sql += ` AND json_extract(data, '${json}') = ?`;
        params.push(typeof value === 'boolean' ? Number(value) : value);
      }
      sql += ` AND json_type(data, '${json}') IN (${types.map(() => '?').join(', ')})`;
      params.push(...types);
    }
    sql += ' ORDER BY rowid';
    return (this.compiled(sql).all(...params) as Row[]).map((row) => this.snapshotOf(row));
  }

  /** Documents as `query` finds them whose `location` lies in the area, read through its geohash cells. */
  queryNear(collection: unknown, filters: unknown, area: NearbyArea): Snapshot[] {
    return searchNearby(this.db, this.queried(collection), filters, area).map((row) => this.snapshotOf(row));
  }

  /**
   * The same documents as a JSON list of `{id, data, version}`, for an answer that sends them on as
   * they are: each is a document of the collection that exists, so the path and `exists` are left out.
   */
  queryNearJson(collection: unknown, filters: unknown, area: NearbyArea): string {
    return searchNearbyJson(this.db, this.queried(collection), filters, area);
  }

  /** A collection's path, kept in the read log. */
  private queried(collection: unknown): string {
    const parent = collectionPath(collection);
    this.readLog?.collections.add(parent);
    return parent;
  }

  /** Calls back with the document now, then after each committed change, until the returned stop is called. */
  listen(path: unknown, listener: ChangeListener): () => void {
    const { path: p } = docPath(path);
    // The first snapshot goes out at once, so it must show only what is on disk. The listener joins
    // after that commit, whose change its first snapshot already shows.
    if (!this.inTransaction) this.batch.flush();
    const set = this.listeners.get(p) ?? new Set<ChangeListener>();
    this.listeners.set(p, set);
    set.add(listener);
    listener(this.get(p));
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(p);
    };
  }

  /** Runs several reads and writes as one; listeners hear of them after the whole commits. */
  transaction<T>(work: () => T): T {
    if (this.inTransaction) return work();
    this.batch.join();
    this.inTransaction = true;
    try {
      const result = this.savepoint(work) as T;
      for (const snapshot of this.pending) this.batch.record(snapshot);
      return result;
    } finally {
      this.inTransaction = false;
      this.pending = [];
    }
  }

  private write(path: string, change: (before: JsonRecord | null) => JsonRecord | null, guard?: WriteGuard): Snapshot {
    const { parent, id } = docPath(path);
    this.batch.join();
    this.unsynced.paths.add(path);
    this.unsynced.collections.add(parent);
    // One statement changes the row, after every check: a refused write leaves nothing to undo.
    const row = this.selectVersion.get(path);
    const before = row ? (JSON.parse(row.data) as JsonRecord) : null;
    const after = change(before);
    guard?.({ path, before, after });
    const version = (row?.version ?? 0) + 1;
    let snapshot: Snapshot;
    if (after === null) {
      this.deleteRow.run(path);
      snapshot = { path, id, exists: false, data: null, version };
    } else {
      this.upsertRow.run(path, parent, id, JSON.stringify(after), version);
      snapshot = { path, id, exists: true, data: after, version };
    }
    // Listeners learn of a change once it has committed, in commit order.
    if (this.inTransaction) this.pending.push(snapshot);
    else this.batch.record(snapshot);
    return snapshot;
  }

  private compiled(sql: string): Database.Statement {
    let statement = this.queries.get(sql);
    if (!statement) {
      if (this.queries.size >= COMPILED_QUERIES) this.queries.clear();
      statement = this.db.prepare(sql);
      this.queries.set(sql, statement);
    }
    return statement;
  }

  /**
   * Tells a committed batch's listeners on the next turn of the event loop, once the batch's
   * answers have gone out: a change heard by a thousand sockets does not hold up its writer's
   * answer. The listeners are the ones at the commit; one that started since got the newer
   * document as its first snapshot, and one that stopped hears nothing more.
   */
  private notifyAfterAnswers(committed: Snapshot[]): void {
    const heard = committed.flatMap((snapshot) => {
      const listeners = this.listeners.get(snapshot.path);
      return listeners ? [{ snapshot, listeners: [...listeners] }] : [];
    });
    if (heard.length === 0) return;
    setImmediate(() => {
      for (const { snapshot, listeners } of heard) {
        const current = this.listeners.get(snapshot.path);
        for (const listener of listeners) if (current?.has(listener)) listener(snapshot);
      }
    });
  }

  private snapshotOf(row: Row): Snapshot {
    return { path: row.path, id: row.id, exists: true, data: JSON.parse(row.data) as JsonRecord, version: row.version };
  }
}
