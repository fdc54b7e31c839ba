/*
 * Holds plainDataOf to the result of writing a value as JSON and reading it back, then checks that
 * the result is a copy independent of the document.
 */
import { GeoPoint } from './geoPoint';
import { plainDataOf } from './plainData';
import { Timestamp } from './timestamp';

// What JSON makes of each value is the rule; each case is checked against the round trip itself.
const CASES: [string, unknown][] = [
  [
    'a provider document',
    { uniqueId: 'p@example.co.za', online: true, rating: 4.5, location: new GeoPoint(-33.9, 18.4) },
  ],
  ['a store time', { lastSeen: new Timestamp(1_700_000_000, 5_000_000) }],
  ['nested lists and records', { jobs: [{ at: new GeoPoint(0, 0), tags: ['a', 'b'] }, [1, [2, [3]]]] }],
  ['undefined and functions left out of records', { kept: 1, gone: undefined, call: () => 1 }],
  ['undefined and functions in lists become null', [undefined, () => 1, 'x']],
  ['non-finite numbers become null', { a: Number.NaN, b: Number.POSITIVE_INFINITY, c: [Number.NEGATIVE_INFINITY] }],
  ['a date as its ISO text', { made: new Date(Date.UTC(2026, 11, 23, 12)) }],
  ['empty records and lists', { empty: {}, none: [], nothing: null }],
  ['a lone number, text and boolean', [0, '', false]],
];

describe('plain data of document values', () => {
  it.each(CASES)('%s: the same as the JSON round trip', (_name, value) => {
    // The expected value is computed, not written out, so a new case needs only its input. A bare
    // undefined cannot be a case, because JSON has no text for it and parsing would throw.
    expect(plainDataOf(value)).toStrictEqual(JSON.parse(JSON.stringify(value)));
  });

  it('copies: changing the result leaves the document as it was', () => {
    const doc = { location: new GeoPoint(1, 2), list: [{ n: 1 }] };
    const plain = plainDataOf(doc) as { list: { n: number }[] };
    // The write goes to a record inside a list, so a copy of the top level alone would turn the
    // document's 1 into 9.
    plain.list[0]!.n = 9;
    expect(doc.list[0]!.n).toBe(1);
  });
});
