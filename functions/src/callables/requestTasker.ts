import { randomUUID } from 'node:crypto';

import { BOOKING_IDLE_LIMIT_MS, isBusy, NO_TBM, paths, TBM_FIELD_NAMES } from '@brivanta/model';

import { bookingOfCustomer } from './booking.js';
import { field } from './bookingParties.js';
import { isExpired } from './offers.js';
import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable, type Data } from './ports.js';

const MAX_CANDIDATES = 50;

/** The TBM details of a request, or the fields every other request carries. */
function tbmOf(value: unknown): Data {
  const given = isData(value) ? value : {};
  if (text(given.tbm, 20) !== 'TBM') return { ...NO_TBM };
  return Object.fromEntries(TBM_FIELD_NAMES.map((name) => [name, name === 'tbm' ? 'TBM' : text(given[name], 500)]));
}

/**
 * Whether a booking document holds a job still going on. One the other side left open ends by
 * itself once no step was taken on it for the idle limit, so nobody stays unable to book.
 */
const holdsLiveJob = (doc: Data | null | undefined, now: number) =>
  isBusy(doc?.status) && !(typeof doc?.stepAt === 'number' && now - doc.stepAt > BOOKING_IDLE_LIMIT_MS);

function placeOf(value: unknown): Data {
  if (!isData(value) || typeof value.latitude !== 'number' || typeof value.longitude !== 'number') {
    throw new CallableError('invalid-argument', 'location must be a place with latitude and longitude');
  }
  return {
    latitude: value.latitude,
    longitude: value.longitude,
    address: text(value.address, 500) || null,
    placeID: text(value.placeID, 300) || null,
    name: text(value.name, 300) || null,
  };
}

function candidateKeys(allTaskers: unknown): string[] {
  let list: unknown;
  try {
    list = JSON.parse(text(allTaskers, 2_000_000));
  } catch {
    throw new CallableError('invalid-argument', 'allTaskers must be the candidate list as JSON text');
  }
  if (!Array.isArray(list)) throw new CallableError('invalid-argument', 'allTaskers must be a list');
  const keys = list.map((candidate) => (isData(candidate) ? text(candidate.email ?? candidate.uniqueId, 200) : ''));
  return [...new Set(keys.filter(Boolean))].slice(0, MAX_CANDIDATES);
}

/**
 * Offers a customer's request to each candidate provider: their request document becomes
 * "requested" with the customer, the place and the offer's id and server time. Only online,
 * approved providers who hold no job and no other customer's open offer are asked. The
 * customer's acceptance document keeps the offer: who it went to and when.
 */
export const requestTasker: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const userLoc = placeOf(body.location);
  const user = isData(body.user) ? body.user : {};
  const current = await docs.transaction((tx) => bookingOfCustomer(tx, caller));
  if (current && holdsLiveJob(current.acceptance, now())) {
    throw new CallableError('failed-precondition', 'a booking of this account is still open', { reason: 'open' });
  }
  const userData = {
    name: text(user.name, 200),
    // The request names the caller, whatever the payload says.
    email: caller,
    phone: text(user.phone, 50),
    profileUrl: text(user.profileUrl, 1000) || null,
    fcmToken: text(user.fcmToken, 500) || null,
    jobdescription: text(user.jobdescription, 5000),
  };
  const bookingId = randomUUID();
  const requestedAt = now();
  const tbm = tbmOf(body.tbm);
  const candidates = candidateKeys(body.allTaskers).filter((key) => key !== caller);
  // The offer exists before any provider sees it, so the quickest Accept finds it.
  await docs.set(
    paths.acceptance(caller),
    { status: 'requested', bookingId, requestedAt, offeredTo: candidates, taskDetails: { userLoc }, ...tbm },
    { merge: false },
  );
  const offeredTo: string[] = [];
  for (const key of candidates) {
    const offered = await docs.transaction(async (tx) => {
      const [account, request] = await Promise.all([tx.get(paths.account(key)), tx.get(paths.request(key))]);
      if (!account || account.userType !== 'tasker' || account.online !== true || account.requestStatus !== 'accept') {
        return false;
      }
      if (holdsLiveJob(request, requestedAt)) return false;
      // Another customer's open offer is not taken away; the caller's own earlier one is replaced.
      const openElsewhere =
        request?.status === 'requested' &&
        field(request, 'userData', 'email') !== caller &&
        typeof request.requestedAt === 'number' &&
        !isExpired(request.requestedAt, requestedAt);
      if (openElsewhere) return false;
      await tx.set(
        paths.request(key),
        {
          status: 'requested',
          bookingId,
          userData,
          taskDetails: { taskerLoc: account.location ?? null, userLoc, category: account.category ?? null },
          // The offer's time is counted from here, by the server's clock.
          requestedAt,
          ...tbm,
        },
        { merge: false },
      );
      return true;
    });
    if (offered) offeredTo.push(key);
  }
  // Nobody could be asked: the customer is told at once, as when every provider declined.
  await docs.transaction(async (tx) => {
    const acceptance = await tx.get(paths.acceptance(caller));
    if (acceptance?.bookingId !== bookingId || acceptance.status !== 'requested') return;
    await tx.set(paths.acceptance(caller), offeredTo.length > 0 ? { offeredTo } : { status: 'rejected', offeredTo }, {
      merge: true,
    });
  });
  return { ...OK, requested: offeredTo.length, requestedAt };
};
