import type { PlainPoint } from '@brivanta/model';

import type { DocumentRecord } from '@/state/user';

/** A job record of the booking history, read field by field: documents may lack any of them. */
export interface JobEntry {
  favourite: boolean;
  provider: { name: string; email: string | null };
  customer: { name: string; email: string; phone: string; profileUrl: string | undefined };
  category: string;
  /** The job's price as the provider typed it; empty when there is none. */
  fee: string;
  /** Where the provider was. */
  providerPoint: PlainPoint | null;
  /** The customer's place, and its address text. */
  customerPoint: PlainPoint | null;
  customerAddress: string;
  /** The address kept with the rating. */
  address: string;
  /** Stars given, 1 to 5, or null. */
  rating: number | null;
}

const recordOf = (value: unknown): DocumentRecord =>
  typeof value === 'object' && value !== null ? (value as DocumentRecord) : {};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A point with both coordinates in range, in either stored form; anything else draws no map. */
function pointOf(value: unknown): PlainPoint | null {
  const point = recordOf(value);
  const latitude = point.latitude ?? point._latitude;
  const longitude = point.longitude ?? point._longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

const starsOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;

export function jobEntryOf(record: DocumentRecord): JobEntry {
  const booking = recordOf(record.taskDetails);
  const tasker = recordOf(booking.taskerData);
  const user = recordOf(booking.userData);
  const details = recordOf(booking.taskDetails);
  return {
    favourite: record.favourite === true,
    provider: { name: textOf(tasker.name), email: typeof tasker.email === 'string' ? tasker.email : null },
    customer: {
      name: textOf(user.name),
      email: textOf(user.email),
      phone: textOf(user.phone),
      profileUrl: typeof user.profileUrl === 'string' && user.profileUrl !== '' ? user.profileUrl : undefined,
    },
    category: textOf(details.category),
    fee: textOf(details.fee),
    providerPoint: pointOf(details.taskerLoc),
    customerPoint: pointOf(details.userLoc),
    customerAddress: textOf(recordOf(details.userLoc).address),
    address: textOf(booking.address),
    rating: starsOf(booking.rating),
  };
}
