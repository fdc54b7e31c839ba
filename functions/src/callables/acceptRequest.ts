import { offerRoundPath, paths } from '@brivanta/model';

import { acceptanceFields } from './acceptanceFields.js';
import { refused } from './booking.js';
import { field } from './bookingParties.js';
import { holdsOpen, offerOf, refusalOf } from './offers.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';
import { advanceOffer } from './reoffer.js';

const REFUSALS = {
  taken: 'another TSP has already accepted this request',
  expired: 'the offer has expired',
  withdrawn: 'the customer withdrew the request',
  'not-offered': 'this request was not offered to this TSP',
} as const;

/** The device's local time text for the provider's record of a TBM acceptance. */
const timeText = (now: number) => new Date(now).toString();

/**
 * A provider accepts the offer they hold. In one transaction: the offer is still open, was made
 * to this provider and is within its time; then the customer's acceptance document gets
 * "accepted" with the provider, the customer and the places, the provider's request document
 * follows, and the offer closes for every other provider it went to.
 */
export const acceptRequest: Callable = async (payload, context, deps) => {
  const { docs, now } = deps;
  const provider = signedIn(context);
  const customer = text(payloadOf(payload).customer, 200);
  const accepted = docs.transaction(async (tx) => {
    const [account, request, acceptance] = await Promise.all([
      tx.get(paths.account(provider)),
      tx.get(paths.request(provider)),
      customer ? tx.get(paths.acceptance(customer)) : Promise.resolve(null),
    ]);
    const named = field(request, 'userData', 'email') === customer;
    const closed = request?.status !== 'requested';
    const refusal = customer && (named || closed) ? refusalOf(request, acceptance, provider, now()) : 'not-offered';
    if (refusal) throw refused(REFUSALS[refusal], refusal);
    const offer = (await offerOf(tx, customer))!;
    const others = offer.offeredTo.filter((key) => key !== provider);
    const otherRequests = await Promise.all(others.map((key) => tx.get(paths.request(key))));

    const fields = acceptanceFields(provider, account, request, customer)!;
    const at = now();
    await tx.set(
      paths.acceptance(customer),
      { ...fields, status: 'accepted', stepAt: at, taskDetails: { ...(fields.taskDetails as object), onTrip: false } },
      { merge: true },
    );
    const tbm = request?.tbm === 'TBM';
    await tx.set(
      paths.request(provider),
      tbm
        ? // A TBM job goes on by e-mail: the provider is free again at once.
          {
            status: 'default',
            stepAt: at,
            taskDetails: { onTrip: false, paymentMode: null, paymentStatus: null, taskEndTime: timeText(at) },
          }
        : { status: 'accepted', stepAt: at, taskDetails: { onTrip: false } },
      { merge: true },
    );
    for (const [index, key] of others.entries()) {
      if (!holdsOpen(otherRequests[index] ?? null, offer)) continue;
      await tx.set(
        paths.request(key),
        { status: 'default', closedOffer: { reason: 'taken', bookingId: offer.bookingId } },
        { merge: false },
      );
    }
    await tx.set(offerRoundPath(customer), { pending: false }, { merge: true });
    return { ...OK, tbm };
  });
  return accepted.catch(async (error: unknown) => {
    // An Accept too late is one of the server's chances to move the rounds on.
    if (error instanceof CallableError && error.details?.reason === 'expired') await advanceOffer(deps, customer);
    throw error;
  });
};
