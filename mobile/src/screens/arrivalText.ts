import { ARRIVING_NOW_METRES, arrivalMinutes, getDistanceFromLatLonInKm, type PlainPoint } from '@brivanta/model';

import type { Strings } from '@/i18n';

export interface ArrivalQuery {
  /** Where the provider is now; null until they shared a position. */
  taskerAt: PlainPoint | null;
  /** The job's place. */
  place: PlainPoint | null;
  /** The driving time of the route from `taskerAt`, in seconds; null when the directions did not tell it. */
  durationSeconds: number | null;
}

/**
 * "Arriving now" within a short walk of the place, else "Arrives in about N min" from the route's
 * driving time. Nothing when either is unknown: no time is better than a wrong one.
 */
export function arrivalText(strings: Pick<Strings, 'arrivingNow' | 'arrivesInMinutes'>, query: ArrivalQuery) {
  const { taskerAt, place, durationSeconds } = query;
  if (!taskerAt || !place) return null;
  const metres =
    getDistanceFromLatLonInKm(taskerAt.latitude, taskerAt.longitude, place.latitude, place.longitude) * 1000;
  if (!Number.isFinite(metres)) return null;
  if (metres <= ARRIVING_NOW_METRES) return strings.arrivingNow;
  if (durationSeconds === null || !Number.isFinite(durationSeconds) || durationSeconds < 0) return null;
  return strings.arrivesInMinutes.replace('{minutes}', String(arrivalMinutes(durationSeconds)));
}
