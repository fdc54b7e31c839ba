import { mayTake, paths, type BookingRole, type BookingStep, type OfferRefusal } from '@brivanta/model';

import { field } from './bookingParties.js';
import { CallableError, type Data, type ServerDocs } from './ports.js';

export type Tx = Pick<ServerDocs, 'get' | 'set'>;

/**
 * One booking as the server sees it. Who is party to it comes only from fields the server wrote:
 * the provider named in the customer's acceptance document and the customer named in the
 * provider's request document, tied together by the booking's id.
 */
export interface Booking {
  id: string;
  customer: string;
  provider: string;
  /** The customer's acceptance document: the booking's status. */
  acceptance: Data;
  /** The provider's request document while it still holds this booking, else null. */
  request: Data | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** The booking the customer holds now, or null. */
export async function bookingOfCustomer(tx: Tx, customer: string): Promise<Booking | null> {
  const acceptance = await tx.get(paths.acceptance(customer));
  const provider = textOf(field(acceptance, 'taskerData', 'email'));
  const id = textOf(acceptance?.bookingId);
  if (!acceptance || !provider || !id) return null;
  const request = await tx.get(paths.request(provider));
  const holds = request?.bookingId === id && field(request, 'userData', 'email') === customer;
  return { id, customer, provider, acceptance, request: holds ? request : null };
}

/** The booking the provider holds now (its customer side may have closed already), or null. */
export async function bookingOfProvider(tx: Tx, provider: string): Promise<Booking | null> {
  const request = await tx.get(paths.request(provider));
  const customer = textOf(field(request, 'userData', 'email'));
  const id = textOf(request?.bookingId);
  if (!request || !customer || !id) return null;
  const acceptance = await tx.get(paths.acceptance(customer));
  const holds = acceptance?.bookingId === id && field(acceptance, 'taskerData', 'email') === provider;
  return { id, customer, provider, acceptance: holds ? acceptance : { status: 'default' }, request };
}

export const refused = (message: string, reason?: OfferRefusal | 'fee-unpaid' | 'no-booking') =>
  new CallableError('failed-precondition', message, reason ? { reason } : undefined);

/** The caller's booking in `role`, checked to allow `step` from its current status. */
export async function bookingFor(tx: Tx, caller: string, role: BookingRole, step: BookingStep): Promise<Booking> {
  const booking = role === 'customer' ? await bookingOfCustomer(tx, caller) : await bookingOfProvider(tx, caller);
  if (!booking) throw refused('no booking to take this step on', 'no-booking');
  const { status } = booking.acceptance;
  if (!mayTake(step, role, status)) throw refused(`a booking that is ${String(status)} cannot take the step ${step}`);
  return booking;
}

/** Merges the same step into both documents of the booking, stamped with the server's time. */
export async function writeBoth(tx: Tx, booking: Booking, fields: Data, now: number): Promise<void> {
  const stamped = { ...fields, stepAt: now };
  if (booking.acceptance.bookingId === booking.id) {
    await tx.set(paths.acceptance(booking.customer), stamped, { merge: true });
  }
  if (booking.request) await tx.set(paths.request(booking.provider), stamped, { merge: true });
}

/** The role a signed-in caller has in the booking they name, read from the payload's `as`. */
export function roleOf(value: unknown): 'customer' | 'provider' {
  if (value === 'customer' || value === 'provider') return value;
  throw new CallableError('invalid-argument', 'as must be "customer" or "provider"');
}
