/*
 * Mails a booking's agreement to the messenger and the client. The caller is identified first,
 * then the messenger in the payload is matched with the caller's acceptance document, and only
 * then is the quota taken and the same content sent twice.
 */
import { isFacebookKey } from '@brivanta/model';

import { mailBody } from '../mail/html.js';
import { field } from './bookingParties.js';
import { takeMailQuota } from './mailQuota.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/** The agreement of a TBM booking, to the messenger and the client, once the client confirms. */
export const newAgreementEmail: Callable = async (payload, context, { docs, mail, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const messenger = text(body.tbmemail, 200);
  const acceptance = await docs.get(`users/${caller}/taskerDetails/tasker`);
  // The payload's address counts only if the caller's own acceptance document names it, so a
  // client can't have this mail sent to just anyone; an empty address is refused too.
  if (!messenger || field(acceptance, 'taskerData', 'email') !== messenger) {
    throw new CallableError('permission-denied', 'no booking with this messenger');
  }
  const facts: [string, string][] = [
    ['Tender reference number', text(body.refnum, 200)],
    ['Company name', text(body.compname, 200)],
    ['Physical address', text(body.address, 500)],
    ['Date', text(body.date, 50)],
    ['Time', text(body.time, 50)],
    ['Amount', `R${text(body.amount, 30)}`],
    ['Messenger', `${text(body.tbmname, 200)} (${messenger}, ${text(body.tbmnumber, 50)})`],
    ['Client', `${text(body.clientname, 200)} (${caller}, ${text(body.clientnumber, 50)})`],
  ];
  const content = mailBody('Tender Briefing Messenger agreement', ['The booking below has been agreed.'], facts);
  // Comes after the messenger check, so a call refused there uses up no quota, and before both
  // sends, which together count as one.
  await takeMailQuota(docs, caller, now());
  // The messenger's copy answers to the client; the client's own copy to nobody in particular.
  const replyTo = isFacebookKey(caller) ? {} : { replyTo: caller };
  await mail.send({ to: messenger, ...replyTo, subject: 'Your TBM agreement', ...content });
  await mail.send({ to: caller, subject: 'Your TBM agreement', ...content });
  return OK;
};
