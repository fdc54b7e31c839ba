import dayjs, { type Dayjs } from 'dayjs';

/** The part of a job record that the earnings read. */
export interface EarnedJob {
  fee?: unknown;
  taskStartTime?: unknown;
  taskEndTime?: unknown;
  category?: unknown;
}

/** Where a job falls, counted back from now. */
export interface JobAge {
  /** Whole 24-hour periods. */
  days: number;
  /** Whole 7-day periods. */
  weeks: number;
  /** Less than one calendar month apart. */
  inMonth: boolean;
  /** Less than twelve calendar months apart. */
  inYear: boolean;
}

export interface EarningTotals {
  total: number;
  today: number;
  week: number;
  month: number;
  year: number;
}

export interface EarningsSummary {
  totals: EarningTotals;
  /** The jobs of the three lists, each in the order given. */
  today: EarnedJob[];
  yesterday: EarnedJob[];
  earlier: EarnedJob[];
  /** The takings of each of the last seven 24-hour periods, today's first; their sum is the week's. */
  takings: number[];
}

/** Bars of the chart: one per 24-hour period back from now, today's first. */
export const CHART_DAYS = 7;

const momentOf = (text: unknown): Dayjs | null => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const moment = dayjs(new Date(text));
  return moment.isValid() ? moment : null;
};

/**
 * How far back from `now` a start lies. Days and weeks are whole 24-hour and 7-day periods,
 * counted toward zero, with any change of the local offset between the two instants taken out,
 * so a clock change overnight neither adds nor drops a day (dayjs counts exactly this way). A
 * month back stands on the same day and time of the month before, or on that month's last day
 * when it is shorter; the year is twelve such months. Those two bounds are worked out once per
 * drawing rather than a calendar sum per job, as a provider may have a thousand jobs.
 */
export function ageFrom(now: Date): (startText: unknown) => JobAge | null {
  const at = dayjs(now);
  const monthBounds = [at.subtract(1, 'month').valueOf(), at.add(1, 'month').valueOf()] as const;
  const yearBounds = [at.subtract(12, 'month').valueOf(), at.add(12, 'month').valueOf()] as const;
  const within = (start: number, [from, to]: readonly [number, number]) => start > from && start < to;
  return (startText) => {
    const start = momentOf(startText);
    if (!start) return null;
    return {
      days: at.diff(start, 'day'),
      weeks: at.diff(start, 'week'),
      inMonth: within(start.valueOf(), monthBounds),
      inYear: within(start.valueOf(), yearBounds),
    };
  };
}

/** The fee as a number of rand; a fee that is missing or not a decimal number adds nothing. */
export function feeAmount(fee: unknown): number {
  const text = typeof fee === 'number' ? String(fee) : typeof fee === 'string' ? fee.trim() : '';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/**
 * The sums, the three lists and the chart's bars, in one pass over the jobs. A job whose start
 * cannot be read counts in the total and is listed with the earlier ones rather than dropped.
 */
export function earningsSummary(jobs: readonly EarnedJob[], now: Date): EarningsSummary {
  const ageOf = ageFrom(now);
  const summary: EarningsSummary = {
    totals: { total: 0, today: 0, week: 0, month: 0, year: 0 },
    today: [],
    yesterday: [],
    earlier: [],
    takings: Array.from({ length: CHART_DAYS }, () => 0),
  };
  const { totals, takings } = summary;
  for (const job of jobs) {
    const fee = feeAmount(job.fee);
    const age = ageOf(job.taskStartTime);
    totals.total += fee;
    if (age?.days === 0) totals.today += fee;
    if (age?.weeks === 0) totals.week += fee;
    if (age?.inMonth) totals.month += fee;
    if (age?.inYear) totals.year += fee;
    if (age && age.days >= 0 && age.days < CHART_DAYS) takings[age.days] = (takings[age.days] ?? 0) + fee;
    (age?.days === 0 ? summary.today : age?.days === 1 ? summary.yesterday : summary.earlier).push(job);
  }
  return summary;
}

/** Rand as "R350" or "R99.50", without the float noise of adding decimal fees. */
export function randText(amount: number): string {
  const cents = Math.round(amount * 100);
  return `R${cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)}`;
}

/** The inner job details of a job record, where fee, times and category live. */
export function earnedJobOf(record: Readonly<Record<string, unknown>>): EarnedJob {
  const outer = record.taskDetails as { taskDetails?: unknown } | undefined;
  const inner = outer?.taskDetails;
  return typeof inner === 'object' && inner !== null ? (inner as EarnedJob) : {};
}
