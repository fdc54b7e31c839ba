/*
 * Checks arrivalText with points at a known distance from the job's place, so each row fixes both
 * the distance and the driving time. The rows cover the 100 m limit from both sides, the rounding
 * to minutes and the cases that give null.
 */
import { createStrings } from '@/i18n';

import { arrivalText } from './arrivalText';

const strings = createStrings();
const place = { latitude: 0, longitude: 0 };
/** A point this many metres north of the place, on the 6371 km sphere. */
const north = (metres: number) => ({ latitude: (metres / 6_371_000) * (180 / Math.PI), longitude: 0 });

describe('the arrival time', () => {
  // 754 s is 12.57 minutes and reads as 13; 29 s would round to 0 but is held at 1.
  test.each([
    ['a long drive, rounded to whole minutes', north(5000), 754, 'Arrives in about 13 min'],
    ['half a minute still reads as one minute', north(500), 29, 'Arrives in about 1 min'],
    ['no time at all while still away reads as one minute', north(500), 0, 'Arrives in about 1 min'],
    ['a minute and a half rounds up', north(900), 90, 'Arrives in about 2 min'],
    ['just outside 100 m', north(101), 20, 'Arrives in about 1 min'],
    ['at 100 m', north(100), 20, 'Arriving now'],
    ['just inside 100 m', north(99), 20, 'Arriving now'],
    ['within 100 m, needing no directions', north(40), null, 'Arriving now'],
    ['no duration from the directions', north(5000), null, null],
    ['a duration that is not a number', north(5000), Number.NaN, null],
    ['no position shared yet', null, 754, null],
  ])('%s', (_what, taskerAt, durationSeconds, expected) => {
    expect(arrivalText(strings, { taskerAt, place, durationSeconds })).toBe(expected);
  });

  // Switches a strings object of its own, so the table's one keeps its language.
  test('speaks the chosen language', () => {
    const french = createStrings();
    french.setLanguage('fr');
    expect(arrivalText(french, { taskerAt: north(5000), place, durationSeconds: 300 })).toBe(
      'Arrive dans environ 5 min',
    );
  });
});
