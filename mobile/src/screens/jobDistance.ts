import { pointOf, shownDistanceKm, type GeoPointValue, type RawGeoPoint } from '@brivanta/model';

import { strings } from '@/i18n';

type AnyPoint = Partial<GeoPointValue & RawGeoPoint>;

const isPoint = (value: unknown): value is AnyPoint => {
  if (!value || typeof value !== 'object') return false;
  const { latitude, longitude } = pointOf(value as AnyPoint);
  return Number.isFinite(latitude) && Number.isFinite(longitude);
};

/**
 * The provider-to-customer distance of a job, rounded up to whole km; null
 * while either end is unknown. `taskerAt`, when known, is where the provider is now.
 */
function jobDistanceKm(taskDetails: unknown, taskerAt?: AnyPoint | null): number | null {
  const task = (taskDetails ?? {}) as { taskerLoc?: unknown; userLoc?: unknown };
  const tasker = taskerAt ?? task.taskerLoc;
  if (!isPoint(tasker) || !isPoint(task.userLoc)) return null;
  const from = pointOf(tasker);
  const to = pointOf(task.userLoc);
  return shownDistanceKm(from.latitude, from.longitude, to.latitude, to.longitude);
}

/** "N km away", or nothing while the distance is unknown. */
export const kmAwayText = (taskDetails: unknown, taskerAt?: AnyPoint | null): string => {
  const km = jobDistanceKm(taskDetails, taskerAt);
  return km === null ? '' : strings.kmAway.replace('{km}', String(km));
};
