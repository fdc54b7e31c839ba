import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { dayjsLocale } from '@/i18n';

dayjs.extend(advancedFormat);

const valid = (text: unknown) => {
  if (typeof text !== 'string' || text === '') return null;
  const moment = dayjs(new Date(text));
  return moment.isValid() ? moment : null;
};

/** The job's day as "Dec 23rd 26"; a job without a booked day shows the day it started. */
export function jobDayText(task: { taskDate?: unknown; taskStartTime?: unknown }): string {
  return (valid(task.taskDate) ?? valid(task.taskStartTime))?.locale(dayjsLocale()).format('MMM Do YY') ?? '--';
}

/** From start to end in the short local form, "9:05 AM - 11:30 AM". */
export function jobHoursText(task: { taskStartTime?: unknown; taskEndTime?: unknown }): string {
  return [task.taskStartTime, task.taskEndTime]
    .map((text) => valid(text)?.locale(dayjsLocale()).format('h:mm A') ?? '--')
    .join(' - ');
}
