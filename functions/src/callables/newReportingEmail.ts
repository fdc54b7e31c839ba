import { isFacebookKey } from '@brivanta/model';

import { mailBody, oneLine } from '../mail/html.js';
import { takeMailQuota } from './mailQuota.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

function picturesOf(value: unknown): string[] {
  if (value === 'noimage') return [];
  try {
    const list: unknown = JSON.parse(text(value, 10_000));
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string').slice(0, 3) : [];
  } catch {
    return [];
  }
}

/** An issue report to the recipient the reporter chose, with a copy to the reporter. */
export const newReportingEmail: Callable = async (payload, context, { docs, mail, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const recipient = text(body.email, 200);
  if (!EMAIL.test(recipient)) throw new CallableError('invalid-argument', 'the recipient must be an e-mail address');
  const type = text(body.type, 20) === 'Emergency' ? 'Emergency' : 'Normal';
  const pictures = picturesOf(body.pictures);
  const facts: [string, string][] = [
    ['Type', type],
    ['Technical discipline', text(body.technical, 100)],
    ['Location', text(body.physicaladdress, 300)],
    ['Address', text(body.address, 500)],
    ['Coordinates', `${text(body.lat, 30)}, ${text(body.longi, 30)}`],
    ['Problem', text(body.issue, 5000)],
    ['Reported by', `${text(body.name, 200)} (${caller}, ${text(body.phone, 50)})`],
    ...pictures.map((url, i): [string, string] => [`Picture ${i + 1}`, url]),
  ];
  const subject = oneLine(`${type === 'Emergency' ? '[EMERGENCY] ' : ''}${text(body.sub, 200) || 'Issue report'}`);
  await takeMailQuota(docs, caller, now());
  await mail.send({
    to: recipient,
    // The recipient answers the reporter, not the team's sending address.
    ...(isFacebookKey(caller) ? {} : { replyTo: caller }),
    subject,
    ...mailBody('An issue has been reported to you through Brivanta', [], facts),
  });
  await mail.send({
    to: caller,
    subject: `Copy: ${subject}`,
    ...mailBody('Your report was sent', [`We sent your report to ${recipient}.`], facts),
  });
  return OK;
};
