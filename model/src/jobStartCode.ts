/**
 * The job-start code: the customer's panel shows it from the moment the provider sets out, and the
 * provider's "Start Job" needs it, so a job starts only where the customer is. The server makes it
 * and keeps it in the customer's tree, which the provider cannot read.
 */

/** The collection of the customer's codes, one per booking. */
export const START_CODES_COLLECTION = 'startCodes';

/** Digits of a code. */
export const JOB_START_CODE_LENGTH = 4;
/** Wrong codes after which "Start Job" is locked until the customer shows a new code. */
export const JOB_START_CODE_TRIES = 5;

/** Why "Start Job" was refused for its code. */
export const JOB_START_CODE_REFUSALS = ['wrong-code', 'code-locked'] as const;
export type JobStartCodeRefusal = (typeof JOB_START_CODE_REFUSALS)[number];

const SHAPE = new RegExp(`^[0-9]{${JOB_START_CODE_LENGTH}}$`);

/** Whether a typed code can be a code at all: exactly the digits, nothing else. */
export const isJobStartCodeShape = (value: unknown): value is string => typeof value === 'string' && SHAPE.test(value);

/** `users/{customer}/startCodes/{bookingId}`: written by the server alone, read by the customer alone. */
export interface JobStartCodeDocument {
  bookingId: string;
  code: string;
  /** Wrong codes typed for this code; at `JOB_START_CODE_TRIES` it is locked. */
  wrongTries: number;
}

export const isJobStartCodeLocked = (doc: Partial<Pick<JobStartCodeDocument, 'wrongTries'>> | null | undefined) =>
  typeof doc?.wrongTries === 'number' && doc.wrongTries >= JOB_START_CODE_TRIES;
