/*
 * Checks how a job's day and hours read on screen, for good, missing and unreadable times and in
 * several languages.
 */
import { strings, type LanguageCode } from '@/i18n';

import { jobDayText, jobHoursText } from './jobTimes';

/**
 * Months count from 0, so 11 is December. The text carries its own offset, so reading it back
 * gives the same local hours in whatever time zone the tests run.
 */
const START = new Date(2026, 11, 23, 9, 5, 0).toString();
const END = new Date(2026, 11, 23, 14, 30, 0).toString();

test('a job read back from the texts the provider wrote', () => {
  expect(jobDayText({ taskStartTime: START })).toBe('Dec 23rd 26');
  // A booked day wins over the day the job started.
  expect(jobDayText({ taskDate: 'Jan 01 2027', taskStartTime: START })).toBe('Jan 1st 27');
  expect(jobHoursText({ taskStartTime: START, taskEndTime: END })).toBe('9:05 AM - 2:30 PM');
});

test('missing or unreadable times show dashes', () => {
  expect(jobDayText({})).toBe('--');
  expect(jobHoursText({ taskStartTime: 'soon' })).toBe('-- - --');
});

describe('the day in the language in use', () => {
  // The language is shared by the whole module, so it is set back after each case.
  afterEach(() => strings.setLanguage('en'));

  test.each<[LanguageCode, string]>([
    ['af', 'Des 23 26'],
    ['de', 'Dez. 23. 26'],
    // No isiZulu locale in dayjs: the English names, as dates are commonly written in South Africa.
    ['zu', 'Dec 23rd 26'],
  ])('%s: %s', (code, day) => {
    strings.setLanguage(code);
    expect(jobDayText({ taskStartTime: START })).toBe(day);
  });
});
