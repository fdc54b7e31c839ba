import { isBusy, OFFER_GRACE_MS, OFFER_WINDOW_MS, paths, type OfferRefusal } from '@brivanta/model';

import type { Tx } from './booking.js';
import { field } from './bookingParties.js';
import { isData, type Data } from './ports.js';

/** The customer's offer while it waits for a provider: the acceptance document in "requested". */
export interface Offer {
  customer: string;
  bookingId: string;
  requestedAt: number;
  offeredTo: string[];
  acceptance: Data;
}

export async function offerOf(tx: Tx, customer: string): Promise<Offer | null> {
  const acceptance = await tx.get(paths.acceptance(customer));
  if (acceptance?.status !== 'requested' || typeof acceptance.bookingId !== 'string') return null;
  return {
    customer,
    bookingId: acceptance.bookingId,
    requestedAt: typeof acceptance.requestedAt === 'number' ? acceptance.requestedAt : 0,
    offeredTo: Array.isArray(acceptance.offeredTo) ? acceptance.offeredTo.filter((key) => typeof key === 'string') : [],
    acceptance,
  };
}

export const isExpired = (requestedAt: number, now: number, grace = 0) => now > requestedAt + OFFER_WINDOW_MS + grace;

/** Whether a provider's request document still holds this offer open. */
const holdsOpen = (request: Data | null, offer: Offer) =>
  request?.status === 'requested' &&
  request.bookingId === offer.bookingId &&
  field(request, 'userData', 'email') === offer.customer;

/** Why a provider's request document no longer offers the customer's booking, or null while it does. */
export function refusalOf(
  request: Data | null,
  acceptance: Data | null,
  provider: string,
  now: number,
): OfferRefusal | null {
  const closed = isData(request?.closedOffer) ? request.closedOffer.reason : undefined;
  if (request?.status !== 'requested') return closed === 'taken' || closed === 'withdrawn' ? closed : 'not-offered';
  if (acceptance?.bookingId !== request.bookingId || acceptance?.status !== 'requested') {
    // The customer's side moved on: another provider took it, or the customer called it off or asked anew.
    return acceptance?.bookingId === request.bookingId && isBusy(acceptance?.status) ? 'taken' : 'withdrawn';
  }
  const offeredTo = Array.isArray(acceptance.offeredTo) ? acceptance.offeredTo : [];
  if (!offeredTo.includes(provider)) return 'not-offered';
  const requestedAt = typeof acceptance.requestedAt === 'number' ? acceptance.requestedAt : 0;
  if (isExpired(requestedAt, now, OFFER_GRACE_MS)) return 'expired';
  return null;
}

/**
 * After a provider declined or let the offer run out: when nobody it went to can still accept,
 * the customer's acceptance document says "rejected", so the customer is told, and the offers
 * that ran out close with it.
 */
export async function closeOfferIfNobodyLeft(tx: Tx, offer: Offer, declined: string, now: number): Promise<void> {
  const others = offer.offeredTo.filter((key) => key !== declined);
  const requests = await Promise.all(others.map((key) => tx.get(paths.request(key))));
  const open = others.filter((_, index) => holdsOpen(requests[index] ?? null, offer));
  const expired = isExpired(offer.requestedAt, now);
  const stepped = { status: 'rejected', stepAt: now };
  await tx.set(paths.request(declined), stepped, { merge: true });
  if (open.length > 0 && !expired) return;
  for (const key of open) await tx.set(paths.request(key), stepped, { merge: true });
  await tx.set(paths.acceptance(offer.customer), stepped, { merge: true });
}

export { holdsOpen };
