import { areParties } from './bookingParties.js';
import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/**
 * Sends a push message to the other side of the caller's booking. The push
 * credentials stay on the server, and only a party of a booking with the
 * destination account may reach it.
 */
export const sendNotification: Callable = async (payload, context, { docs, push }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const to = text(body.to, 500);
  const data = isData(body.data) ? body.data : {};
  // A missing destination token is accepted and reaches nobody.
  if (!to) return OK;
  const [destination] = await docs.query('users', [['fcmToken', to]]);
  if (!destination || !(await areParties(docs, caller, destination.id))) {
    throw new CallableError('permission-denied', 'push messages go only to the other side of one’s booking');
  }
  await push.send({
    to,
    account: destination.id,
    collapse_key: 'type_a',
    data: { title: text(data.title, 200), body: text(data.body, 1000) },
    priority: 'high',
  });
  return OK;
};
