import { randomUUID } from 'node:crypto';

import { isServiceFeePaid, paths } from '@brivanta/model';

import {
  bookingFor,
  bookingOfCustomer,
  bookingOfProvider,
  refused,
  roleOf,
  writeBoth,
  type Booking,
  type Tx,
} from './booking.js';
import { newStartCode, startCodeRefused, typedStartCode, weighStartCode } from './jobStartCode.js';
import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable, type Data } from './ports.js';

/** The job as both sides keep it: the booking as the customer's document holds it, without the offer. */
function jobRecordOf(booking: Booking): Data {
  const { offeredTo: _offer, jobRecords: _records, ...details } = booking.acceptance;
  return { taskDetails: details };
}

/** Adds the pair of job records once per booking; a repeated step answers the same pair. */
async function jobRecords(tx: Tx, booking: Booking, now: number) {
  const existing = isData(booking.acceptance.jobRecords) ? booking.acceptance.jobRecords : null;
  if (existing) return { userTaskId: String(existing.customer), taskerTaskId: String(existing.provider) };
  const record = jobRecordOf(booking);
  const ids = { customer: randomUUID(), provider: randomUUID() };
  // Each record knows its twin, so a rating reaches both.
  await tx.set(
    `${paths.tasks(booking.customer)}/${ids.customer}`,
    { ...record, pairId: ids.provider, userType: 'user' },
    { merge: false },
  );
  await tx.set(
    `${paths.tasks(booking.provider)}/${ids.provider}`,
    { ...record, pairId: ids.customer, userType: 'tasker' },
    { merge: false },
  );
  await tx.set(paths.acceptance(booking.customer), { jobRecords: ids, stepAt: now }, { merge: true });
  return { userTaskId: ids.customer, taskerTaskId: ids.provider };
}

/** The customer or the provider calls off a booking before the job starts. */
export const cancelBooking: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const role = roleOf(payloadOf(payload).as);
  return docs.transaction(async (tx) => {
    await writeBoth(tx, await bookingFor(tx, caller, role, 'cancel'), { status: 'cancelled' }, now());
    return OK;
  });
};

/** The provider sets out, once the server has taken the service fee; the customer gets the job-start code. */
export const startTrip: Callable = async (_payload, context, { docs, now }) => {
  const caller = signedIn(context);
  return docs.transaction(async (tx) => {
    const booking = await bookingFor(tx, caller, 'provider', 'setOut');
    if (!isServiceFeePaid(booking.acceptance)) throw refused('the service fee is not paid', 'fee-unpaid');
    await writeBoth(tx, booking, { status: 'OnTrip', taskDetails: { onTrip: true } }, now());
    await newStartCode(tx, booking);
    return OK;
  });
};

/** The provider starts the job with the customer's code; the start time is the provider's local time text. */
export const startTask: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const taskStartTime = text(body.time, 100);
  const code = typedStartCode(body.code);
  const verdict = await docs.transaction(async (tx) => {
    const booking = await bookingFor(tx, caller, 'provider', 'startJob');
    const weighed = await weighStartCode(tx, booking, code);
    if (weighed === 'right')
      await writeBoth(tx, booking, { status: 'inprogress', taskDetails: { taskStartTime } }, now());
    return weighed;
  });
  if (verdict !== 'right') throw startCodeRefused(verdict);
  return OK;
};

/** The provider sends the finished job with its price for the customer's approval. */
export const completeTrip: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const taskDetails = {
    onTrip: false,
    paymentMode: null,
    paymentStatus: null,
    // The price is the text the provider typed; an erased entry is sent empty.
    fee: text(body.fee, 50),
    taskEndTime: text(body.time, 100),
  };
  return docs.transaction(async (tx) => {
    const booking = await bookingFor(tx, caller, 'provider', 'sendForApproval');
    await writeBoth(tx, booking, { status: 'completed', taskDetails }, now());
    return OK;
  });
};

/** The customer chooses how to pay the job. */
export const setPaymentMethod: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const mode = payloadOf(payload).mode;
  if (mode !== 'Card' && mode !== 'Cash') throw new CallableError('invalid-argument', 'mode must be Card or Cash');
  return docs.transaction(async (tx) => {
    const booking = await bookingFor(tx, caller, 'customer', 'choosePayment');
    await writeBoth(tx, booking, { status: 'payMethodSelected', taskDetails: { paymentMode: mode } }, now());
    return OK;
  });
};

/** The customer confirms the price: both sides get their job record, once. */
export const confirmPrice: Callable = async (_payload, context, { docs, now }) => {
  const caller = signedIn(context);
  return docs.transaction(async (tx) => {
    const booking = await bookingFor(tx, caller, 'customer', 'confirmPrice');
    return { ...OK, ...(await jobRecords(tx, booking, now())) };
  });
};

/** A TBM booking ends on the customer's device once the agreement is asked for. */
export const completeTbm: Callable = async (_payload, context, { docs, now }) => {
  const caller = signedIn(context);
  return docs.transaction(async (tx) => {
    const booking = await bookingOfCustomer(tx, caller);
    if (!booking || booking.acceptance.status !== 'accepted' || booking.acceptance.tbm !== 'TBM') {
      throw refused('no TBM booking to complete', 'no-booking');
    }
    const ids = await jobRecords(tx, booking, now());
    await tx.set(paths.acceptance(caller), { status: 'default' }, { merge: false });
    return { ...OK, ...ids };
  });
};

/**
 * A side closes its part of a finished or called-off booking. The provider's "Done" closes both
 * documents unless the customer has yet to confirm the price: their side stays open until they
 * have, so the two sides may finish in either order.
 */
export const closeBooking: Callable = async (payload, context, { docs }) => {
  const caller = signedIn(context);
  const role = roleOf(payloadOf(payload).as);
  return docs.transaction(async (tx) => {
    if (role === 'customer') {
      await bookingFor(tx, caller, 'customer', 'close');
      await tx.set(paths.acceptance(caller), { status: 'default' }, { merge: false });
      return OK;
    }
    const booking = await bookingOfProvider(tx, caller);
    const status = booking?.request?.status;
    if (!booking || (status !== 'completed' && status !== 'payMethodSelected' && status !== 'cancelled')) {
      throw refused('no finished booking to close', 'no-booking');
    }
    const customerDone =
      booking.acceptance.status === 'cancelled' ||
      isData(booking.acceptance.jobRecords) ||
      !booking.acceptance.bookingId;
    await tx.set(paths.request(caller), { status: 'default' }, { merge: false });
    if (customerDone && booking.acceptance.bookingId === booking.id) {
      await tx.set(paths.acceptance(booking.customer), { status: 'default' }, { merge: false });
    }
    return OK;
  });
};

/** The provider's position on the way reaches both documents, so the customer's map follows. */
export const shareTripPosition: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const { latitude, longitude } = payloadOf(payload);
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new CallableError('invalid-argument', 'a position needs latitude and longitude');
  }
  return docs.transaction(async (tx) => {
    const booking = await bookingOfProvider(tx, caller);
    const status = booking?.acceptance.status;
    if (!booking || (status !== 'accepted' && status !== 'OnTrip'))
      throw refused('not on the way to a job', 'no-booking');
    await writeBoth(tx, booking, { taskDetails: { taskerLoc: { _latitude: latitude, _longitude: longitude } } }, now());
    return OK;
  });
};
