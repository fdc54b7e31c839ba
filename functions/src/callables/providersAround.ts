import { getDistanceFromLatLonInKm, type PlainPoint } from '@brivanta/model';

import type { Candidate } from './offerRounds.js';
import { isRawGeoPoint } from './rawGeoPoint.js';
import type { QueryFilter, ServerDocs } from './ports.js';

/** The category a booking's rounds search: one category, or any for a TBM request. */
export type SearchedCategory = { any: true } | { any: false; name: string };

/**
 * Online, approved providers of the category within `radiusKm` of the place, nearest first, by
 * the store's nearby search (the app's search, with the ring's radius).
 */
export async function providersAround(
  docs: Pick<ServerDocs, 'queryNear'>,
  centre: PlainPoint,
  category: SearchedCategory,
  radiusKm: number,
): Promise<Candidate[]> {
  const filters: QueryFilter[] = [
    ['userType', 'tasker'],
    ...(category.any ? [] : [['category', category.name] as const]),
    ['requestStatus', 'accept'],
    ['online', true],
  ];
  const found = await docs.queryNear('users', filters, { centre, radiusKm });
  return found
    .flatMap(({ id, data }) => {
      if (!isRawGeoPoint(data.location)) return [];
      const { _latitude, _longitude } = data.location;
      return [
        { key: id, distanceKm: getDistanceFromLatLonInKm(centre.latitude, centre.longitude, _latitude, _longitude) },
      ];
    })
    .sort((a, b) => a.distanceKm - b.distanceKm);
}
