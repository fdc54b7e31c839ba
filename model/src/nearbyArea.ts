import { getDistanceFromLatLonInKm } from './geodesy';
import { pointOf, type PlainPoint } from './geoPoint';

/** How far from the customer the app looks for providers, in kilometres. */
export const NEARBY_RADIUS_KM = 10;

/** The provider account fields a nearby search reads: the stored position and its geohash. */
export const NEARBY_FIELDS = { point: 'location', hash: 'geohash' } as const;

/** A circle to search: documents whose `location` lies strictly less than `radiusKm` from `centre`. */
export interface NearbyArea {
  centre: PlainPoint;
  radiusKm: number;
}

/**
 * Whether a stored geo point lies inside the area, read either way (server code sees raw
 * `_latitude`/`_longitude`); a missing one never does.
 */
export function isInArea(area: NearbyArea, point: unknown): boolean {
  if (typeof point !== 'object' || point === null) return false;
  const { latitude, longitude } = pointOf(point);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  return getDistanceFromLatLonInKm(area.centre.latitude, area.centre.longitude, latitude, longitude) < area.radiusKm;
}

/**
 * Why an area from outside cannot be searched, or null when it can: a centre on the globe and a
 * radius above 0 and at most `maxKm`, so no caller widens a search beyond what the app asks.
 */
export function nearbyAreaProblem(value: unknown, maxKm: number = NEARBY_RADIUS_KM): string | null {
  const { centre, radiusKm } = (typeof value === 'object' && value !== null ? value : {}) as Partial<NearbyArea>;
  const { latitude, longitude } = (typeof centre === 'object' && centre !== null ? centre : {}) as Partial<PlainPoint>;
  if (typeof latitude !== 'number' || !(Math.abs(latitude) <= 90)) return 'the centre needs a latitude from -90 to 90';
  if (typeof longitude !== 'number' || !(Math.abs(longitude) <= 180))
    return 'the centre needs a longitude from -180 to 180';
  if (typeof radiusKm !== 'number' || !(radiusKm > 0 && radiusKm <= maxKm))
    return `the radius must be above 0 and at most ${maxKm} km`;
  return null;
}
