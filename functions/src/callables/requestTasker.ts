import { randomUUID } from 'node:crypto';

import { NO_TBM, offerRoundPath, paths, TBM_FIELD_NAMES } from '@brivanta/model';

import { bookingOfCustomer } from './booking.js';
import { ANY_CATEGORY } from './offerRounds.js';
import { holdsLiveJob } from './offers.js';
import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable, type Data } from './ports.js';
import { advanceOffer } from './reoffer.js';

const MAX_CANDIDATES = 50;

/** The TBM details of a request, or the fields every other request carries. */
function tbmOf(value: unknown): Data {
  const given = isData(value) ? value : {};
  if (text(given.tbm, 20) !== 'TBM') return { ...NO_TBM };
  return Object.fromEntries(TBM_FIELD_NAMES.map((name) => [name, name === 'tbm' ? 'TBM' : text(given[name], 500)]));
}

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

/** The category the request's later rounds search: the customer's choice, any for TBM, or none named. */
function searchedCategory(tbm: Data, value: unknown): string | null {
  if (tbm.tbm === 'TBM') return ANY_CATEGORY;
  return text(value, 200) || null;
}

/**
 * Offers a customer's request in rounds: the first goes to the customer's own candidates, a few
 * at a time, nearest first; when it runs out or all of them decline, the server offers it to the
 * next providers by distance (`advanceOffer`). Only online, approved providers who hold no job
 * and no other customer's open offer are asked. The customer's acceptance document keeps the
 * offer: its round, who has it and until when.
 */
export const requestTasker: Callable = async (payload, context, deps) => {
  const { docs, now, offerRounds } = deps;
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
  const at = now();
  const tbm = tbmOf(body.tbm);
  const candidates = candidateKeys(body.allTaskers);
  // Before its first round the offer is over at once, so the first call to move it on starts it.
  await docs.transaction(async (tx) => {
    await tx.set(
      paths.acceptance(caller),
      {
        status: 'requested',
        bookingId,
        requestedAt: at,
        offerEndsAt: at,
        offeredTo: [],
        round: 0,
        roundLimit: offerRounds.settings.roundLimit,
        holding: 0,
        taskDetails: { userLoc },
        ...tbm,
      },
      { merge: false },
    );
    await tx.set(
      offerRoundPath(caller),
      {
        pending: true,
        bookingId,
        dueAt: at,
        asked: [],
        centre: { latitude: userLoc.latitude, longitude: userLoc.longitude },
        category: searchedCategory(tbm, body.category),
        offer: { userData, taskDetails: { userLoc }, ...tbm },
      },
      { merge: false },
    );
  });
  const progress = await advanceOffer(deps, caller, candidates);
  return { ...OK, requested: progress.holding, requestedAt: progress.requestedAt, round: progress.round };
};
