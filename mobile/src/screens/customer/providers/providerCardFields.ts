/*
 * Turns a loosely typed provider record into checked values for a card. Wrong types become null,
 * so the card tests for nothing else.
 */
import { pointOf, shownDistanceKm, type GeoPointValue, type PlainPoint, type RawGeoPoint } from '@brivanta/model';

import type { DocumentRecord } from '@/state/user';

import { roundedUpRating } from '../../account/roundedUpRating';

/** What a provider's card shows, each item null when the account lacks it. */
export interface ProviderCardFields {
  name: string | null;
  rating: number | null;
  /** From the customer's place, rounded up to whole km. */
  km: number | null;
  /**
   * Bare amount as text; the card adds the currency sign.
   */
  fee: string | null;
}

/**
 * Both coordinates must be finite, so half a location counts as none.
 */
function pointIn(value: unknown): PlainPoint | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = pointOf(value as Partial<GeoPointValue & RawGeoPoint>);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export function providerCardFields(provider: DocumentRecord, origin: PlainPoint | null): ProviderCardFields {
  const at = pointIn(provider.location);
  // A numeric 0 is kept as "0", while NaN and an empty string become null.
  const fee = provider.fee;
  return {
    name: typeof provider.name === 'string' && provider.name ? provider.name : null,
    rating: roundedUpRating(provider.rating),
    km: at && origin ? shownDistanceKm(origin.latitude, origin.longitude, at.latitude, at.longitude) : null,
    fee: (typeof fee === 'number' && Number.isFinite(fee)) || (typeof fee === 'string' && fee) ? String(fee) : null,
  };
}
