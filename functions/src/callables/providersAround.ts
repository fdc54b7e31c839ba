import { geohashRangesAround, getDistanceFromLatLonInKm, type PlainPoint } from '@brivanta/model';

import type { Candidate } from './offerRounds.js';
import { isRawGeoPoint } from './rawGeoPoint.js';
import type { ServerDocs } from './ports.js';

/** The category a booking's rounds search: one category, or any for a TBM request. */
export type SearchedCategory = { any: true } | { any: false; name: string };

/**
 * Online, approved providers of the category within `radiusKm` of the place, nearest first, by
 * the same query the app's nearby search makes: the geohash ranges around the place.
 */
export async function providersAround(
  docs: Pick<ServerDocs, 'query'>,
  centre: PlainPoint,
  category: SearchedCategory,
  radiusKm: number,
): Promise<Candidate[]> {
  const filters: [string, string | boolean][] = [
    ['userType', 'tasker'],
    ...(category.any ? [] : ([['category', category.name]] as [string, string][])),
    ['requestStatus', 'accept'],
    ['online', true],
  ];
  const found = new Map<string, Candidate>();
  for (const [start, end] of geohashRangesAround(centre.latitude, centre.longitude, radiusKm)) {
    for (const { id, data } of await docs.query('users', filters, { field: 'geohash', start, end })) {
      if (found.has(id) || !isRawGeoPoint(data.location)) continue;
      const { _latitude, _longitude } = data.location;
      const distanceKm = getDistanceFromLatLonInKm(centre.latitude, centre.longitude, _latitude, _longitude);
      if (distanceKm < radiusKm) found.set(id, { key: id, distanceKm });
    }
  }
  return [...found.values()].sort((a, b) => a.distanceKm - b.distanceKm);
}
