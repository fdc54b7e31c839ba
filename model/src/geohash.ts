import { geohashForLocation, geohashQueryBounds } from 'geofire-common';

/** The geohash stored beside a provider's `location`, so searches can ask for a region only. */
export const geohashOf = (latitude: number, longitude: number): string => geohashForLocation([latitude, longitude]);

/** The geohash ranges [start, end] that together cover a circle around a point. */
export function geohashRangesAround(latitude: number, longitude: number, radiusKm: number): [string, string][] {
  return geohashQueryBounds([latitude, longitude], radiusKm * 1000).map(([start, end]) => [start, end]);
}
