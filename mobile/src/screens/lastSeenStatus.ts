/**
 * The status a home's listener last acted on. One per home for the whole
 * process, so that every instance of the screen acts on a change once.
 */
export interface LastSeenStatus {
  /** True, and remembered, when `status` differs from the last one acted on. */
  changedTo(status: unknown): boolean;
  /** Forgets the last status, as a new process starts; for tests. */
  forget(): void;
}

export function createLastSeenStatus(): LastSeenStatus {
  let last: unknown = null;
  return {
    changedTo(status) {
      if (status === last) return false;
      last = status;
      return true;
    },
    forget() {
      last = null;
    },
  };
}
