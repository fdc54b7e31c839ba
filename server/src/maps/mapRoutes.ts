import { encode } from './polyline.js';
import { getDistanceFromLatLonInKm } from '@brivanta/model';
import type { FastifyInstance } from 'fastify';

import { formattedAddress, searchPlaces, southAfricanPlaces } from './gazetteer.js';
import { mapTile, staticMapPicture } from '../pictures/standInPictures.js';

type Query = Record<string, string | undefined>;

const COORDINATES = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function pointOf(text: string | undefined): { lat: number; lng: number } | null {
  const match = COORDINATES.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** A road that follows straight segments: the two ends and points every few hundred metres between. */
function straightRoute(from: { lat: number; lng: number }, to: { lat: number; lng: number }) {
  const metres = Math.round(getDistanceFromLatLonInKm(from.lat, from.lng, to.lat, to.lng) * 1000);
  const steps = Math.min(50, Math.max(1, Math.ceil(metres / 500)));
  const path: [number, number][] = Array.from({ length: steps + 1 }, (_, i) => [
    from.lat + ((to.lat - from.lat) * i) / steps,
    from.lng + ((to.lng - from.lng) * i) / steps,
  ]);
  return { metres, path };
}

/**
 * The map web services in Google's wire format, over an offline gazetteer:
 * place autocomplete and details, directions and static map pictures.
 */
export function mapRoutes(app: FastifyInstance): void {
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

  app.get<{ Querystring: Query }>('/maps/api/place/autocomplete/json', async ({ query }) => {
    if (!query.key) return denied;
    if (!query.input) return { status: 'INVALID_REQUEST', predictions: [] };
    const found = searchPlaces(query.input.slice(0, 100));
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({
        description: formattedAddress(place),
        place_id: place.placeId,
        structured_formatting: { main_text: place.name, secondary_text: `${place.province}, South Africa` },
        types: ['locality', 'political', 'geocode'],
      })),
    };
  });

  app.get<{ Querystring: Query }>('/maps/api/place/details/json', async ({ query }) => {
    if (!query.key) return denied;
    const place = southAfricanPlaces().find((candidate) => candidate.placeId === query.place_id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: formattedAddress(place),
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    };
  });

  app.get<{ Querystring: Query }>('/maps/api/directions/json', async ({ query }) => {
    if (!query.key) return { ...denied, routes: [] };
    const from = pointOf(query.origin);
    const to = pointOf(query.destination);
    if (!from || !to) return { status: 'INVALID_REQUEST', routes: [] };
    const { metres, path } = straightRoute(from, to);
    return {
      status: 'OK',
      routes: [
        {
          summary: 'Direct route',
          overview_polyline: { points: encode(path, 5) },
          legs: [
            {
              distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
              // About 40 km/h through town.
              duration: { text: `${Math.max(1, Math.round(metres / 667))} mins`, value: Math.round(metres / 11.1) },
              start_location: from,
              end_location: to,
            },
          ],
        },
      ],
    };
  });

  app.get<{ Querystring: Query }>('/maps/api/staticmap', async ({ query }, reply) => {
    if (!query.key) return reply.code(403).send(denied);
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.size ?? '640x320');
    const width = Math.min(640, Math.max(16, Number(size?.[1] ?? 640)));
    const height = Math.min(640, Math.max(16, Number(size?.[2] ?? 320)));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(staticMapPicture(width, height));
  });

  const tile = mapTile();
  app.get('/maps/tiles/:z/:x/:y', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile),
  );
}
