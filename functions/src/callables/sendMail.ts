import { mailBody } from '../mail/html.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/** A request to become a provider: a confirmation to the person and a note to the team that approves providers. */
export const sendMail: Callable = async (payload, context, { mail, operationsEmail }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  if (text(body.email, 200) !== caller)
    throw new CallableError('permission-denied', 'the confirmation goes to one’s own address');
  const name = text(body.name, 200);
  const category = text(body.category, 100);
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
      [],
      [
        ['Name', name],
        ['E-mail', caller],
        ['Category', category],
      ],
    ),
  });
  return OK;
};
