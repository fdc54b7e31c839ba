/*
 * Checks earningsSummary in two ways. A table of cases gives a fixed now, some jobs, the five
 * expected sums and the expected length of each list; most of its rows stand close to a period's
 * edge. A second group replaces the local offset of Date, to show that a clock change between
 * start and now does not move a job to the wrong list. No case reads the real time, so the outcome
 * does not depend on the day of the run.
 */
import { earningsSummary, type EarnedJob } from './earningPeriods';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0, so at(2026, 2, 15, 10, 0) is 15 March 2026, 10:00 local time.
 */
const at = (...parts: [number, number, number, number, number?]) => new Date(...parts);
/**
 * A Date is written as text because momentOf accepts only non-empty strings; a plain string passes
 * through unchanged, which lets a case give an unreadable start.
 */
const job = (start: Date | string, fee: unknown = '100'): EarnedJob => ({
  fee,
  taskStartTime: typeof start === 'string' ? start : start.toString(),
});
const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - hours * HOUR);

const NOW = at(2026, 2, 15, 10, 0);

interface PeriodCase {
  name: string;
  now: Date;
  jobs: EarnedJob[];
  /** total, today, week, month, year */
  sums: [number, number, number, number, number];
  /** how many jobs each list holds: today, yesterday, earlier */
  lists: [number, number, number];
}

/**
 * Sums and lists are expected separately because they follow different rules. A job 30 hours old
 * has days 1 and weeks 0, so it misses today's sum, counts in the week and is listed as
 * yesterday's; one of 8 days has weeks 1 and drops out of the week as well.
 */
const CASES: PeriodCase[] = [
  {
    name: 'fees 150 and 200 started an hour ago count everywhere',
    now: NOW,
    jobs: [job(hoursBefore(NOW, 1), '150'), job(hoursBefore(NOW, 1), '200')],
    sums: [350, 350, 350, 350, 350],
    lists: [2, 0, 0],
  },
  {
    name: 'a job 30 hours old is yesterday’s, in the week but not today',
    now: NOW,
    jobs: [job(hoursBefore(NOW, 30))],
    sums: [100, 0, 100, 100, 100],
    lists: [0, 1, 0],
  },
  {
    name: 'a job just under 24 hours old is still today’s',
    now: NOW,
    jobs: [job(hoursBefore(NOW, 23.99))],
    sums: [100, 100, 100, 100, 100],
    lists: [1, 0, 0],
  },
  {
    name: 'a job 8 days old counts in the month and year only, listed as earlier',
    now: NOW,
    jobs: [job(hoursBefore(NOW, 8 * 24))],
    sums: [100, 0, 0, 100, 100],
    lists: [0, 0, 1],
  },
  {
    name: 'on 15 March at 10:00 a job of 15 February 09:00 left the month, one of 11:00 did not',
    now: NOW,
    jobs: [job(at(2026, 1, 15, 9, 0), '40'), job(at(2026, 1, 15, 11, 0), '60')],
    sums: [100, 0, 0, 60, 100],
    lists: [0, 0, 2],
  },
  {
    name: 'a month back from 31 March stands on 28 February, the shorter month’s last day',
    now: at(2026, 2, 31, 10, 0),
    jobs: [job(at(2026, 1, 28, 9, 0), '40'), job(at(2026, 1, 28, 11, 0), '60'), job(at(2026, 2, 1, 9, 0), '5')],
    sums: [105, 0, 0, 65, 105],
    lists: [0, 0, 3],
  },
  {
    name: 'the year is twelve whole calendar months',
    now: NOW,
    jobs: [job(at(2025, 2, 15, 9, 0), '40'), job(at(2025, 2, 15, 11, 0), '60')],
    sums: [100, 0, 0, 0, 60],
    lists: [0, 0, 2],
  },
  {
    name: 'no job records: every figure is 0 and every list empty',
    now: NOW,
    jobs: [],
    sums: [0, 0, 0, 0, 0],
    lists: [0, 0, 0],
  },
  {
    name: 'a fee that is not a number adds nothing; decimals add up',
    now: NOW,
    jobs: [
      job(hoursBefore(NOW, 1), 'abc'),
      job(hoursBefore(NOW, 1), '99.5'),
      job(hoursBefore(NOW, 1), ''),
      job(hoursBefore(NOW, 1), null),
      job(hoursBefore(NOW, 1), '12abc'),
      job(hoursBefore(NOW, 1), '0.25'),
    ],
    sums: [99.75, 99.75, 99.75, 99.75, 99.75],
    lists: [6, 0, 0],
  },
  {
    name: 'a job whose start cannot be read counts in the total and is listed as earlier',
    now: NOW,
    jobs: [job('not a time', '70'), { fee: '30' }],
    sums: [100, 0, 0, 0, 0],
    lists: [0, 0, 2],
  },
];

describe('earnings periods, counted back from now', () => {
  test.each(CASES)('$name', ({ now, jobs, sums, lists }) => {
    const { totals, today, yesterday, earlier, takings } = earningsSummary(jobs, now);
    // The comparison is exact, which works for the decimal case because 99.5 and 0.25 add up to
    // 99.75 without rounding in binary.
    expect([totals.total, totals.today, totals.week, totals.month, totals.year]).toEqual(sums);
    expect([today.length, yesterday.length, earlier.length]).toEqual(lists);
    // The chart's bars are the week's takings split by day.
    expect(takings.reduce((sum, day) => sum + day, 0)).toBeCloseTo(totals.week);
  });
});

describe('a change of the local offset between start and now is taken out', () => {
  // The clocks go forward an hour at this instant (UTC+0 to UTC+1), as in Europe in spring.
  const SWITCH = Date.UTC(2026, 2, 29, 1, 0);
  // dayjs takes its offset from getTimezoneOffset, so replacing that method creates the clock
  // change whatever zone the machine is in. The sign is reversed: -60 means one hour ahead of UTC.
  beforeEach(() => {
    // A plain function, not an arrow, so that this is the date being asked and each instant gets
    // its own side of the switch.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() < SWITCH ? 0 : -60;
    });
  });
  // Without this the replaced offset would stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    {
      name: '23.5 hours passed but 24.5 on the wall clock: yesterday’s',
      start: Date.UTC(2026, 2, 28, 11, 30),
      now: Date.UTC(2026, 2, 29, 11, 0),
      lists: [0, 1, 0],
    },
    {
      name: '22.5 hours passed, 23.5 on the wall clock: still today’s',
      start: Date.UTC(2026, 2, 28, 12, 30),
      now: Date.UTC(2026, 2, 29, 11, 0),
      lists: [1, 0, 0],
    },
  ])('$name', ({ start, now, lists }) => {
    // ISO text in UTC names the same instant in any zone. In the first case 23.5 hours plus the
    // hour of offset gives 24.5, so days is 1; in the second 22.5 becomes 23.5 and days stays 0.
    const listed = earningsSummary([{ fee: '1', taskStartTime: new Date(start).toISOString() }], new Date(now));
    expect([listed.today.length, listed.yesterday.length, listed.earlier.length]).toEqual(lists);
  });
});
