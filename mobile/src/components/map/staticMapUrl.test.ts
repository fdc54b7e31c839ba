/*
 * Pins down the exact text of the map address: one test compares a whole address, and the table
 * varies single fields and matches only the query.
 */
import { staticMapUrl, type StaticMapRequest } from './staticMapUrl';

const CAPE_TOWN: StaticMapRequest = {
  latitude: -33.9,
  longitude: 18.4,
  zoom: 13,
  size: { width: 360, height: 214 },
  scale: 2,
  format: 'png',
  mapType: 'roadmap',
  hasCenterMarker: true,
  apiKey: 'AIzaTestKey_123-abc',
};

/**
 * Returns the part after the '?', so a pattern can anchor `^` at `center=` and `$` at the end of
 * the key.
 */
const queryOf = (request: Partial<StaticMapRequest>) =>
  staticMapUrl('https://maps.example', { ...CAPE_TOWN, ...request }).split('?')[1];

describe('the Static Maps address', () => {
  test('goes to the service path with the query keys in the service order', () => {
    expect(staticMapUrl('https://maps.example', CAPE_TOWN)).toBe(
      'https://maps.example/maps/api/staticmap?center=-33.9,18.4&zoom=13&scale=2&size=360x214' +
        '&maptype=roadmap&format=png&markers=-33.9,18.4&key=AIzaTestKey_123-abc',
    );
  });

  // For 1e-7, `String` gives exponent form, so the builder takes `toFixed(10)`, "0.0000001000",
  // and trims the zeros to "0.0000001". In the last case '&', '=' and ',' are percent-encoded, so
  // the text stays inside the key's value.
  test.each([
    ['no centre marker leaves an empty part between format and key', { hasCenterMarker: false }, /format=png&&key=/],
    ['no key leaves the last part empty', { apiKey: '' }, /markers=-33\.9,18\.4&$/],
    ['a tiny coordinate is written in plain decimal', { latitude: 1e-7 }, /^center=0\.0000001,18\.4&/],
    [
      'the other looks are passed on',
      { mapType: 'satellite', format: 'jpg', scale: 1 },
      /scale=1&.*maptype=satellite&format=jpg/,
    ],
    ['a key cannot add parts of its own', { apiKey: 'k&markers=0,0' }, /&key=k%26markers%3D0%2C0$/],
  ] as const)('%s', (_name, request, expected) => {
    expect(queryOf(request)).toMatch(expected);
  });
});
