import {
  BOOKING_IDLE_LIMIT_MS,
  isBusy,
  OFFER_GRACE_MS,
  offerEndsAtOf,
  offerRoundPath,
  paths,
  type OfferRefusal,
} from '@brivanta/model';

import type { Tx } from './booking.js';
import { field } from './bookingParties.js';
import { isData, type Data } from './ports.js';

/** The customer's offer while it waits for a provider: the acceptance document in "requested". */
export interface Offer {
  customer: string;
  bookingId: string;
  requestedAt: number;
  /** When this round's offers end, on the server's clock. */
  offerEndsAt: number;
  /** The providers this round went to. */
  offeredTo: string[];
  /** The round, from 1; 0 before the first round went out. */
  round: number;
  /** How many of the round's providers still hold it open. */
  holding: number;
  acceptance: Data;
}

const keysOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];

export async function offerOf(tx: Tx, customer: string): Promise<Offer | null> {
  const acceptance = await tx.get(paths.acceptance(customer));
  if (acceptance?.status !== 'requested' || typeof acceptance.bookingId !== 'string') return null;
  const offeredTo = keysOf(acceptance.offeredTo);
  return {
    customer,
    bookingId: acceptance.bookingId,
    requestedAt: typeof acceptance.requestedAt === 'number' ? acceptance.requestedAt : 0,
    offerEndsAt: offerEndsAtOf(acceptance),
    offeredTo,
    round: typeof acceptance.round === 'number' ? acceptance.round : 1,
    holding: typeof acceptance.holding === 'number' ? acceptance.holding : offeredTo.length,
    acceptance,
  };
}

export const isExpired = (offerEndsAt: number, now: number, grace = 0) => now > offerEndsAt + grace;

/**
 * Whether a booking document holds a job still going on. One the other side left open ends by
 * itself once no step was taken on it for the idle limit, so nobody stays unable to book.
 */
export const holdsLiveJob = (doc: Data | null | undefined, now: number) =>
  isBusy(doc?.status) && !(typeof doc?.stepAt === 'number' && now - doc.stepAt > BOOKING_IDLE_LIMIT_MS);

/** Whether a provider's request document still holds this offer open. */
export const holdsOpen = (request: Data | null, offer: Pick<Offer, 'bookingId' | 'customer'>) =>
  request?.status === 'requested' &&
  request.bookingId === offer.bookingId &&
  field(request, 'userData', 'email') === offer.customer;

/**
 * Whether a provider may be offered a customer's booking now: an online, approved provider who
 * holds no job and no other customer's open offer (the caller's own earlier one is replaced).
 */
export function mayBeOffered(account: Data | null, request: Data | null, customer: string, now: number): boolean {
  if (!account || account.userType !== 'tasker' || account.online !== true || account.requestStatus !== 'accept') {
    return false;
  }
  if (holdsLiveJob(request, now)) return false;
  const openElsewhere =
    request?.status === 'requested' &&
    field(request, 'userData', 'email') !== customer &&
    !isExpired(offerEndsAtOf(request), now);
  return !openElsewhere;
}

/** Why a provider's request document no longer offers the customer's booking, or null while it does. */
export function refusalOf(
  request: Data | null,
  acceptance: Data | null,
  provider: string,
  now: number,
): OfferRefusal | null {
  const closed = isData(request?.closedOffer) ? request.closedOffer.reason : undefined;
  if (request?.status !== 'requested') {
    return closed === 'taken' || closed === 'withdrawn' || closed === 'expired' ? closed : 'not-offered';
  }
  if (acceptance?.bookingId !== request.bookingId || acceptance?.status !== 'requested') {
    // The customer's side moved on: another provider took it, or the customer called it off or asked anew.
    return acceptance?.bookingId === request.bookingId && isBusy(acceptance?.status) ? 'taken' : 'withdrawn';
  }
  if (!keysOf(acceptance.offeredTo).includes(provider)) return 'not-offered';
  if (isExpired(offerEndsAtOf(acceptance), now, OFFER_GRACE_MS)) return 'expired';
  return null;
}

/**
 * A provider declined or let the offer run out: their request closes and the customer's document
 * says how many still hold the round. When nobody does, the next round falls due at once.
 * Answers how many still hold it.
 */
export async function closeOwnOffer(tx: Tx, offer: Offer, provider: string, now: number): Promise<number> {
  const others = offer.offeredTo.filter((key) => key !== provider);
  const requests = await Promise.all(others.map((key) => tx.get(paths.request(key))));
  const holding = others.filter((_, index) => holdsOpen(requests[index] ?? null, offer)).length;
  await tx.set(paths.request(provider), { status: 'rejected', stepAt: now }, { merge: true });
  await tx.set(paths.acceptance(offer.customer), { holding }, { merge: true });
  if (holding === 0) await tx.set(offerRoundPath(offer.customer), { dueAt: now }, { merge: true });
  return holding;
}
