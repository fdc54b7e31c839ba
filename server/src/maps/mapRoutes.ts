import type { FastifyInstance } from 'fastify';

import {
  addressComponents,
  addressTerms,
  findPlace,
  formattedAddress,
  geocodeAddress,
  locationOf,
  nearestPlace,
  searchPlaces,
  viewportOf,
  type Geocoded,
  type LatLng,
  type Place,
  type Suggestion,
} from './gazetteer.js';
import { encode } from './polyline.js';
import { boundsOf, distanceText, durationText, headingOf, straightRoute } from './route.js';
import { mapTile, staticMapPicture } from '../pictures/standInPictures.js';

type Query = Record<string, string | undefined>;
type Answer = Record<string, unknown>;

const COORDINATES = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function pointOf(text: string | undefined): LatLng | null {
  const match = COORDINATES.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const MISSING_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';

const TOWN_TYPES = ['locality', 'political'];

const invalid = (empty: Answer, message: string): Answer => ({
  ...empty,
  status: 'INVALID_REQUEST',
  error_message: `Invalid request. ${message}`,
});

function prediction({ place, matched }: Suggestion) {
  // The main text is the name, the secondary text what follows its comma; their highlights count from their own start.
  const secondaryStart = place.name.length + ', '.length;
  const secondary = matched
    .filter((span) => span.offset >= secondaryStart)
    .map((span) => ({ ...span, offset: span.offset - secondaryStart }));
  const terms = addressTerms(place);
  return {
    description: formattedAddress(place),
    matched_substrings: matched,
    place_id: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched.filter((span) => span.offset < secondaryStart),
      secondary_text: terms
        .slice(1)
        .map((term) => term.value)
        .join(', '),
      // Google leaves the list out when nothing typed matched the secondary text.
      ...(secondary.length > 0 ? { secondary_text_matched_substrings: secondary } : {}),
    },
    terms,
    types: [...TOWN_TYPES, 'geocode'],
  };
}

const placeRecord = (place: Place) => ({
  address_components: addressComponents(place),
  formatted_address: formattedAddress(place),
  geometry: { location: locationOf(place), viewport: viewportOf(place) },
  place_id: place.placeId,
  types: TOWN_TYPES,
});

const geocodeResult = ({ place, partial }: Geocoded) => {
  const record = placeRecord(place);
  return {
    ...record,
    geometry: { ...record.geometry, location_type: 'APPROXIMATE' },
    // Google sends the flag only when it is set.
    ...(partial ? { partial_match: true } : {}),
  };
};

/** A town looked up by id or position: found whole, or not at all. */
const exactly = (place: Place | undefined): Geocoded[] => (place ? [{ place, partial: false }] : []);

const geocoded = (found: Geocoded[]): Answer => ({
  results: found.map(geocodeResult),
  status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
});

function geocode(query: Query): Answer {
  if (query.latlng !== undefined) {
    const point = pointOf(query.latlng);
    if (!point) return invalid({ results: [] }, "Invalid 'latlng' parameter.");
    return geocoded(exactly(nearestPlace(point)));
  }
  if (query.place_id) return geocoded(exactly(findPlace(query.place_id)));
  if (query.address) return geocoded(geocodeAddress(query.address));
  return invalid({ results: [] }, "Missing the 'address', 'latlng' or 'place_id' parameter.");
}

/** An origin or destination: typed coordinates, or text the gazetteer resolved to a town or could not. */
type End = { typed: LatLng } | { found: Geocoded | undefined };

function endOf(text: string): End {
  const typed = pointOf(text);
  if (typed) return { typed };
  if (text.startsWith('place_id:')) return { found: exactly(findPlace(text.slice('place_id:'.length)))[0] };
  return { found: geocodeAddress(text)[0] };
}

const waypoint = (found: Geocoded | undefined) =>
  found
    ? {
        geocoder_status: 'OK',
        ...(found.partial ? { partial_match: true } : {}),
        place_id: found.place.placeId,
        types: TOWN_TYPES,
      }
    : { geocoder_status: 'ZERO_RESULTS' };

/** Where the road starts or ends and the town that names it; typed coordinates take their nearest town. */
function stopOf(end: End): { point: LatLng; found: Geocoded } | undefined {
  if ('typed' in end) {
    const [found] = exactly(nearestPlace(end.typed));
    return found && { point: end.typed, found };
  }
  return end.found && { point: locationOf(end.found.place), found: end.found };
}

function directions(query: Query): Answer {
  const missing = ['origin', 'destination'].find((name) => !query[name]);
  if (missing) return invalid({ routes: [] }, `Missing the '${missing}' parameter.`);
  const ends = [query.origin, query.destination].map((text) => endOf(text ?? ''));
  // Typed coordinates are reverse geocoded only once there is a route; until then Google leaves their entries empty.
  const unrouted = (status: string): Answer => ({
    geocoded_waypoints: ends.map((end) => ('typed' in end ? {} : waypoint(end.found))),
    routes: [],
    status,
  });
  if (ends.some((end) => 'found' in end && !end.found)) return unrouted('NOT_FOUND');
  const [from, to] = ends.map(stopOf);
  // Coordinates with no town near them are off the gazetteer's roads.
  if (!from || !to) return unrouted('ZERO_RESULTS');

  const { metres, seconds, path } = straightRoute(from.point, to.point);
  const polyline = { points: encode(path, 5) };
  const distance = { text: distanceText(metres), value: metres };
  const duration = { text: durationText(seconds), value: seconds };
  return {
    geocoded_waypoints: [from, to].map((stop) => waypoint(stop.found)),
    routes: [
      {
        bounds: boundsOf(from.point, to.point),
        copyrights: 'Map data © GeoNames',
        legs: [
          {
            distance,
            duration,
            end_address: formattedAddress(to.found.place),
            end_location: to.point,
            start_address: formattedAddress(from.found.place),
            start_location: from.point,
            steps: [
              {
                distance,
                duration,
                end_location: to.point,
                html_instructions: `Head <b>${headingOf(from.point, to.point)}</b>`,
                polyline,
                start_location: from.point,
                travel_mode: 'DRIVING',
              },
            ],
          },
        ],
        // The web service sends the encoded line only; a decoded overview path is the browser library's.
        overview_polyline: polyline,
        summary: 'Direct route',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/**
 * The map web services in Google's wire format, over an offline gazetteer: place autocomplete and details,
 * geocoding both ways, directions and static map pictures.
 */
export function mapRoutes(app: FastifyInstance): void {
  /** A JSON service: without a key Google denies it, with the answer's lists empty. */
  const service = (url: string, empty: Answer, answer: (query: Query) => Answer) =>
    app.get<{ Querystring: Query }>(url, async ({ query }) =>
      query.key ? answer(query) : { ...empty, status: 'REQUEST_DENIED', error_message: MISSING_KEY },
    );

  service('/maps/api/place/autocomplete/json', { predictions: [] }, (query) => {
    if (!query.input) return invalid({ predictions: [] }, "Missing the 'input' parameter.");
    const found = searchPlaces(query.input.slice(0, 100));
    return { predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  service('/maps/api/place/details/json', { html_attributions: [] }, (query) => {
    if (!query.place_id) return invalid({ html_attributions: [] }, "Missing the 'place_id' parameter.");
    const place = findPlace(query.place_id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return { html_attributions: [], result: { ...placeRecord(place), name: place.name }, status: 'OK' };
  });

  service('/maps/api/geocode/json', { results: [] }, geocode);

  service('/maps/api/directions/json', { routes: [] }, directions);

  app.get<{ Querystring: Query }>('/maps/api/staticmap', async ({ query }, reply) => {
    if (!query.key) return reply.code(403).send({ status: 'REQUEST_DENIED', error_message: MISSING_KEY });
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
