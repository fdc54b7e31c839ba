import { DATED_BOOKING_STATUSES, type DatedBookingStatus, type PlainPoint } from '@brivanta/model';

import type { DocumentRecord } from '@/state/user';

/** One side's copy of a dated booking, read field by field: a record may lack any of them. */
export interface DatedBooking {
  id: string;
  /** The other side: the provider for a customer, the customer for a provider. */
  name: string;
  date: string;
  time: string;
  price: string;
  paymentMode: string;
  status: DatedBookingStatus;
  /** Where the job is: the customer's place. */
  place: PlainPoint | null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function placeOf(value: unknown): PlainPoint | null {
  const point = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { latitude, longitude } = point;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
}

export function datedBookingOf(record: DocumentRecord): DatedBooking {
  const status = DATED_BOOKING_STATUSES.find((known) => known === record.bookingStatus) ?? 'pending';
  return {
    id: textOf(record.id),
    name: textOf(record.Name),
    date: textOf(record.taskDate),
    time: textOf(record.taskTime),
    price: textOf(record.taskPrice),
    paymentMode: textOf(record.paymentMode),
    status,
    place: placeOf(record.origin),
  };
}
