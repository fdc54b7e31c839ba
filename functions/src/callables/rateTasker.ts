import { paths } from '@brivanta/model';

import { field } from './bookingParties.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

const isStars = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

/**
 * The customer rates a finished job once: the stars and review go into both job records, the
 * stars onto the provider's list, and the customer's side of the booking closes. The job's own
 * place is the address kept with the rating.
 */
export const rateTasker: Callable = async (payload, context, { docs }) => {
  const customer = signedIn(context);
  const body = payloadOf(payload);
  const taskId = text(body.taskId, 200);
  const stars = isStars(body.rating) ? body.rating : null;
  const review = text(body.review, 2000);
  if (!taskId || taskId.includes('/')) throw new CallableError('invalid-argument', 'taskId names a job record');
  return docs.transaction(async (tx) => {
    const own = await tx.get(`${paths.tasks(customer)}/${taskId}`);
    const provider = field(own, 'taskDetails', 'taskerData', 'email');
    const pairId = own?.pairId;
    if (!own || own.userType !== 'user' || typeof provider !== 'string' || typeof pairId !== 'string') {
      throw new CallableError('not-found', 'no job of this account to rate');
    }
    if (own.rated === true)
      throw new CallableError('failed-precondition', 'this job is rated already', { reason: 'rated' });
    const [account, acceptance] = await Promise.all([
      tx.get(paths.account(provider)),
      tx.get(paths.acceptance(customer)),
    ]);
    const address = field(own, 'taskDetails', 'taskDetails', 'userLoc', 'address') ?? null;
    const rated = {
      rated: true,
      taskDetails: { rating: stars, review, address, taskDetails: { paymentMode: text(body.paymentMode, 10) || null } },
    };
    await tx.set(`${paths.tasks(customer)}/${taskId}`, rated, { merge: true });
    await tx.set(`${paths.tasks(provider)}/${pairId}`, rated, { merge: true });
    const ratings = [...(Array.isArray(account?.rating) ? account.rating : []), ...(stars === null ? [] : [stars])];
    if (stars !== null) await tx.set(paths.account(provider), { rating: ratings }, { merge: true });
    // The customer's part of the booking ends with the rating; the provider closes theirs with "Done".
    if (acceptance?.bookingId !== undefined && acceptance.bookingId === field(own, 'taskDetails', 'bookingId')) {
      await tx.set(paths.acceptance(customer), { status: 'default' }, { merge: false });
    }
    return { ...OK, rating: ratings };
  });
};
