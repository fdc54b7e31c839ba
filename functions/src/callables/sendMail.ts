import { mailBody, oneLine } from '../mail/html.js';
import { takeMailQuota } from './mailQuota.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/**
 * A request to become a provider: a confirmation to the person and a note to the team that approves
 * providers. It counts against the person's daily mail, so nobody floods the team's inbox.
 */
export const sendMail: Callable = async (payload, context, { docs, mail, operationsEmail, now }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  if (text(body.email, 200) !== caller)
    throw new CallableError('permission-denied', 'the confirmation goes to one’s own address');
  const name = oneLine(text(body.name, 200));
  const category = oneLine(text(body.category, 100));
  await takeMailQuota(docs, caller, now());
  await mail.send({
    to: caller,
    subject: 'Your request to become a TSP',
    ...mailBody(`Thank you, ${name}`, [
      `We have received your request to offer ${category} services on Brivanta. We will review it and let you know by e-mail.`,
    ]),
  });
  await mail.send({
    to: operationsEmail,
    subject: `TSP application: ${name} (${category})`,
    ...mailBody(
      'A new TSP application',
      ['Approve or decline it on the operator page.'],
      [
        ['Name', name],
        ['E-mail', caller],
        ['Category', category],
      ],
    ),
  });
  return OK;
};
