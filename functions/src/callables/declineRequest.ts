import { paths } from '@brivanta/model';

import { refused } from './booking.js';
import { field } from './bookingParties.js';
import { closeOfferIfNobodyLeft, isExpired, offerOf, refusalOf } from './offers.js';
import { OK, payloadOf, signedIn, type Callable } from './ports.js';

/**
 * A provider declines the offer they hold, or lets it run out (`expired: true`, accepted only
 * once the server's clock says so). Their own request closes; the customer is told only when
 * nobody else can still accept. An offer already closed (taken, or called off) is refused with
 * its reason and nothing changes.
 */
export const declineRequest: Callable = async (payload, context, { docs, now }) => {
  const provider = signedIn(context);
  const expired = payloadOf(payload).expired === true;
  return docs.transaction(async (tx) => {
    const request = await tx.get(paths.request(provider));
    // Closed with the others when the time ran out: what the decline asks for is done.
    if (request?.status === 'rejected') return OK;
    if (request?.status !== 'requested') {
      throw refused('this request is no longer open', refusalOf(request, null, provider, now()) ?? 'not-offered');
    }
    const customer = field(request, 'userData', 'email');
    const found = typeof customer === 'string' ? await offerOf(tx, customer) : null;
    // The customer may have moved on already; the provider's own stale offer still closes.
    const offer = found?.bookingId === request.bookingId ? found : null;
    if (expired && !isExpired(Number(offer?.requestedAt ?? request.requestedAt ?? 0), now())) {
      throw refused('the offer is still open');
    }
    if (offer) await closeOfferIfNobodyLeft(tx, offer, provider, now());
    else await tx.set(paths.request(provider), { status: 'rejected', stepAt: now() }, { merge: true });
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
