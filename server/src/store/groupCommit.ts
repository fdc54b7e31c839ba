/** The part of a SQLite connection a batch needs: its statements and whether a transaction is open. */
export interface BatchConnection {
  prepare(sql: string): { run(): unknown };
  readonly inTransaction: boolean;
}

const ON_DISK = Promise.resolve();

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit. Writes join one open SQLite transaction, the batch, which commits once the event
 * loop has taken in what arrived in its turn (on `setImmediate`). With `synchronous = FULL` that
 * COMMIT returns only after the fsync, so one fsync makes every write of the batch durable, and
 * nothing that depends on a write (its answer, its listeners' snapshots) goes out before it.
 *
 * A write is applied at once, so later reads in this process see it; what they read leaves the
 * process only through `durable()` and `afterCommit`, so no answer shows what a crash could undo.
 */
export class GroupCommit<Change> {
  private open = false;
  private changes: Change[] = [];
  private waiting: Waiter[] = [];
  private readonly begin: { run(): unknown };
  private readonly commit: { run(): unknown };
  private readonly rollback: { run(): unknown };

  constructor(
    private readonly db: BatchConnection,
    /** Told each batch's changes, in commit order, once the batch is on disk. */
    private readonly afterCommit: (changes: Change[]) => void,
  ) {
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
  }

  /** Opens the batch unless one is open, so the caller's writes go into it. */
  join(): void {
    if (this.open) return;
    this.begin.run();
    this.open = true;
    setImmediate(() => this.flush());
  }

  /** Keeps a change of the open batch for `afterCommit`. */
  record(change: Change): void {
    this.changes.push(change);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Resolves once everything written so far is on disk; rejects if its batch failed to commit. */
  durable(): Promise<void> {
    if (!this.open) return ON_DISK;
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Commits the open batch now. */
  flush(): void {
    if (!this.open) return;
    const { changes, waiting } = this;
    this.changes = [];
    this.waiting = [];
    this.open = false;
    try {
      this.commit.run();
    } catch (error) {
      // Nothing of the batch stays: its answers fail and its listeners hear nothing.
      if (this.db.inTransaction) this.rollback.run();
      for (const waiter of waiting) waiter.reject(error);
      return;
    }
    this.afterCommit(changes);
    for (const waiter of waiting) waiter.resolve();
  }
}
