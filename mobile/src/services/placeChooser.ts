import type { PlaceRecord, PlainPoint } from '@brivanta/model';

/** Where a place search leans its suggestions: around a point, within a radius in kilometres. */
export interface PlaceBias extends PlainPoint {
  radiusKm: number;
}

/**
 * A place search the customer answers: resolves with the place they chose for the given key
 * ("origin" or "destination"), or null when they closed the search without one. Without a bias
 * point the search leans nowhere.
 */
export interface PlaceChooser {
  choose(key: string, bias: PlaceBias | null): Promise<PlaceRecord | null>;
}
