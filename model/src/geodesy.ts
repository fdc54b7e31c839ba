import { pointOf, type GeoPointValue, type PlainPoint, type RawGeoPoint } from './geoPoint';

export const EARTH_RADIUS_KM = 6371;

export const deg2rad = (deg: number): number => deg * (Math.PI / 180);

/** Great-circle (haversine) distance in kilometres; a missing coordinate gives NaN. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/** The distance as screens show it, rounded up to whole kilometres. */
export const shownDistanceKm = (lat1: number, lon1: number, lat2: number, lon2: number): number =>
  Math.ceil(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2));

type Located = { location?: GeoPointValue | RawGeoPoint | null; distance?: number };

/**
 * Writes each provider's distance from the centre into its record and orders
 * them nearest first; providers at the same distance keep the query's order.
 */
export async function nearByTasker<T extends Located>(
  providers: T[],
  centre: PlainPoint,
): Promise<(T & { distance: number })[]> {
  const measured = providers as (T & { distance: number })[];
  for (const provider of measured) {
    const from = pointOf(provider.location ?? {});
    provider.distance = getDistanceFromLatLonInKm(from.latitude, from.longitude, centre.latitude, centre.longitude);
  }
  // Array.prototype.sort is stable, so ties keep their order.
  return [...measured].sort((a, b) => a.distance - b.distance);
}
