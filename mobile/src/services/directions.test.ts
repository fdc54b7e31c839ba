/*
 * Tests the directions client with a fake fetch, so no request leaves the machine.
 * `directionsAnswering` builds a client around one fixed answer and records the addresses asked
 * for, while `route` builds a well-formed answer from leg distances. Together the tests cover the
 * request address, the decoded path and summed totals, and the error record that stands in for a
 * thrown failure.
 */
import { encode } from '@googlemaps/polyline-codec';

import { createDirections } from './directions';

/**
 * The client warns through its logger on each failure, so the failing cases need a logger that
 * prints nothing.
 */
const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
/**
 * Two decimals fit within the five that the polyline keeps, so these points come back exactly
 * after encoding and decoding.
 */
const path: [number, number][] = [
  [-33.92, 18.42],
  [-33.93, 18.43],
  [-33.95, 18.47],
];

function directionsAnswering(answer: unknown) {
  const urls: string[] = [];
  // An Error is thrown like a lost connection, a string is sent as it stands so that it can be
  // invalid JSON, and anything else is sent as JSON.
  const fetchFn = (async (url: string) => {
    urls.push(url);
    if (answer instanceof Error) throw answer;
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
  }) as unknown as typeof fetch;
  const directions = createDirections({
    baseUrl: 'https://maps.example',
    apiKey: 'KEY',
    fetch: fetchFn,
    logger: silent,
  });
  return { urls, directions };
}

/**
 * The legs carry no duration, so a result built from this answer has a distance but no driving
 * time.
 */
const route = (legs: number[]) => ({
  routes: [{ overview_polyline: { points: encode(path, 5) }, legs: legs.map((value) => ({ distance: { value } })) }],
});

describe('route functions', () => {
  test('getDirections asks with the keys in order and numbers in shortest form', async () => {
    const { urls, directions } = directionsAnswering(route([100]));
    await directions.getDirections({ latitude: -33.92, longitude: 18.4 }, { _latitude: -33.95, _longitude: 18.47 });
    expect(urls).toEqual([
      'https://maps.example/maps/api/directions/json?origin=-33.92,18.4&destination=-33.95,18.47&key=KEY',
    ]);
  });

  test('getDirection swaps the forms of the two points', async () => {
    const { urls, directions } = directionsAnswering(route([100]));
    await directions.getDirection({ _latitude: 1.5, _longitude: 2 }, { latitude: 3, longitude: 4.25 });
    expect(urls[0]).toContain('origin=1.5,2&destination=3,4.25&');
  });

  test('decodes the polyline and sums the legs', async () => {
    // The legs add up to 500 + 300 + 50 = 850.
    const { directions } = directionsAnswering(route([500, 300, 50]));
    const result = await directions.getDirections({ latitude: 0, longitude: 0 }, { _latitude: 1, _longitude: 1 });
    expect(result).toEqual({
      coordinates: path.map(([latitude, longitude]) => ({ latitude, longitude })),
      distance: 850,
    });
  });

  test('sums the legs’ driving time, and tells none when a leg lacks its own', async () => {
    // An undefined entry leaves the whole duration out of its leg rather than sending an empty
    // one.
    const timed = (seconds: (number | undefined)[]) => ({
      routes: [
        {
          overview_polyline: { points: encode(path, 5) },
          legs: seconds.map((value) => ({
            distance: { value: 100 },
            ...(value === undefined ? {} : { duration: { value } }),
          })),
        },
      ],
    });
    const durationOf = async (answer: unknown) => {
      const result = await directionsAnswering(answer).directions.getDirections(
        { latitude: 0, longitude: 0 },
        { _latitude: 1, _longitude: 1 },
      );
      return result.error ? 'error' : result.duration;
    };
    // Both legs are timed, so 120 + 45 = 165; one untimed leg in the next case drops the total
    // instead of giving 120.
    expect(await durationOf(timed([120, 45]))).toBe(165);
    expect(await durationOf(timed([120, undefined]))).toBeUndefined();
    expect(await durationOf(route([100]))).toBeUndefined();
  });

  test.each([
    ['no routes', { routes: [], status: 'ZERO_RESULTS' }],
    ['a route without legs', route([])],
    ['an answer that is not JSON', '<html>'],
    ['no connection', new TypeError('Network request failed')],
  ])('%s gives the error record', async (_name, answer) => {
    const { directions } = directionsAnswering(answer);
    const result = await directions.getDirections({ latitude: 0, longitude: 0 }, { _latitude: 1, _longitude: 1 });
    expect(result).toMatchObject({ error: true });
    expect(result).toHaveProperty('errorMessage');
  });
});
