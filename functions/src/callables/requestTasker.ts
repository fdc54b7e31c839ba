import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable, type Data } from './ports.js';

const MAX_CANDIDATES = 50;
/** A provider in the middle of a job is never handed a new request over it. */
const BUSY = new Set(['accepted', 'OnTrip', 'inprogress', 'completed', 'payMethodSelected']);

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
 * Hands a customer's request to each candidate provider: their request
 * document becomes "requested" with the customer and the place. Only online,
 * approved providers who are not busy with another job are asked.
 */
export const requestTasker: Callable = async (payload, context, { docs, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const userLoc = placeOf(body.location);
  const user = isData(body.user) ? body.user : {};
  const userData = {
    name: text(user.name, 200),
    // The request names the caller, whatever the payload says.
    email: caller,
    phone: text(user.phone, 50),
    profileUrl: text(user.profileUrl, 1000) || null,
    fcmToken: text(user.fcmToken, 500) || null,
    jobdescription: text(user.jobdescription, 5000),
  };
  let requested = 0;
  for (const key of candidateKeys(body.allTaskers)) {
    if (key === caller) continue;
    const account = await docs.get(`users/${key}`);
    if (!account || account.userType !== 'tasker' || account.online !== true || account.requestStatus !== 'accept') {
      continue;
    }
    const path = `users/${key}/userDetails/user`;
    const current = await docs.get(path);
    if (typeof current?.status === 'string' && BUSY.has(current.status)) continue;
    await docs.set(
      path,
      {
        status: 'requested',
        userData,
        taskDetails: { taskerLoc: account.location ?? null, userLoc, category: account.category ?? null },
        // The offer's 30 seconds are counted from here, by the server's clock.
        requestedAt: now(),
      },
      { merge: false },
    );
    requested += 1;
  }
  return { ...OK, requested };
};
