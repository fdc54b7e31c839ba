import { randomUUID } from 'node:crypto';

import {
  DATED_BOOKING_ANSWERS,
  DATED_BOOKING_PUSH,
  paths,
  type DatedBookingAnswer,
  type TripRecord,
} from '@brivanta/model';

import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable, type Data } from './ports.js';

const DATE = /^[A-Z][a-z]{2} \d{2} \d{4}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function originOf(value: unknown): { latitude: number; longitude: number } {
  if (!isData(value) || typeof value.latitude !== 'number' || typeof value.longitude !== 'number') {
    throw new CallableError('invalid-argument', 'origin must be a place with latitude and longitude');
  }
  return { latitude: value.latitude, longitude: value.longitude };
}

const tripIdOf = (value: unknown): string => {
  const id = text(value, 200);
  if (!id || id.includes('/')) throw new CallableError('invalid-argument', 'tripId names a trip record');
  return id;
};

/**
 * A customer books one provider for a day and a time: the pair of trip records, written here
 * because the provider's copy lies in the provider's tree. Who the provider is, the price and
 * where they are come from the provider's account, not from the payload.
 */
export const bookTasker: Callable = async (payload, context, { docs }) => {
  const customer = signedIn(context);
  const body = payloadOf(payload);
  const provider = text(body.tasker, 200);
  const taskDate = text(body.taskDate, 20);
  const taskTime = text(body.taskTime, 10);
  if (!DATE.test(taskDate) || !TIME.test(taskTime)) {
    throw new CallableError('invalid-argument', 'taskDate reads "MMM DD YYYY" and taskTime "HH:mm"');
  }
  const origin = originOf(body.origin);
  const paymentMode = body.paymentMode === 'Card' ? 'Card' : 'Cash';
  if (!provider || provider.includes('/') || provider === customer) {
    throw new CallableError('invalid-argument', 'tasker names another account');
  }
  const [tasker, account] = await Promise.all([docs.get(paths.account(provider)), docs.get(paths.account(customer))]);
  if (tasker?.userType !== 'tasker' || tasker.requestStatus !== 'accept') {
    throw new CallableError('not-found', 'no approved provider of this name');
  }
  const shared: TripRecord = {
    paymentMode,
    cardDetails: null,
    bookingStatus: 'pending',
    taskPrice: typeof tasker.fee === 'number' ? tasker.fee : null,
    taskDate,
    taskTime,
    origin,
    taskerLoc: (tasker.location as TripRecord['taskerLoc']) ?? null,
  };
  const tripId = randomUUID();
  await docs.transaction(async (tx) => {
    const own: TripRecord = {
      ...shared,
      taskerId: provider,
      Name: text(tasker.name, 200),
      taskerCertification: tasker.certification ?? null,
      userType: 'user',
    };
    const theirs: TripRecord = { ...shared, userIdId: customer, Name: text(account?.name, 200), userType: 'tasker' };
    await tx.set(`${paths.trips(customer)}/${tripId}`, own as Data, { merge: true });
    await tx.set(`${paths.trips(provider)}/${tripId}`, theirs as Data, { merge: true });
  });
  return { ...OK, tripId };
};

/**
 * The provider accepts or declines a pending dated booking. The caller must hold the provider's
 * copy, which names the customer, and the customer's copy must name the caller back; both copies
 * then carry the answer and the customer hears of it by push.
 */
export const answerDatedBooking: Callable = async (payload, context, { docs, push, now }) => {
  const provider = signedIn(context);
  const body = payloadOf(payload);
  const tripId = tripIdOf(body.tripId);
  const answer = DATED_BOOKING_ANSWERS.find((known) => known === body.answer);
  if (!answer) throw new CallableError('invalid-argument', 'answer must be "accepted" or "declined"');
  const { customer, name, date, time } = await docs.transaction(async (tx) => {
    const theirs = await tx.get(`${paths.trips(provider)}/${tripId}`);
    const customerKey = theirs?.userType === 'tasker' ? text(theirs.userIdId, 200) : '';
    const own = customerKey ? await tx.get(`${paths.trips(customerKey)}/${tripId}`) : null;
    if (!own || own.taskerId !== provider || own.userType !== 'user') {
      throw new CallableError('not-found', 'no dated booking of this provider');
    }
    if (theirs?.bookingStatus !== 'pending') {
      throw new CallableError('failed-precondition', 'this booking was answered already', { reason: 'answered' });
    }
    const fields = { bookingStatus: answer satisfies DatedBookingAnswer, answeredAt: now() };
    await tx.set(`${paths.trips(provider)}/${tripId}`, fields, { merge: true });
    await tx.set(`${paths.trips(customerKey)}/${tripId}`, fields, { merge: true });
    return { customer: customerKey, name: text(own.Name, 200), date: text(own.taskDate), time: text(own.taskTime) };
  });
  const account = await docs.get(paths.account(customer));
  const token = text(account?.fcmToken, 500);
  // The answer stands whether or not the push gets through; the customer also sees it in Upcoming.
  if (token) {
    await push
      .send({
        to: token,
        account: customer,
        collapse_key: 'type_a',
        data: { title: DATED_BOOKING_PUSH[answer], body: `${name}: ${date} ${time}` },
        priority: 'high',
      })
      .catch(() => undefined);
  }
  return { ...OK, bookingStatus: answer };
};
