/** At most `limit` attempts per key within a sliding window. */
export class RateLimit {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts an attempt; false when the key is over its limit. */
  take(key: string): boolean {
    const now = this.clock();
    const recent = (this.attempts.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return true;
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}
