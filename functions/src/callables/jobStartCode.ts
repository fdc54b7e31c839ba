import { randomInt, timingSafeEqual } from 'node:crypto';

import {
  isJobStartCodeLocked,
  isJobStartCodeShape,
  JOB_START_CODE_LENGTH,
  JOB_START_CODE_TRIES,
  paths,
  type JobStartCodeDocument,
  type JobStartCodeRefusal,
} from '@brivanta/model';

import { bookingOfCustomer, type Booking, type Tx } from './booking.js';
import { CallableError, OK, signedIn, type Callable } from './ports.js';

/** A fresh code from the system's cryptographic source, written where only the customer reads it. */
export async function newStartCode(tx: Tx, booking: Booking): Promise<void> {
  const code = String(randomInt(0, 10 ** JOB_START_CODE_LENGTH)).padStart(JOB_START_CODE_LENGTH, '0');
  const doc: JobStartCodeDocument = { bookingId: booking.id, code, wrongTries: 0 };
  await tx.set(paths.startCode(booking.customer, booking.id), { ...doc }, { merge: false });
}

export const startCodeRefused = (reason: JobStartCodeRefusal) =>
  new CallableError(
    'failed-precondition',
    reason === 'code-locked' ? 'too many wrong codes: the customer shows a new one' : 'not the code the customer has',
    { reason },
  );

/** Rejects a payload's code that cannot be one, before it is weighed against the customer's. */
export function typedStartCode(value: unknown): string {
  if (!isJobStartCodeShape(value)) {
    throw new CallableError('invalid-argument', `the code is ${JOB_START_CODE_LENGTH} digits`);
  }
  return value;
}

/**
 * Weighs the typed code against the booking's, inside the step's transaction so simultaneous
 * guesses are counted one after another and never pass the limit. A wrong one is counted here and
 * answered, not thrown: the caller's transaction then commits the count before it refuses.
 * Only a right code leaves the transaction free to write the step.
 */
export async function weighStartCode(tx: Tx, booking: Booking, typed: string): Promise<'right' | JobStartCodeRefusal> {
  const path = paths.startCode(booking.customer, booking.id);
  const stored = (await tx.get(path)) as Partial<JobStartCodeDocument> | null;
  const wrongTries = typeof stored?.wrongTries === 'number' ? stored.wrongTries : 0;
  if (!stored || !isJobStartCodeShape(stored.code) || isJobStartCodeLocked({ wrongTries })) return 'code-locked';
  // Equal lengths, checked above; the time taken does not tell how many digits matched.
  if (timingSafeEqual(Buffer.from(typed), Buffer.from(stored.code))) return 'right';
  await tx.set(path, { wrongTries: wrongTries + 1 }, { merge: true });
  return wrongTries + 1 >= JOB_START_CODE_TRIES ? 'code-locked' : 'wrong-code';
}

/**
 * The customer shows a new code while the provider is on the way: after the lock, or whenever
 * they think the old one was seen. The old code and its wrong tries are gone.
 */
export const renewStartCode: Callable = async (_payload, context, { docs }) => {
  const caller = signedIn(context);
  return docs.transaction(async (tx) => {
    const booking = await bookingOfCustomer(tx, caller);
    if (!booking || booking.acceptance.status !== 'OnTrip') {
      throw new CallableError('failed-precondition', 'no provider on the way', { reason: 'no-booking' });
    }
    await newStartCode(tx, booking);
    return OK;
  });
};
