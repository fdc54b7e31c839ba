/*
 * Checks that decode turns tagged records into GeoPoint and Timestamp values at any depth and
 * leaves other data as it came, and that encoding and then decoding gives equal data back. The
 * strict comparison also looks at types, so a plain record with a point's fields would not pass
 * for a GeoPoint.
 */
import { GeoPoint } from '../geoPoint';
import { Timestamp } from '../timestamp';

import { decode, encode } from './wireCodec';

// As the server sends them: parsed from text, so every case starts from a fresh value.
const CASES: [string, string, unknown][] = [
  [
    'a provider document',
    '{"uniqueId":"p@x.za","online":true,"location":{"__type":"geopoint","latitude":-33.9,"longitude":18.4}}',
    { uniqueId: 'p@x.za', online: true, location: new GeoPoint(-33.9, 18.4) },
  ],
  [
    'tagged values in lists of records',
    '{"stops":[{"at":{"__type":"geopoint","latitude":0,"longitude":1}},[{"__type":"timestamp","seconds":5,"nanoseconds":6}]]}',
    { stops: [{ at: new GeoPoint(0, 1) }, [new Timestamp(5, 6)]] },
  ],
  ['a lone tagged value', '{"__type":"timestamp","seconds":1,"nanoseconds":0}', new Timestamp(1, 0)],
  ['an unknown tag as it came', '{"__type":"polygon","points":[]}', { __type: 'polygon', points: [] }],
  ['plain values and empty ones', '[0,"",false,null,{},[]]', [0, '', false, null, {}, []]],
];

describe('wire decoding', () => {
  test.each(CASES)('%s', (_name, text, expected) => {
    expect(decode(JSON.parse(text))).toStrictEqual(expected);
  });

  test('a field named __proto__ stays a field and gives the record no prototype', () => {
    // JSON.parse makes __proto__ an ordinary own field, but assigning a record to that key would
    // set the prototype. Decode writes back only values it replaced, so this untouched record is
    // never assigned.
    const decoded = decode(JSON.parse('{"__proto__":{"admin":true},"name":"A"}')) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['__proto__', 'name']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect((decoded as { admin?: boolean }).admin).toBeUndefined();
  });

  test('what the app sends comes back as it was', () => {
    const data = { at: new GeoPoint(-26.2, 28.04), seen: [new GeoPoint(1, 2)], name: 'B', n: 3 };
    // Encode builds new records, so the original stays intact for the comparison.
    expect(decode(JSON.parse(JSON.stringify(encode(data))))).toStrictEqual(data);
  });
});
