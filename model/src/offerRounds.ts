/**
 * How the server re-offers a booking nobody took: rings of growing radius around the place, a
 * few providers a round, nearest first, up to a number of rounds. The settings are the server's,
 * the same names and defaults on both backends.
 */
import { OFFER_WINDOW_MS } from './booking';
import { NEARBY_RADIUS_KM } from './nearbyArea';

export interface OfferRoundSettings {
  /** How long each round's providers have to accept. */
  offerWindowMs: number;
  /** The outer radius of each ring in km, growing; the first is the search radius. */
  ringsKm: readonly number[];
  /** How many providers one round is offered to at most. */
  providersPerRound: number;
  /** After this many rounds without an acceptance the customer is told nobody is left. */
  roundLimit: number;
}

export const OFFER_ROUND_DEFAULTS: Readonly<OfferRoundSettings> = Object.freeze({
  offerWindowMs: OFFER_WINDOW_MS,
  ringsKm: Object.freeze([NEARBY_RADIUS_KM, 15, 20]),
  providersPerRound: 3,
  roundLimit: 4,
});

/** The settings' names as environment variables (and Firebase function params), as text. */
export interface OfferRoundEnv {
  OFFER_WINDOW_SECONDS?: string;
  OFFER_RINGS_KM?: string;
  OFFER_PROVIDERS_PER_ROUND?: string;
  OFFER_ROUND_LIMIT?: string;
}

/** The defaults as the environment would spell them, for Firebase's params. */
export const OFFER_ROUND_ENV_DEFAULTS = Object.freeze({
  OFFER_WINDOW_SECONDS: String(OFFER_ROUND_DEFAULTS.offerWindowMs / 1000),
  OFFER_RINGS_KM: OFFER_ROUND_DEFAULTS.ringsKm.join(','),
  OFFER_PROVIDERS_PER_ROUND: String(OFFER_ROUND_DEFAULTS.providersPerRound),
  OFFER_ROUND_LIMIT: String(OFFER_ROUND_DEFAULTS.roundLimit),
}) satisfies Required<OfferRoundEnv>;

function wholeOf(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number of 1 or more, not "${text}"`);
  return value;
}

function ringsOf(text: string | undefined): readonly number[] {
  if (text === undefined || text.trim() === '') return OFFER_ROUND_DEFAULTS.ringsKm;
  const rings = text.split(',').map((part) => Number(part.trim()));
  const growing = rings.every((ring, index) => Number.isFinite(ring) && ring > 0 && ring > (rings[index - 1] ?? 0));
  if (!growing) throw new Error(`OFFER_RINGS_KM must be growing distances in km, such as "10,15,20", not "${text}"`);
  return rings;
}

/** The settings from their environment texts, each with its default; a malformed one is refused at start. */
export function offerRoundSettingsOf(env: OfferRoundEnv): OfferRoundSettings {
  return {
    offerWindowMs:
      wholeOf('OFFER_WINDOW_SECONDS', env.OFFER_WINDOW_SECONDS, OFFER_ROUND_DEFAULTS.offerWindowMs / 1000) * 1000,
    ringsKm: ringsOf(env.OFFER_RINGS_KM),
    providersPerRound: wholeOf(
      'OFFER_PROVIDERS_PER_ROUND',
      env.OFFER_PROVIDERS_PER_ROUND,
      OFFER_ROUND_DEFAULTS.providersPerRound,
    ),
    roundLimit: wholeOf('OFFER_ROUND_LIMIT', env.OFFER_ROUND_LIMIT, OFFER_ROUND_DEFAULTS.roundLimit),
  };
}

/** The server's own record of a booking's rounds: whom it asked and when the round is due. No client reads it. */
export const OFFER_ROUNDS_COLLECTION = 'offerRounds';
export const offerRoundPath = (customerKey: string) => `${OFFER_ROUNDS_COLLECTION}/${customerKey}`;

/**
 * When an offer ends on the server's clock: the `offerEndsAt` the server wrote, or for an offer
 * written before it did, its start plus the default window.
 */
export function offerEndsAtOf(offer: { requestedAt?: unknown; offerEndsAt?: unknown } | null | undefined): number {
  if (typeof offer?.offerEndsAt === 'number') return offer.offerEndsAt;
  return (typeof offer?.requestedAt === 'number' ? offer.requestedAt : 0) + OFFER_WINDOW_MS;
}
