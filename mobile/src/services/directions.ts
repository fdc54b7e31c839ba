import { decode } from '@googlemaps/polyline-codec';
import type { PlainPoint, RawGeoPoint } from '@brivanta/model';

import type { Logger } from './logger';

export type RouteResult =
  | {
      coordinates: PlainPoint[];
      distance: number;
      /** Seconds of driving, when every leg tells its own; otherwise absent rather than a guess. */
      duration?: number;
      error?: undefined;
    }
  | { error: true; errorMessage: unknown };

export interface DirectionsOptions {
  /** The directions service's base address, without a trailing slash. */
  baseUrl: string;
  /** The maps key. */
  apiKey: string;
  fetch: typeof fetch;
  logger: Logger;
}

interface DirectionsAnswer {
  routes: {
    overview_polyline: { points: string };
    legs: { distance: { value: number }; duration?: { value?: unknown } }[];
  }[];
}

// JavaScript's own number-to-text is the shortest form that reads back as the same number.
const plainText = (point: PlainPoint) => `${point.latitude},${point.longitude}`;
const rawText = (point: RawGeoPoint) => `${point._latitude},${point._longitude}`;

/** Routes from the directions service; every failure comes back as the error record, never a throw. */
export function createDirections({ baseUrl, apiKey, fetch: fetchFn, logger }: DirectionsOptions) {
  async function route(origin: string, destination: string): Promise<RouteResult> {
    try {
      // The values go in as they are: coordinates and the key hold nothing that needs escaping.
      const url = `${baseUrl}/maps/api/directions/json?origin=${origin}&destination=${destination}&key=${apiKey}`;
      const response = await fetchFn(url);
      const answer = JSON.parse(await response.text()) as DirectionsAnswer;
      const [first] = answer.routes;
      if (!first) throw new Error('the answer holds no route');
      const coordinates = decode(first.overview_polyline.points, 5).map(([latitude, longitude]) => ({
        latitude,
        longitude,
      }));
      if (!Array.isArray(first.legs) || first.legs.length === 0) throw new Error('the route has no legs');
      const distance = first.legs.reduce((sum, leg) => sum + leg.distance.value, 0);
      const seconds = first.legs.map((leg) => leg.duration?.value);
      const timed = seconds.every((value): value is number => typeof value === 'number' && Number.isFinite(value));
      return timed
        ? { coordinates, distance, duration: seconds.reduce((sum, value) => sum + value, 0) }
        : { coordinates, distance };
    } catch (failure) {
      logger.warn('directions request failed', failure instanceof Error ? failure.message : failure);
      return { error: true, errorMessage: failure };
    }
  }

  return {
    /** From a plain point to a stored geo point read as raw data. */
    getDirections: (origin: PlainPoint, destination: RawGeoPoint) => route(plainText(origin), rawText(destination)),
    /** From a stored geo point read as raw data to a plain point. */
    getDirection: (origin: RawGeoPoint, destination: PlainPoint) => route(rawText(origin), plainText(destination)),
  };
}

export type Directions = ReturnType<typeof createDirections>;
