import dayjs, { type Dayjs } from 'dayjs';

/** The part of a job record that the earnings read. */
export interface EarnedJob {
  fee?: unknown;
  taskStartTime?: unknown;
  taskEndTime?: unknown;
  category?: unknown;
}

/** Where a job falls, counted back from now; `null` when its start cannot be read. */
export interface JobAge {
  days: number;
  weeks: number;
  months: number;
  years: number;
}

export interface EarningTotals {
  total: number;
  today: number;
  week: number;
  month: number;
  year: number;
}

export interface EarningLists {
  today: EarnedJob[];
  yesterday: EarnedJob[];
  earlier: EarnedJob[];
}

/** Bars of the chart: one per 24-hour period back from now, today's first. */
export const CHART_DAYS = 7;

const momentOf = (text: unknown): Dayjs | null => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const moment = dayjs(new Date(text));
  return moment.isValid() ? moment : null;
};

/**
 * Whole periods between the job's start and now, counted toward zero. Days and weeks are 24-hour
 * and 7-day periods with any change of the local offset between the two instants taken out, so a
 * clock change overnight neither adds nor drops a day; months are calendar months, a shorter month
 * standing on its last day; years are months divided by twelve. dayjs counts exactly this way.
 */
export function jobAge(startText: unknown, now: Date): JobAge | null {
  const start = momentOf(startText);
  if (!start) return null;
  const at = dayjs(now);
  return {
    days: at.diff(start, 'day'),
    weeks: at.diff(start, 'week'),
    months: at.diff(start, 'month'),
    years: at.diff(start, 'year'),
  };
}

/** The fee as a number of rand; a fee that is missing or not a decimal number adds nothing. */
export function feeAmount(fee: unknown): number {
  const text = typeof fee === 'number' ? String(fee) : typeof fee === 'string' ? fee.trim() : '';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/** The five sums of the earnings card and cells. */
export function earningTotals(jobs: readonly EarnedJob[], now: Date): EarningTotals {
  const totals: EarningTotals = { total: 0, today: 0, week: 0, month: 0, year: 0 };
  for (const job of jobs) {
    const fee = feeAmount(job.fee);
    totals.total += fee;
    const age = jobAge(job.taskStartTime, now);
    if (!age) continue;
    if (age.days === 0) totals.today += fee;
    if (age.weeks === 0) totals.week += fee;
    if (age.months === 0) totals.month += fee;
    if (age.years === 0) totals.year += fee;
  }
  return totals;
}

/**
 * The three lists, each in the order given. A job whose start cannot be read is listed with the
 * earlier ones rather than dropped, as its fee still counts in the total.
 */
export function earningLists(jobs: readonly EarnedJob[], now: Date): EarningLists {
  const lists: EarningLists = { today: [], yesterday: [], earlier: [] };
  for (const job of jobs) {
    const days = jobAge(job.taskStartTime, now)?.days;
    if (days === 0) lists.today.push(job);
    else if (days === 1) lists.yesterday.push(job);
    else lists.earlier.push(job);
  }
  return lists;
}

/** The takings of each of the last seven 24-hour periods, today's first; their sum is the week's. */
export function dailyTakings(jobs: readonly EarnedJob[], now: Date): number[] {
  const days = Array.from({ length: CHART_DAYS }, () => 0);
  for (const job of jobs) {
    const age = jobAge(job.taskStartTime, now);
    if (age && age.days >= 0 && age.days < CHART_DAYS) days[age.days] = (days[age.days] ?? 0) + feeAmount(job.fee);
  }
  return days;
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
