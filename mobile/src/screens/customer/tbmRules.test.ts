/*
 * Checks the TBM form's rules as plain functions, with no screen or store involved. The warning
 * tables spread a few changed fields over a base, EMPTY_TBM_FIELDS for page 1 and COMPLETE for
 * page 2, so a row names just what differs. Expected warnings are written out as text, so a change
 * of wording in the strings fails these tests too. The refusal rules get a fixed now passed in,
 * which keeps their results independent of the day the tests run.
 */
import { createStrings } from '@/i18n';

import {
  dateOf,
  dateText,
  EMPTY_TBM_FIELDS,
  firstPageWarning,
  isPastDate,
  isTooEarly,
  secondPageWarning,
  tbmDetails,
  timeOf,
  timeText,
  type TbmFields,
} from './tbmRules';

const strings = createStrings();
const COMPLETE: TbmFields = {
  ...EMPTY_TBM_FIELDS,
  reference: 'RFQ-2027-014',
  company: 'Ndlovu Builders',
  address: 'Cape Town',
  date: '2027-01-05',
  time: '9:5:0',
};

describe('TBM form checks', () => {
  // The fourth row leaves both amounts empty yet expects the collect warning alone, because the
  // check returns at the first gap.
  test.each([
    [{}, null],
    [{ purchase: true }, { collect: 'Enter amount' }],
    [{ purchase: true, collectAmount: '150', courier: true }, { courier: 'Enter amount' }],
    [{ purchase: true, courier: true }, { collect: 'Enter amount' }],
    [{ purchase: true, collectAmount: '150', courier: true, courierAmount: '80' }, null],
  ])('page 1 with %j warns %j', (fields, warning) => {
    expect(firstPageWarning({ ...EMPTY_TBM_FIELDS, ...fields }, strings)).toEqual(warning);
  });

  // In the second row reference and time are both missing, and the reference wins because it is
  // checked first.
  test.each([
    [{ reference: '' }, { reference: 'Enter tender reference number' }],
    [{ reference: '', time: null }, { reference: 'Enter tender reference number' }],
    [{ company: '' }, { company: 'Enter company name' }],
    [{ address: null }, { address: 'Enter physical address' }],
    [{ date: null }, { date: 'Enter date' }],
    [{ time: null }, { time: 'Enter time' }],
    [{}, null],
  ])('page 2 missing %j warns only %j', (missing, warning) => {
    expect(secondPageWarning({ ...COMPLETE, ...missing }, strings)).toEqual(warning);
  });

  // Courier stays false from EMPTY_TBM_FIELDS, so its typed '80' comes out as '', while the ticked
  // purchase keeps '150'.
  test('the details carry the typed amounts, or empty ones when a box is not ticked', () => {
    expect(tbmDetails({ ...COMPLETE, purchase: true, collectAmount: '150', courierAmount: '80' })).toEqual({
      data: {
        category: 'TBM',
        rn: 'RFQ-2027-014',
        company_name: 'Ndlovu Builders',
        physical_address: 'Cape Town',
        date: '2027-01-05',
        time: '9:5:0',
        fixed_amount: 1000,
        collect_amount: '150',
        courier_amount: '',
      },
    });
  });
});

describe('TBM date and time rules', () => {
  // Months count from 0, so 11 is December: this is 23 December 2026, 14:30:15 local time.
  const now = new Date(2026, 11, 23, 14, 30, 15);

  test('dates and times as the form keeps them, and back', () => {
    expect(dateText(new Date(2027, 0, 5))).toBe('2027-01-05');
    expect(timeText(new Date(2027, 0, 5, 9, 5, 0))).toBe('9:5:0');
    expect(dateText(dateOf('2027-01-05')!)).toBe('2027-01-05');
    // Compared as text because timeOf puts the time on the current day, so the Date itself differs
    // from run to run.
    expect(timeText(timeOf('9:5:0')!)).toBe('9:5:0');
    expect([dateOf(null), timeOf(null)]).toEqual([null, null]);
  });

  // Midnight on the 23rd is earlier than now but is accepted, as the clock time is dropped before
  // comparing.
  test.each([
    [new Date(2026, 11, 22, 23, 59), true],
    [new Date(2026, 11, 23, 0, 0), false],
    [new Date(2026, 11, 23, 8, 0), false],
    [new Date(2027, 0, 1), false],
  ])('date %s refused: %s', (picked, refused) => {
    expect(isPastDate(picked, now)).toBe(refused);
  });

  // The second row picks exactly now, 52215 seconds into the day on both sides, and equality is
  // refused. Another date, or none, skips the comparison.
  test.each([
    ['2026-12-23', new Date(2026, 11, 23, 13, 29), true],
    ['2026-12-23', new Date(2026, 11, 23, 14, 30, 15), true],
    ['2026-12-23', new Date(2026, 11, 23, 15, 30), false],
    ['2026-12-24', new Date(2026, 11, 23, 8, 0), false],
    [null, new Date(2026, 11, 23, 8, 0), false],
  ])('on %s a time of %s is refused: %s', (date, picked, refused) => {
    expect(isTooEarly(date, picked, now)).toBe(refused);
  });
});
