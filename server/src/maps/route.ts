import { getDistanceFromLatLonInKm } from '@brivanta/model';

import type { Bounds, LatLng } from './gazetteer.js';

/** A road that follows straight segments: the two ends and points every few hundred metres between. */
export function straightRoute(from: LatLng, to: LatLng) {
  const metres = Math.round(getDistanceFromLatLonInKm(from.lat, from.lng, to.lat, to.lng) * 1000);
  const steps = Math.min(50, Math.max(1, Math.ceil(metres / 500)));
  const path: [number, number][] = Array.from({ length: steps + 1 }, (_, i) => [
    from.lat + ((to.lat - from.lat) * i) / steps,
    from.lng + ((to.lng - from.lng) * i) / steps,
  ]);
  // About 40 km/h through town.
  return { metres, seconds: Math.round(metres / 11.1), path };
}

/** The box a straight road between the two points fits in. */
export const boundsOf = (from: LatLng, to: LatLng): Bounds => ({
  northeast: { lat: Math.max(from.lat, to.lat), lng: Math.max(from.lng, to.lng) },
  southwest: { lat: Math.min(from.lat, to.lat), lng: Math.min(from.lng, to.lng) },
});

const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

/** The compass point nearest the road's direction, as Google's "Head south" instructions name it. */
export function headingOf(from: LatLng, to: LatLng): string {
  const east = (to.lng - from.lng) * Math.cos((((from.lat + to.lat) / 2) * Math.PI) / 180);
  const degrees = (Math.atan2(east, to.lat - from.lat) * 180) / Math.PI;
  return COMPASS[Math.round((degrees + 360) / 45) % 8] ?? 'north';
}

export const distanceText = (metres: number) => `${(metres / 1000).toFixed(1)} km`;

/** As Google words durations: "1 min", "25 mins", "1 hour 5 mins", "1 day 8 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const amounts: [number, string][] =
    hours >= 24
      ? [
          [Math.floor(hours / 24), 'day'],
          [hours % 24, 'hour'],
        ]
      : [
          [hours, 'hour'],
          [minutes % 60, 'min'],
        ];
  return amounts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount} ${unit}${amount === 1 ? '' : 's'}`)
    .join(' ');
}
