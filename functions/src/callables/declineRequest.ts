import { paths } from '@brivanta/model';

import { refused } from './booking.js';
import { closeOfferIfNobodyLeft, isExpired, offerOf, refusalOf } from './offers.js';
import { OK, payloadOf, signedIn, type Callable } from './ports.js';

/**
 * A provider declines the offer they hold, or lets it run out (`expired: true`, accepted only
 * once the server's clock says so). Only that provider's own request changes, unless nobody
 * else can still accept: then the customer is told too. An offer another provider took, or
 * that the customer withdrew, is left as it is.
 */
export const declineRequest: Callable = async (payload, context, { docs, now }) => {
  const provider = signedIn(context);
  const expired = payloadOf(payload).expired === true;
  return docs.transaction(async (tx) => {
    const request = await tx.get(paths.request(provider));
    const customer = request?.userData && (request.userData as { email?: unknown }).email;
    const acceptance = typeof customer === 'string' ? await tx.get(paths.acceptance(customer)) : null;
    const refusal = refusalOf(request, acceptance, provider, now());
    // An offer that ran out may still be declined: that is what the countdown does.
    if (refusal && refusal !== 'expired') throw refused('this request is no longer open', refusal);
    const offer = (await offerOf(tx, customer as string))!;
    if (expired && !isExpired(offer.requestedAt, now())) throw refused('the offer is still open');
    await closeOfferIfNobodyLeft(tx, offer, provider, now());
    return OK;
  });
};

/** The customer's side of an offer nobody answered: every provider's time ran out on the server. */
export const expireRequests: Callable = async (_payload, context, { docs, now }) => {
  const customer = signedIn(context);
  return docs.transaction(async (tx) => {
    const offer = await offerOf(tx, customer);
    if (!offer) return { ...OK, open: false };
    if (!isExpired(offer.requestedAt, now())) return { ...OK, open: true };
    const requests = await Promise.all(offer.offeredTo.map((key) => tx.get(paths.request(key))));
    for (const [index, key] of offer.offeredTo.entries()) {
      const request = requests[index];
      if (request?.status === 'requested' && request.bookingId === offer.bookingId) {
        await tx.set(paths.request(key), { status: 'rejected', stepAt: now() }, { merge: true });
      }
    }
    await tx.set(paths.acceptance(customer), { status: 'rejected', stepAt: now() }, { merge: true });
    return { ...OK, open: false };
  });
};
