import { isEmailAddress, isFacebookKey, MAX_REPORT_PICTURES, NO_REPORT_PICTURES } from '@brivanta/model';

import { mailBody, oneLine } from '../mail/html.js';
import { takeMailQuota } from './mailQuota.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/**
 * The addresses of the report's pictures that a mail may show: this backend's own download
 * addresses or https ones, as the URL parser reads them, so no other scheme reaches the markup.
 */
function picturesOf(value: unknown, downloadBase: string): string[] {
  if (value === NO_REPORT_PICTURES) return [];
  let list: unknown;
  try {
    list = JSON.parse(text(value, 10_000));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const own = new URL(downloadBase).href;
  return list
    .flatMap((item) => {
      if (typeof item !== 'string' || !URL.canParse(item)) return [];
      const { href, protocol } = new URL(item);
      return protocol === 'https:' || href.startsWith(own) ? [href] : [];
    })
    .slice(0, MAX_REPORT_PICTURES);
}

/** An issue report to the recipient the reporter chose, with a copy to the reporter. */
export const newReportingEmail: Callable = async (payload, context, { docs, mail, now, downloadBase }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const recipient = text(body.email, 200).trim();
  if (!isEmailAddress(recipient))
    throw new CallableError('invalid-argument', 'the recipient must be an e-mail address');
  const type = text(body.type, 20) === 'Emergency' ? 'Emergency' : 'Normal';
  const pictures = picturesOf(body.pictures, downloadBase());
  const facts: [string, string][] = [
    ['Type', type],
    ['Technical discipline', text(body.technical, 100)],
    ['Location', text(body.physicaladdress, 300)],
    ['Address', text(body.address, 500)],
    ['Coordinates', `${text(body.lat, 30)}, ${text(body.longi, 30)}`],
    ['Problem', text(body.issue, 5000)],
    ['Reported by', `${text(body.name, 200)} (${caller}, ${text(body.phone, 50)})`],
  ];
  const subject = oneLine(`${type === 'Emergency' ? '[EMERGENCY] ' : ''}${text(body.sub, 200) || 'Issue report'}`);
  await takeMailQuota(docs, caller, now());
  await mail.send({
    to: recipient,
    // The recipient answers the reporter, not the team's sending address.
    ...(isFacebookKey(caller) ? {} : { replyTo: caller }),
    subject,
    ...mailBody('An issue has been reported to you through Brivanta', [], facts, pictures),
  });
  await mail.send({
    to: caller,
    subject: `Copy: ${subject}`,
    ...mailBody('Your report was sent', [`We sent your report to ${recipient}.`], facts, pictures),
  });
  return OK;
};
