export interface ThrottlePolicy {
  /** Failures that cost nothing; each one past them makes the key wait before its next attempt. */
  free: number;
  /** The wait after the first failure past the free ones; each further one doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
}

interface Record {
  failures: number;
  last: number;
  retryAt: number;
}

/**
 * Growing delays after failed attempts, per key. Unlike a lock-out after N tries, a key that
 * stops failing is soon free again, and each guess past the free ones costs twice the last.
 */
export class Throttle {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly policy: ThrottlePolicy,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitOf(key: string): number {
    const record = this.current(key);
    return record ? Math.max(0, record.retryAt - this.clock()) : 0;
  }

  fail(key: string): void {
    const now = this.clock();
    const failures = (this.current(key)?.failures ?? 0) + 1;
    const { free, firstDelayMs, maxDelayMs } = this.policy;
    const delay = failures <= free ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** (failures - free - 1));
    this.records.set(key, { failures, last: now, retryAt: now + delay });
    if (this.records.size > 100_000) this.forgetOld(now);
  }

  clear(key: string): void {
    this.records.delete(key);
  }

  private current(key: string): Record | undefined {
    const record = this.records.get(key);
    if (record && this.clock() - record.last >= this.policy.forgetMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  /** Keeps the table from growing without end under a flood of made-up keys. */
  private forgetOld(now: number): void {
    for (const [key, record] of this.records) {
      if (now - record.last >= this.policy.forgetMs || record.retryAt <= now) this.records.delete(key);
    }
  }
}
