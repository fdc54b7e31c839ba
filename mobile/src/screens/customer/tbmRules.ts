import type { Strings } from '@/i18n';

/** What the TBM form holds while it is filled in. */
export interface TbmFields {
  purchase: boolean;
  collectAmount: string;
  courier: boolean;
  courierAmount: string;
  reference: string;
  company: string;
  /** The `name` of the chosen physical address. */
  address: string | null;
  /** Year-month-day, as `dateText` writes it. */
  date: string | null;
  /** Hours:minutes:seconds, as `timeText` writes it. */
  time: string | null;
}

export type TbmWarningField = 'collect' | 'courier' | 'reference' | 'company' | 'address' | 'date' | 'time';
export type TbmWarnings = Partial<Record<TbmWarningField, string>>;

export const EMPTY_TBM_FIELDS: TbmFields = Object.freeze({
  purchase: false,
  collectAmount: '',
  courier: false,
  courierAmount: '',
  reference: '',
  company: '',
  address: null,
  date: null,
  time: null,
});

/** The tender briefing's fixed fee, in rand. */
export const TBM_FIXED_AMOUNT = 1000;

/** Page 1: a ticked box needs its amount. Null when the page is complete. */
export function firstPageWarning(fields: TbmFields, strings: Strings): TbmWarnings | null {
  if (fields.purchase && fields.collectAmount === '') return { collect: strings.camount };
  if (fields.courier && fields.courierAmount === '') return { courier: strings.camount };
  return null;
}

/** Page 2: the first missing field, in the form's order. Null when every field is given. */
export function secondPageWarning(fields: TbmFields, strings: Strings): TbmWarnings | null {
  if (!fields.reference) return { reference: strings.ern };
  if (!fields.company) return { company: strings.ecname };
  if (!fields.address) return { address: strings.epadr };
  if (!fields.date) return { date: strings.ed };
  if (!fields.time) return { time: strings.et };
  return null;
}

/** The TBM details that travel with the request. */
export function tbmDetails(fields: TbmFields) {
  return {
    data: {
      category: 'TBM',
      rn: fields.reference,
      company_name: fields.company,
      physical_address: fields.address,
      date: fields.date,
      time: fields.time,
      fixed_amount: TBM_FIXED_AMOUNT,
      collect_amount: fields.purchase ? fields.collectAmount : '',
      courier_amount: fields.courier ? fields.courierAmount : '',
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and day, joined by hyphens. */
export const dateText = (day: Date): string => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** Hours, minutes and seconds joined by ":" without leading zeros (9:5:0). */
export const timeText = (moment: Date): string => `${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`;

const midnightOf = (text: string): number => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day).getTime();
};

/** The form's date text back as a day; null when none. */
export function dateOf(text: string | null): Date | null {
  if (!text) return null;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** The form's time text back as that time of today; null when none. */
export function timeOf(text: string | null): Date | null {
  if (!text) return null;
  const [hours, minutes, seconds] = text.split(':').map(Number) as [number, number, number];
  const moment = new Date();
  moment.setHours(hours, minutes, seconds, 0);
  return moment;
}

/** A date before today is refused; days compare as calendar days. */
export const isPastDate = (picked: Date, now: Date): boolean =>
  midnightOf(dateText(picked)) < midnightOf(dateText(now));

/** On today's date a time must be later than now. */
export function isTooEarly(date: string | null, picked: Date, now: Date): boolean {
  if (date !== dateText(now)) return false;
  const seconds = (moment: Date) => moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
  return seconds(picked) <= seconds(now);
}
