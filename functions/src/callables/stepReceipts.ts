import { isStepId, paths, STALE_STEP, type BookingStepReceipt } from '@brivanta/model';

import {
  CallableError,
  isData,
  signedIn,
  type Callable,
  type CallableDeps,
  type Data,
  type ServerDocs,
} from './ports.js';

/**
 * The booking steps the app sends from its queue, which may arrive twice: once more when the
 * link dropped before the answer came back. Each writes inside one transaction, which is where
 * the answer is kept.
 */
export const QUEUED_STEPS: readonly string[] = [
  'cancelBooking',
  'startTrip',
  'startTask',
  'completeTrip',
  'setPaymentMethod',
  'confirmPrice',
  'completeTbm',
  'closeBooking',
  'rateTasker',
];

/** The caller's booking ids in either role: the acceptance document's as a customer, the request's as a provider. */
async function holdsBooking(tx: Pick<ServerDocs, 'get'>, caller: string, bookingId: string): Promise<boolean> {
  const [acceptance, request] = await Promise.all([tx.get(paths.acceptance(caller)), tx.get(paths.request(caller))]);
  return acceptance?.bookingId === bookingId || request?.bookingId === bookingId;
}

/**
 * A step with a step id runs once: its transaction first looks for the answer kept under the id
 * and, finding one, answers it without running the step; else it runs the step and keeps the
 * answer in the same transaction, so two copies arriving together are one step. A step naming
 * the booking it was pressed on is refused once the caller no longer holds that booking. A step
 * without an id (a call from elsewhere than the queue) runs as it always did.
 */
export function oncePerStepId(name: string, step: Callable): Callable {
  return async (payload, context, deps) => {
    const body: Data = isData(payload) ? payload : {};
    if (body.stepId === undefined) return step(payload, context, deps);
    if (!isStepId(body.stepId)) throw new CallableError('invalid-argument', 'stepId is not a step id');
    const caller = signedIn(context);
    const receipt = paths.stepReceipt(caller, body.stepId);
    const bookingId = typeof body.bookingId === 'string' ? body.bookingId : null;
    let first = true;
    const docs: ServerDocs = {
      ...deps.docs,
      transaction: (work) =>
        deps.docs.transaction(async (tx) => {
          // Only the step's first transaction is the step; any later one runs as it is.
          if (!first) return work(tx);
          first = false;
          const kept = (await tx.get(receipt)) as Partial<BookingStepReceipt> | null;
          if (kept) {
            if (kept.name !== name) throw new CallableError('invalid-argument', 'this step id named another step');
            // An id reused on another booking would answer for a step that booking never took.
            if ((kept.bookingId ?? null) !== bookingId) {
              throw new CallableError('invalid-argument', 'this step id named another booking');
            }
            return JSON.parse(String(kept.answer));
          }
          if (bookingId !== null && !(await holdsBooking(tx, caller, bookingId))) {
            throw new CallableError('failed-precondition', 'the booking this step was pressed on is over', {
              reason: STALE_STEP,
            });
          }
          const answer = await work(tx);
          const record: BookingStepReceipt = {
            name,
            bookingId,
            answer: JSON.stringify(answer ?? null),
            at: deps.now(),
          };
          await tx.set(receipt, { ...record }, { merge: false });
          return answer;
        }),
    };
    const withReceipts: CallableDeps = { ...deps, docs };
    return step(payload, context, withReceipts);
  };
}

/** The table of server functions with the queued steps answering repeats. */
export function withStepReceipts(table: Record<string, Callable>): Record<string, Callable> {
  return Object.fromEntries(
    Object.entries(table).map(([name, step]) => [name, QUEUED_STEPS.includes(name) ? oncePerStepId(name, step) : step]),
  );
}
