import { OFFER_ROUNDS_COLLECTION, offerRoundPath, paths, type PlainPoint } from '@brivanta/model';

import { holdsOpen, mayBeOffered, offerOf, type Offer } from './offers.js';
import {
  ANY_CATEGORY,
  isRoundOver,
  isWithinReach,
  joinsRound,
  mayOfferAnotherRound,
  nextRoundTries,
  roundDueAt,
  type Try,
} from './offerRounds.js';
import { isData, type CallableDeps, type Data } from './ports.js';
import { providersAround, type SearchedCategory } from './providersAround.js';

type RoundDeps = Pick<CallableDeps, 'docs' | 'now' | 'offerRounds'>;

/** A provider the next round goes to, with what their request document shows of them. */
type Taken = Try & { location: unknown; category: unknown };

/** Where a booking's offer stands after a call to move it on. */
export interface OfferProgress {
  open: boolean;
  round: number;
  /** How many providers hold the round. */
  holding: number;
  requestedAt: number;
  offerEndsAt: number;
  /** When the round is due to be moved on, on the server's clock; 0 once the offer is closed. */
  dueAt: number;
}

/**
 * The server's record of a booking's rounds (`offerRounds/{customer}`): what every round offers
 * and everyone asked so far, so nobody is asked twice and a restarted server goes on from here.
 */
export interface RoundRecord {
  pending: boolean;
  bookingId: string;
  /** When the next round falls due on the server's clock. */
  dueAt: number;
  asked: string[];
  centre: PlainPoint | null;
  /** One category, `ANY_CATEGORY` for TBM, or null when the request named none: then no ring is searched. */
  category: string | null;
  /** The fields each provider's request document gets. */
  offer: Data;
}

const closed = (offer: Offer | null): OfferProgress => ({
  open: false,
  round: offer?.round ?? 0,
  holding: 0,
  requestedAt: offer?.requestedAt ?? 0,
  offerEndsAt: offer?.offerEndsAt ?? 0,
  dueAt: 0,
});

const progressOf = (offer: Offer | null): OfferProgress =>
  offer ? { ...closed(offer), open: true, holding: offer.holding, dueAt: roundDueAt(offer) } : closed(null);

function recordOf(data: Data | null): RoundRecord | null {
  if (!data || typeof data.bookingId !== 'string') return null;
  const centre = isData(data.centre) ? data.centre : null;
  return {
    pending: data.pending === true,
    bookingId: data.bookingId,
    dueAt: typeof data.dueAt === 'number' ? data.dueAt : 0,
    asked: Array.isArray(data.asked) ? data.asked.filter((key): key is string => typeof key === 'string') : [],
    centre:
      centre && typeof centre.latitude === 'number' && typeof centre.longitude === 'number'
        ? { latitude: centre.latitude, longitude: centre.longitude }
        : null,
    category: typeof data.category === 'string' ? data.category : null,
    offer: isData(data.offer) ? data.offer : {},
  };
}

const searchedOf = (category: string): SearchedCategory =>
  category === ANY_CATEGORY ? { any: true } : { any: false, name: category };

/** The providers the next round may go to, in the order to try them: `first` as given, then the rings. */
async function triesFor(
  deps: RoundDeps,
  customer: string,
  record: RoundRecord,
  first: readonly string[],
): Promise<Try[]> {
  const { settings } = deps.offerRounds;
  const given = first
    .filter((key) => key !== customer && !record.asked.includes(key))
    .map((key) => ({ key, distanceKm: 0, ring: 0 }));
  if (!record.centre || record.category === null) return given;
  const outermost = settings.ringsKm.at(-1) ?? 0;
  const found = await providersAround(deps.docs, record.centre, searchedOf(record.category), outermost);
  const skipped = [...record.asked, ...given.map((candidate) => candidate.key), customer];
  return [...given, ...nextRoundTries(found, skipped, settings)];
}

/**
 * Moves a booking's offer on when its round is over on the server's clock: the round's offers
 * still open close, and the next providers by distance get it, or, once the round limit is
 * reached or nobody is left in the rings, the customer's acceptance document says "rejected"
 * with `nobodyLeft`. Anyone may call it at any time: before the round is over it changes
 * nothing, and two calls at once start one round. `first` are providers to try before the
 * rings (the customer's own candidates, for the first round).
 */
export async function advanceOffer(
  deps: RoundDeps,
  customer: string,
  first: readonly string[] = [],
): Promise<OfferProgress> {
  const { docs, now, offerRounds } = deps;
  const [seen, record] = await docs.transaction(async (tx) => {
    const found = await offerOf(tx, customer);
    const rounds = recordOf(await tx.get(offerRoundPath(customer)));
    if (rounds?.pending && rounds.bookingId !== found?.bookingId) {
      // The booking moved on without its rounds: the sweep need not look at it again.
      await tx.set(offerRoundPath(customer), { pending: false }, { merge: true });
    }
    return [found, rounds] as const;
  });
  if (!seen || !record || record.bookingId !== seen.bookingId || !isRoundOver(seen, now())) return progressOf(seen);
  const tries = await triesFor(deps, customer, record, first);

  const outcome = await docs.transaction(async (tx) => {
    // Every read comes before the first write, as Firestore's transactions ask.
    const offer = await offerOf(tx, customer);
    const at = now();
    if (!offer || offer.bookingId !== seen.bookingId || offer.round !== seen.round || !isRoundOver(offer, at)) {
      return { progress: progressOf(offer), dueAt: null };
    }
    const roundRequests = await Promise.all(offer.offeredTo.map((key) => tx.get(paths.request(key))));
    const taken: Taken[] = [];
    if (mayOfferAnotherRound(offer.round, offerRounds.settings)) {
      for (const next of tries) {
        if (!joinsRound(taken, next, offerRounds.settings)) break;
        const [account, request] = await Promise.all([
          tx.get(paths.account(next.key)),
          tx.get(paths.request(next.key)),
        ]);
        const reachable = isWithinReach(account, record.centre, record.category, offerRounds.settings);
        if (reachable && mayBeOffered(account, request, customer, at)) {
          taken.push({ ...next, location: account?.location ?? null, category: account?.category ?? null });
        }
      }
    }

    for (const [index, key] of offer.offeredTo.entries()) {
      if (holdsOpen(roundRequests[index] ?? null, offer)) {
        // An Accept that comes later is told the time ran out.
        const closedOffer = { reason: 'expired', bookingId: offer.bookingId };
        await tx.set(paths.request(key), { status: 'rejected', stepAt: at, closedOffer }, { merge: true });
      }
    }
    if (taken.length === 0) {
      await tx.set(
        paths.acceptance(customer),
        { status: 'rejected', nobodyLeft: true, holding: 0, stepAt: at },
        { merge: true },
      );
      await tx.set(offerRoundPath(customer), { pending: false }, { merge: true });
      return { progress: closed(offer), dueAt: null };
    }
    const round = offer.round + 1;
    const offerEndsAt = at + offerRounds.settings.offerWindowMs;
    const offeredTo = taken.map((provider) => provider.key);
    const userLoc = isData(record.offer.taskDetails) ? record.offer.taskDetails.userLoc : null;
    for (const provider of taken) {
      await tx.set(
        paths.request(provider.key),
        {
          ...record.offer,
          status: 'requested',
          bookingId: offer.bookingId,
          taskDetails: { taskerLoc: provider.location, userLoc, category: provider.category },
          // The offer's time is counted from here, by the server's clock.
          requestedAt: at,
          offerEndsAt,
        },
        { merge: false },
      );
    }
    const next = { round, requestedAt: at, offerEndsAt, offeredTo, holding: offeredTo.length };
    await tx.set(paths.acceptance(customer), next, { merge: true });
    const dueAt = roundDueAt(next);
    await tx.set(offerRoundPath(customer), { dueAt, asked: [...record.asked, ...offeredTo] }, { merge: true });
    return { progress: { open: true, ...next, dueAt }, dueAt };
  });
  if (outcome.dueAt !== null) offerRounds.due(customer, outcome.dueAt);
  return outcome.progress;
}

/** The bookings whose rounds are still going, with when each is due: a restarted server's timers and the sweep. */
export async function pendingRounds(docs: CallableDeps['docs']): Promise<{ customer: string; dueAt: number }[]> {
  const found = await docs.query(OFFER_ROUNDS_COLLECTION, [['pending', true]]);
  return found.map(({ id, data }) => ({ customer: id, dueAt: typeof data.dueAt === 'number' ? data.dueAt : 0 }));
}

/** Moves on every booking whose round is due: the scheduled sweep on Firebase. */
export async function advanceDueRounds(deps: RoundDeps): Promise<number> {
  const due = (await pendingRounds(deps.docs)).filter(({ dueAt }) => dueAt < deps.now());
  await Promise.all(due.map(({ customer }) => advanceOffer(deps, customer)));
  return due.length;
}
