/*
 * Runs Google's own Node client against the local map routes, so that the answers are checked as a
 * real consumer of the web services reads them. One Fastify app and one client, set up before the
 * tests, serve them all; an interceptor sends the client's requests to the local origin. Tables of
 * inputs and expected answers cover autocomplete, geocoding both ways and directions, and a last
 * table covers errors and empty results. The expected names and ids are those of the gazetteer, so
 * a change in its data or its ordering shows up here.
 */
import {
  Client,
  defaultAxiosInstance,
  type DirectionsRoute,
  type LatLngBounds,
  type LatLngLiteral,
} from '@googlemaps/google-maps-services-js';
import Fastify, { type FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { mapRoutes } from './mapRoutes.js';
import { decode } from './polyline.js';

const KEY = 'local-maps-key';
const CAPE_TOWN = 'geonames:3369157';
const STELLENBOSCH = 'geonames:3361025';
const PAARL = 'geonames:3363094';
const TOWN = ['locality', 'political'];

let app: FastifyInstance;
let client: Client;
before(async () => {
  app = Fastify();
  mapRoutes(app);
  // Port 0 lets the system pick a free port, and listen returns the full origin with the port it
  // got.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  // The client's own adapter and headers, with Google's origin swapped for the stand-in's.
  const axiosInstance = defaultAxiosInstance.create();
  // The URL is rewritten on the way out, so the client still builds its paths and parameters as it
  // would for Google.
  axiosInstance.interceptors.request.use((config) => ({
    ...config,
    url: config.url?.replace('https://maps.googleapis.com', origin),
  }));
  client = new Client({ axiosInstance });
});
after(() => app.close());

type Wire = Record<string, unknown>;

/** The client rejects error statuses as it does against Google, with the answer on the error. */
async function answerOf(request: Promise<{ status: number; data: unknown }>): Promise<{ http: number; data: Wire }> {
  try {
    const { status, data } = await request;
    return { http: status, data: data as Wire };
  } catch (error) {
    const { response } = error as { response?: { status: number; data: Wire } };
    // An error without a response, such as a refused connection, is no answer to compare, so it
    // goes on to fail the test.
    if (!response) throw error;
    return { http: response.status, data: response.data };
  }
}

/**
 * The edges count as inside, which lets a route's end lie on the very border of its bounds. The
 * plain comparison of longitudes holds only for boxes that do not cross the 180th meridian.
 */
const within = (point: LatLngLiteral, { northeast, southwest }: LatLngBounds) =>
  southwest.lat <= point.lat && point.lat <= northeast.lat && southwest.lng <= point.lng && point.lng <= northeast.lng;

describe("Google's Node client against the map web services stand-in", () => {
  // Spans cover words and leave out the space between them: "Cape T" gives 0 to 4 for "Cape" and
  // one character at 5. In "middelburg, e" the province starts at 10 + 2 = 12, and the "e" rules
  // out the Middelburg in Mpumalanga. Secondary spans count from the start of the secondary text,
  // so the same match at 12 becomes 0 there. "Daniels" finds "Daniëlskuil" because matching folds
  // accents away.
  for (const { input, description, matched, main, secondary } of [
    {
      input: 'Cape T',
      description: 'Cape Town, Western Cape, South Africa',
      matched: [
        { offset: 0, length: 4 },
        { offset: 5, length: 1 },
      ],
      main: [
        { offset: 0, length: 4 },
        { offset: 5, length: 1 },
      ],
      secondary: undefined,
    },
    {
      input: 'middelburg, e',
      description: 'Middelburg, Eastern Cape, South Africa',
      matched: [
        { offset: 0, length: 10 },
        { offset: 12, length: 1 },
      ],
      main: [{ offset: 0, length: 10 }],
      secondary: [{ offset: 0, length: 1 }],
    },
    {
      input: 'Daniels',
      description: 'Daniëlskuil, Northern Cape, South Africa',
      matched: [{ offset: 0, length: 7 }],
      main: [{ offset: 0, length: 7 }],
      secondary: undefined,
    },
  ]) {
    test(`autocomplete of "${input}" splits and highlights "${description}"`, async () => {
      const { data } = await client.placeAutocomplete({ params: { input, key: KEY } });
      assert.equal(data.status, 'OK');
      const [first] = data.predictions;
      assert.ok(first);
      assert.equal(first.description, description);
      assert.deepEqual(first.matched_substrings, matched);
      // Cutting the description at each term's offset must give back its parts, which proves the
      // offsets count the ", " between them: "Western Cape" starts at 9 + 2 = 11 after "Cape
      // Town".
      assert.deepEqual(
        first.terms.map(({ offset, value }) => description.slice(offset, offset + value.length)),
        description.split(', '),
      );
      const formatting = first.structured_formatting;
      assert.equal(`${formatting.main_text}, ${formatting.secondary_text}`, description);
      assert.deepEqual(formatting.main_text_matched_substrings, main);
      // Google sends the secondary highlights only when the input reached the secondary text.
      assert.deepEqual(formatting.secondary_text_matched_substrings, secondary);
    });
  }

  test('details of a suggested place carry its viewport, address parts and attributions', async () => {
    const suggested = await client.placeAutocomplete({ params: { input: 'Stellenbosch', key: KEY } });
    const placeId = suggested.data.predictions[0]?.place_id ?? '';
    const { data } = await client.placeDetails({ params: { place_id: placeId, key: KEY } });
    assert.equal(data.status, 'OK');
    assert.deepEqual(data.html_attributions, []);
    assert.equal(data.result.place_id, STELLENBOSCH);
    assert.equal(data.result.name, 'Stellenbosch');
    assert.equal(data.result.formatted_address, 'Stellenbosch, Western Cape, South Africa');
    // assert.fail never returns, so after this line the geometry is known to be there, for the
    // type checker too.
    const { location, viewport } = data.result.geometry ?? assert.fail('no geometry');
    assert.ok(within(location, viewport));
    assert.ok(viewport.northeast.lat > viewport.southwest.lat && viewport.northeast.lng > viewport.southwest.lng);
    assert.deepEqual(
      data.result.address_components?.map(({ short_name, types }) => [short_name, types[0]]),
      [
        ['Stellenbosch', 'locality'],
        ['WC', 'administrative_area_level_1'],
        ['ZA', 'country'],
      ],
    );
  });

  // A province may be given by its code, as in "EC". A bare "Middelburg" finds both towns, the
  // larger first, since the gazetteer is sorted by population. "Stellenbosch, Gauteng" agrees with
  // no town, so the match on the name alone comes back flagged as partial.
  for (const { address, found, partial } of [
    { address: 'Stellenbosch', found: ['Stellenbosch, Western Cape, South Africa'], partial: undefined },
    {
      address: 'Cape Town, Western Cape, South Africa',
      found: ['Cape Town, Western Cape, South Africa'],
      partial: undefined,
    },
    { address: 'middelburg, EC', found: ['Middelburg, Eastern Cape, South Africa'], partial: undefined },
    {
      address: 'Middelburg',
      found: ['Middelburg, Mpumalanga, South Africa', 'Middelburg, Eastern Cape, South Africa'],
      partial: undefined,
    },
    { address: 'Stellenbosch, Gauteng', found: ['Stellenbosch, Western Cape, South Africa'], partial: true },
    { address: 'Xanadu', found: [], partial: undefined },
  ]) {
    test(`geocoding "${address}" finds ${found.length} place(s)`, async () => {
      const { data } = await client.geocode({ params: { address, key: KEY } });
      assert.equal(data.status, found.length > 0 ? 'OK' : 'ZERO_RESULTS');
      assert.deepEqual(
        data.results.map((result) => result.formatted_address),
        found,
      );
      // With no results the loop has nothing to check, so "Xanadu" rests on the status and the
      // empty list above.
      for (const result of data.results) {
        assert.deepEqual(result.types, TOWN);
        assert.equal(result.geometry.location_type, 'APPROXIMATE');
        assert.ok(within(result.geometry.location, result.geometry.viewport));
        // Google leaves the flag out unless it is set.
        assert.equal(result.partial_match, partial);
      }
    });
  }

  test('a geocoded place id is the one details answer for', async () => {
    const { data } = await client.geocode({ params: { address: 'Paarl', key: KEY } });
    const placeId = data.results[0]?.place_id ?? '';
    const details = await client.placeDetails({ params: { place_id: placeId, key: KEY } });
    assert.equal(details.data.result.name, 'Paarl');
  });

  // The nearest town is looked for within 300 km only; a point farther out than that from every
  // town gets no result instead of a distant one.
  for (const { latlng, found } of [
    { latlng: { lat: -33.93, lng: 18.86 }, found: [STELLENBOSCH] },
    { latlng: { lat: -33.92, lng: 18.42 }, found: [CAPE_TOWN] },
    // The Gulf of Guinea: no town of the gazetteer's country near it.
    { latlng: { lat: 3, lng: 4 }, found: [] },
  ]) {
    test(`reverse geocoding ${latlng.lat},${latlng.lng} names ${found.length ? 'the nearest town' : 'nothing'}`, async () => {
      const { data } = await client.reverseGeocode({ params: { latlng, key: KEY } });
      assert.equal(data.status, found.length > 0 ? 'OK' : 'ZERO_RESULTS');
      assert.deepEqual(
        data.results.map((result) => result.place_id),
        found,
      );
    });
  }

  /** What every route carries, whatever its ends. */
  function assertRouteShape(route: DirectionsRoute) {
    // None of the requests names a stop on the way, so a route is a single leg and its waypoint
    // order is empty.
    const [leg] = route.legs;
    assert.ok(leg);
    assert.ok(within(leg.start_location, route.bounds) && within(leg.end_location, route.bounds));
    assert.match(route.copyrights, /\S/);
    assert.deepEqual(route.warnings, []);
    assert.deepEqual(route.waypoint_order, []);
    // The client's types list the browser library's decoded path; the web service sends only the encoded line.
    assert.equal('overview_path' in route, false);
    // The line is decoded at precision 5, and its ends must equal the leg's ends exactly. The
    // leg's locations must therefore be rounded as the line is; finer coordinates would fail here.
    const path = decode(route.overview_polyline.points, 5);
    assert.deepEqual(path[0], [leg.start_location.lat, leg.start_location.lng]);
    assert.deepEqual(path.at(-1), [leg.end_location.lat, leg.end_location.lng]);
    const [step] = leg.steps;
    assert.ok(step);
    assert.equal(leg.steps.length, 1);
    // The one step covers the whole leg, so distance, duration, ends and line must all repeat the
    // leg's own.
    assert.deepEqual([step.distance, step.duration], [leg.distance, leg.duration]);
    assert.deepEqual([step.start_location, step.end_location], [leg.start_location, leg.end_location]);
    assert.equal(step.polyline.points, route.overview_polyline.points);
    assert.equal(step.travel_mode, 'DRIVING');
  }

  // Headings follow from the ends: from -33.92, 18.42 to -33.95, 18.47 the latitude falls and the
  // longitude rises, hence southeast. A town that matched only by name carries partial_match on
  // its waypoint, yet the route is still found.
  for (const { name, origin, destination, waypoints, addresses, heading, duration } of [
    {
      name: 'coordinates in Cape Town, each named by its nearest town',
      origin: { lat: -33.92, lng: 18.42 },
      destination: { lat: -33.95, lng: 18.47 },
      waypoints: [{ place_id: CAPE_TOWN }, { place_id: 'geonames:3362024' }],
      addresses: ['Cape Town, Western Cape, South Africa', 'Rosebank, Western Cape, South Africa'],
      heading: 'southeast',
      duration: '9 mins',
    },
    {
      name: 'town names',
      origin: 'Stellenbosch',
      destination: 'Paarl',
      waypoints: [{ place_id: STELLENBOSCH }, { place_id: PAARL }],
      addresses: ['Stellenbosch, Western Cape, South Africa', 'Paarl, Western Cape, South Africa'],
      heading: 'northeast',
      duration: '37 mins',
    },
    {
      name: 'a place id and a name in the wrong province',
      origin: `place_id:${PAARL}`,
      destination: 'Stellenbosch, Gauteng',
      waypoints: [{ place_id: PAARL }, { partial_match: true, place_id: STELLENBOSCH }],
      addresses: ['Paarl, Western Cape, South Africa', 'Stellenbosch, Western Cape, South Africa'],
      heading: 'southwest',
      duration: '37 mins',
    },
    {
      name: 'cities a day apart',
      origin: 'Cape Town',
      destination: 'Johannesburg',
      waypoints: [{ place_id: CAPE_TOWN }, { place_id: 'geonames:993800' }],
      addresses: ['Cape Town, Western Cape, South Africa', 'Johannesburg, Gauteng, South Africa'],
      heading: 'northeast',
      duration: '1 day 7 hours',
    },
  ]) {
    test(`directions between ${name}`, async () => {
      const { data } = await client.directions({ params: { origin, destination, key: KEY } });
      assert.equal(data.status, 'OK');
      // Each row lists only what differs between waypoints; the status and types common to them
      // are added here. The comparison is strict, so a partial_match on a waypoint whose row has
      // none would fail.
      assert.deepEqual(
        data.geocoded_waypoints,
        waypoints.map((waypoint) => ({ geocoder_status: 'OK', ...waypoint, types: TOWN })),
      );
      const [route] = data.routes;
      assert.ok(route);
      assertRouteShape(route);
      const [leg] = route.legs;
      assert.deepEqual([leg?.start_address, leg?.end_address], addresses);
      assert.equal(leg?.duration.text, duration);
      assert.equal(leg?.steps[0]?.html_instructions, `Head <b>${heading}</b>`);
    });
  }

  const cape = { lat: -33.92, lng: 18.42 };
  // Each call is wrapped in a function because the table is built before the `before` hook has
  // run, when `client` is still unset. An end that cannot be found gives 404, whereas two usable
  // ends with no route between them give 200 and ZERO_RESULTS.
  for (const { name, call, http, status, waypoints, empty } of [
    {
      name: 'directions from a place no one knows',
      call: () => client.directions({ params: { origin: 'Xanadu', destination: cape, key: KEY } }),
      http: 404,
      status: 'NOT_FOUND',
      // Typed coordinates are reverse geocoded only for a route found, so theirs stays empty.
      waypoints: [{ geocoder_status: 'ZERO_RESULTS' }, {}],
    },
    {
      name: 'directions to an unknown place id',
      // The origin is resolved and reported even though the destination fails, so the answer shows
      // which end was at fault.
      call: () => client.directions({ params: { origin: 'Paarl', destination: 'place_id:geonames:0', key: KEY } }),
      http: 404,
      status: 'NOT_FOUND',
      waypoints: [{ geocoder_status: 'OK', place_id: PAARL, types: TOWN }, { geocoder_status: 'ZERO_RESULTS' }],
    },
    {
      name: 'directions across open sea',
      call: () => client.directions({ params: { origin: [1, 2], destination: [3, 4], key: KEY } }),
      http: 200,
      status: 'ZERO_RESULTS',
      waypoints: [{}, {}],
    },
    {
      name: 'details of an unknown place',
      call: () => client.placeDetails({ params: { place_id: 'geonames:0', key: KEY } }),
      http: 404,
      status: 'NOT_FOUND',
    },
    {
      name: 'reverse geocoding what is no position',
      call: () => client.reverseGeocode({ params: { latlng: 'here', key: KEY } }),
      http: 400,
      status: 'INVALID_REQUEST',
    },
    {
      name: 'autocomplete without a key',
      call: () => client.placeAutocomplete({ params: { input: 'Cape', key: '' } }),
      http: 403,
      status: 'REQUEST_DENIED',
      empty: 'predictions',
    },
    {
      name: 'details without a key',
      call: () => client.placeDetails({ params: { place_id: CAPE_TOWN, key: '' } }),
      http: 403,
      status: 'REQUEST_DENIED',
      empty: 'html_attributions',
    },
    {
      name: 'geocoding without a key',
      call: () => client.geocode({ params: { address: 'Paarl', key: '' } }),
      http: 403,
      status: 'REQUEST_DENIED',
      empty: 'results',
    },
    {
      name: 'reverse geocoding without a key',
      call: () => client.reverseGeocode({ params: { latlng: cape, key: '' } }),
      http: 403,
      status: 'REQUEST_DENIED',
      empty: 'results',
    },
    {
      name: 'directions without a key',
      call: () => client.directions({ params: { origin: cape, destination: 'Paarl', key: '' } }),
      http: 403,
      status: 'REQUEST_DENIED',
      empty: 'routes',
    },
  ]) {
    test(`${name} answers ${status}`, async () => {
      const { http: code, data } = await answerOf(call());
      assert.deepEqual([code, data.status], [http, status]);
      // Only refusals and malformed requests must explain themselves; for a search that found
      // nothing the status is enough, and no message is asked for.
      if (status !== 'ZERO_RESULTS' && status !== 'NOT_FOUND') assert.match(String(data.error_message), /\S/);
      // Rows without waypoints are those where the field is not compared, not those where it must
      // be missing.
      if (waypoints) assert.deepEqual(data.geocoded_waypoints, waypoints);
      // Denied answers still hold the list the client reads, empty.
      if (empty) assert.deepEqual(data[empty], []);
    });
  }
});
