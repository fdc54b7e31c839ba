import { mayTake, offerRoundPath, paths } from '@brivanta/model';

import { refused } from './booking.js';
import { field } from './bookingParties.js';
import { closeOwnOffer, holdsOpen, isExpired, offerOf, refusalOf } from './offers.js';
import { OK, payloadOf, signedIn, type Callable } from './ports.js';
import { advanceOffer } from './reoffer.js';

/**
 * A provider declines the offer they hold, or lets it run out (`expired: true`, accepted only
 * once the server's clock says so). Their own request closes and they are not asked again in
 * this booking; once nobody of the round holds it, or its time is up, the next round goes out.
 * An offer already closed (taken, or called off) is refused with its reason and nothing changes.
 */
export const declineRequest: Callable = async (payload, context, deps) => {
  const { docs, now } = deps;
  const provider = signedIn(context);
  const expired = payloadOf(payload).expired === true;
  const customer = await docs.transaction(async (tx) => {
    const request = await tx.get(paths.request(provider));
    const named = field(request, 'userData', 'email');
    // Closed with the others when the time ran out: what the decline asks for is done.
    if (request?.status === 'rejected') return typeof named === 'string' ? named : null;
    if (request?.status !== 'requested') {
      throw refused('this request is no longer open', refusalOf(request, null, provider, now()) ?? 'not-offered');
    }
    const found = typeof named === 'string' ? await offerOf(tx, named) : null;
    // The customer may have moved on already; the provider's own stale offer still closes.
    const offer = found?.bookingId === request.bookingId ? found : null;
    if (expired && !isExpired(offer?.offerEndsAt ?? Number(request.offerEndsAt ?? request.requestedAt ?? 0), now())) {
      throw refused('the offer is still open');
    }
    if (offer) await closeOwnOffer(tx, offer, provider, now());
    else await tx.set(paths.request(provider), { status: 'rejected', stepAt: now() }, { merge: true });
    return offer?.customer ?? null;
  });
  // The provider's time-out call is one of the server's chances to move the rounds on.
  if (customer) await advanceOffer(deps, customer);
  return OK;
};

/**
 * The customer's side asks the server to move an offer on: the server decides by its own clock
 * whether the round is over, and answers where the offer stands.
 */
export const expireRequests: Callable = async (_payload, context, deps) => {
  const progress = await advanceOffer(deps, signedIn(context));
  // How long until it is worth asking again, by the server's clock, so no device clock decides.
  return { ...OK, ...progress, dueInMs: progress.open ? Math.max(0, progress.dueAt - deps.now()) : null };
};

/**
 * The customer calls off a request no provider has taken yet: every open offer of it closes
 * with the reason "withdrawn", the rounds stop and the customer's acceptance document is free
 * again ("default", with `calledOff`). Calling off what is no longer searching changes nothing.
 */
export const callOffRequest: Callable = async (_payload, context, { docs, now }) => {
  const customer = signedIn(context);
  return docs.transaction(async (tx) => {
    const offer = await offerOf(tx, customer);
    if (!offer || !mayTake('callOff', 'customer', offer.acceptance.status)) return { ...OK, calledOff: false };
    const requests = await Promise.all(offer.offeredTo.map((key) => tx.get(paths.request(key))));
    for (const [index, key] of offer.offeredTo.entries()) {
      if (!holdsOpen(requests[index] ?? null, offer)) continue;
      await tx.set(
        paths.request(key),
        { status: 'default', closedOffer: { reason: 'withdrawn', bookingId: offer.bookingId } },
        { merge: false },
      );
    }
    await tx.set(
      paths.acceptance(customer),
      { status: 'default', calledOff: true, holding: 0, stepAt: now() },
      { merge: true },
    );
    await tx.set(offerRoundPath(customer), { pending: false }, { merge: true });
    return { ...OK, calledOff: true };
  });
};
