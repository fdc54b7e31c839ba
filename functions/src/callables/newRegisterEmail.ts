import { mailBody } from '../mail/html.js';
import { CallableError, OK, payloadOf, signedInUnverified, text, type Callable } from './ports.js';

/** The welcome e-mail after sign-up, to the new account's own address only. */
export const newRegisterEmail: Callable = async (payload, context, { mail }) => {
  // Sign-up asks for it before the address is verified; it goes to that address alone.
  const caller = signedInUnverified(context);
  const body = payloadOf(payload);
  if (text(body.email, 200) !== caller)
    throw new CallableError('permission-denied', 'a welcome goes to one’s own address');
  const name = text(body.sub, 200) || 'there';
  await mail.send({
    to: caller,
    subject: 'Welcome to Brivanta',
    ...mailBody(`Welcome to Brivanta, ${name}!`, [
      'Your account is ready. Verify your e-mail address with the link we sent you, then sign in to book property maintenance services.',
      'Competent personnel, quality work and safe execution, on a secure platform available 24/7.',
    ]),
  });
  return OK;
};
