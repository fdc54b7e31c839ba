import { strings } from '@/i18n';

/** Why a dated booking cannot be for this day and time, or null: it must lie ahead of `now`. */
export function bookingMomentIssue(day: Date, time: Date, now: Date): string | null {
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
  // The minute now still counts, as the page opens on it.
  return moment.getTime() < now.getTime() - 60_000 ? strings.pickFutureMoment : null;
}
