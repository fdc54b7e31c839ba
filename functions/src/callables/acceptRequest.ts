import { field } from './bookingParties.js';
import { acceptanceFields } from './acceptanceFields.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/** How long a provider has to accept, and the allowance for the network on top. */
export const OFFER_MS = 30_000;
export const NETWORK_GRACE_MS = 5_000;

const TAKEN = new Set(['accepted', 'OnTrip', 'inprogress', 'completed', 'payMethodSelected']);

/**
 * A provider accepts the request they hold. In one transaction: the request is
 * still open and within its time, no other provider took it, and the
 * customer's acceptance document gets "accepted" together with the provider,
 * the customer and the places, so the customer never sees one without the other.
 */
export const acceptRequest: Callable = async (payload, context, { docs, now }) => {
  const provider = signedIn(context);
  const customer = text(payloadOf(payload).customer, 200);
  return docs.transaction(async (tx) => {
    const [account, request, acceptance] = await Promise.all([
      tx.get(`users/${provider}`),
      tx.get(`users/${provider}/userDetails/user`),
      tx.get(`users/${customer}/taskerDetails/tasker`),
    ]);
    if (!customer || field(request, 'userData', 'email') !== customer || request?.status !== 'requested') {
      throw new CallableError('failed-precondition', 'no open request from this customer');
    }
    const requestedAt = typeof request.requestedAt === 'number' ? request.requestedAt : 0;
    if (now() - requestedAt > OFFER_MS + NETWORK_GRACE_MS) {
      throw new CallableError('failed-precondition', 'the offer has expired');
    }
    const takenBy = field(acceptance, 'taskerData', 'email');
    if (typeof acceptance?.status === 'string' && TAKEN.has(acceptance.status) && takenBy !== provider) {
      throw new CallableError('failed-precondition', 'another TSP has already accepted this request');
    }
    const fields = acceptanceFields(provider, account, request, customer)!;
    await tx.set(
      `users/${customer}/taskerDetails/tasker`,
      { ...fields, status: 'accepted', taskDetails: { ...(fields.taskDetails as object), onTrip: false } },
      { merge: true },
    );
    return OK;
  });
};
