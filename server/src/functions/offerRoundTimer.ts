import { advanceOffer, pendingRounds, type CallableDeps } from '@brivanta/functions';

/** The timer functions the timer uses, so a test can run it on a clock of its own. */
export interface Timers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const NODE_TIMERS: Timers = {
  setTimeout: (work, ms) => setTimeout(work, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** A failed move is tried again after this long, so a passing fault does not strand a booking. */
const RETRY_MS = 1000;

export interface OfferRoundTimer {
  /** Sets the booking's timer to its next round's due time on the server's clock. */
  due(customer: string, dueAt: number): void;
  /** Sets a timer for every booking whose rounds the store says are still going: after a restart too. */
  start(): Promise<void>;
  stop(): void;
}

/**
 * The local server's timekeeper of offer rounds: one timer per booking that moves it on once
 * its round is due. What is due lives in the store (`offerRounds/{customer}`), so a restarted
 * server picks every pending round up again.
 */
export function offerRoundTimer(
  deps: () => CallableDeps,
  log: (message: string, failure: unknown) => void,
  timers: Timers = NODE_TIMERS,
): OfferRoundTimer {
  const waiting = new Map<string, unknown>();
  let stopped = false;

  const due = (customer: string, dueAt: number) => {
    if (stopped) return;
    const earlier = waiting.get(customer);
    if (earlier !== undefined) timers.clearTimeout(earlier);
    // A round is over only once the clock is past its due time.
    const wait = Math.max(0, dueAt + 1 - deps().now());
    waiting.set(
      customer,
      timers.setTimeout(() => void move(customer), wait),
    );
  };

  async function move(customer: string): Promise<void> {
    waiting.delete(customer);
    if (stopped) return;
    try {
      const progress = await advanceOffer(deps(), customer);
      // Woken before the round was over (a clock step back): wait for it again.
      if (progress.open && !waiting.has(customer)) due(customer, progress.dueAt);
    } catch (failure) {
      log('offer round not moved on', failure);
      due(customer, deps().now() + RETRY_MS);
    }
  }

  return {
    due,
    start: async () => {
      for (const { customer, dueAt } of await pendingRounds(deps().docs)) due(customer, dueAt);
    },
    stop: () => {
      stopped = true;
      for (const handle of waiting.values()) timers.clearTimeout(handle);
      waiting.clear();
    },
  };
}
