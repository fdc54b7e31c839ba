/**
 * The rounds of a booking's offer, as pure decisions over what the documents hold and the
 * server's time, which every caller passes in: when a round is over, whom the next round goes
 * to and in what order, and when nobody is left.
 */
import { isInArea, OFFER_GRACE_MS, type OfferRoundSettings, type PlainPoint } from '@brivanta/model';

/** The category a TBM request's rounds search: every one. */
export const ANY_CATEGORY = 'any';

/** A round as the customer's acceptance document shows it. */
export interface RoundView {
  round: number;
  /** The server's time the round's offers end. */
  offerEndsAt: number;
  /** How many of the round's providers still hold it open. */
  holding: number;
}

/** A provider the search found, with the distance from the booking's place. */
export interface Candidate {
  key: string;
  distanceKm: number;
}

/** A candidate with the ring it lies in (0 the innermost). */
export interface Try extends Candidate {
  ring: number;
}

/**
 * When the next round may start, on the server's clock: at once when nobody holds the round any
 * more, else once its time and the allowance for an Accept pressed in its last second are up.
 */
export const roundDueAt = (view: RoundView): number => (view.holding === 0 ? 0 : view.offerEndsAt + OFFER_GRACE_MS);

export const isRoundOver = (view: RoundView, now: number): boolean => now > roundDueAt(view);

/** Whether a round that is over may be followed by another. */
export const mayOfferAnotherRound = (round: number, settings: OfferRoundSettings): boolean =>
  round < settings.roundLimit;

/** The ring a distance lies in, or -1 beyond the outermost. */
export const ringOf = (distanceKm: number, settings: OfferRoundSettings): number =>
  settings.ringsKm.findIndex((radius) => distanceKm < radius);

/**
 * Whom the next round may go to, in the order to try them: never a provider asked before in this
 * booking (they declined or let it run out), only within the outermost ring, nearest first
 * (equal distances keep the search's order).
 */
export function nextRoundTries(
  candidates: readonly Candidate[],
  asked: readonly string[],
  settings: OfferRoundSettings,
): Try[] {
  const before = new Set(asked);
  return candidates
    .filter((candidate) => !before.has(candidate.key))
    .map((candidate) => ({ ...candidate, ring: ringOf(candidate.distanceKm, settings) }))
    .filter((candidate) => candidate.ring >= 0)
    .sort((a, b) => a.distanceKm - b.distanceKm);
}

/**
 * Whether `next` joins a round that holds `taken` so far: a round stays in the ring of its
 * nearest provider, so the nearer ones have their turn before the next ring out, and holds a
 * few providers at most.
 */
export const joinsRound = (taken: readonly Try[], next: Try, settings: OfferRoundSettings): boolean =>
  taken.length < settings.providersPerRound && (taken[0] === undefined || next.ring === taken[0].ring);

/**
 * Whether a provider lies within the outermost ring of the booking's place and offers the category
 * searched (`ANY_CATEGORY` for TBM, null when the request named none): the rings find only such providers,
 * and the ones the customer's device names are held to the same, so no request reaches a provider
 * the customer picked from elsewhere.
 */
export function isWithinReach(
  account: { location?: unknown; category?: unknown } | null,
  centre: PlainPoint | null,
  category: string | null,
  settings: OfferRoundSettings,
): boolean {
  const outermost = settings.ringsKm.at(-1) ?? 0;
  if (!centre || !isInArea({ centre, radiusKm: outermost }, account?.location)) return false;
  return category === null || category === ANY_CATEGORY || account?.category === category;
}
