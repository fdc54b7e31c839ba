import { paths, PROVIDER_DECISIONS, type ProviderDecision } from '@brivanta/model';

import { mailBody } from '../mail/html.js';
import { CallableError, OK, isData, operatorOnly, payloadOf, text, type Callable, type Data } from './ports.js';

/** A provider awaiting approval, as the operators' page shows them. */
export interface ProviderRequest {
  email: string;
  name: string;
  phone: string;
  category: string;
  subCategories: string[];
  address: string;
  /** Pictures the provider uploaded, by what they show. */
  pictures: { label: string; url: string }[];
}

/** The account fields that hold pictures a provider uploaded, and what each shows. */
const PICTURE_FIELDS: readonly [label: string, read: (account: Data) => unknown][] = [
  ['Profile photo', (account) => account.profileUrl],
  ['Profile photo', (account) => account.profileurl],
  ['Photo', (account) => account.profilePhoto],
  ['Vehicle', (account) => (isData(account.vehicle) ? account.vehicle.photo : null)],
];

/** Only web addresses reach the page as pictures: anything else a client wrote stays out. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function requestOf(id: string, account: Data): ProviderRequest {
  const pictures: ProviderRequest['pictures'] = [];
  for (const [label, read] of PICTURE_FIELDS) {
    const url = webAddress(read(account));
    if (url && !pictures.some((picture) => picture.url === url)) pictures.push({ label, url });
  }
  const subCategories = Array.isArray(account.subCategory) ? account.subCategory : [];
  return {
    email: id,
    name: text(account.name, 200),
    phone: text(account.phone, 40),
    category: text(account.category, 100),
    subCategories: subCategories.map((entry) => (isData(entry) ? text(entry.name, 100) : '')).filter(Boolean),
    address: text(account.address, 500),
    pictures,
  };
}

/** The providers awaiting approval, for the operators alone: the list names customers' addresses and phones. */
export const providerRequests: Callable = async (_payload, context, { docs }) => {
  operatorOnly(context);
  const requested = await docs.query('users', [['requestStatus', 'requested']]);
  return { ...OK, requests: requested.map(({ id, data }) => requestOf(id, data)) };
};

const isDecision = (value: unknown): value is ProviderDecision =>
  (PROVIDER_DECISIONS as readonly unknown[]).includes(value);

const DECISION_MAIL: Record<ProviderDecision, (name: string, category: string) => ReturnType<typeof mailBody>> = {
  accept: (name, category) =>
    mailBody(`Welcome aboard, ${name}`, [
      `Your request to offer ${category} services on Brivanta is approved.`,
      'Switch to TSP mode in the app and go online to receive requests from customers near you.',
    ]),
  declined: (name, category) =>
    mailBody(`Dear ${name}`, [
      `We could not approve your request to offer ${category} services on Brivanta this time.`,
      'You may change your services in the app to ask again.',
    ]),
};

const DECISION_SUBJECT: Record<ProviderDecision, string> = {
  accept: 'You are now a Brivanta TSP',
  declined: 'Your request to become a TSP',
};

/**
 * An operator approves or declines a provider awaiting approval, and the provider hears of it
 * by mail. Only a request still awaiting a decision is decided, so two operators answering one
 * request, or a forged call about an approved account, change nothing.
 */
export const decideProvider: Callable = async (payload, context, { docs, mail }) => {
  operatorOnly(context);
  const body = payloadOf(payload);
  const key = text(body.email, 320);
  const decision = body.decision;
  if (!key || key.includes('/')) throw new CallableError('invalid-argument', 'email names an account');
  if (!isDecision(decision)) throw new CallableError('invalid-argument', 'decision is "accept" or "declined"');
  const account = await docs.transaction(async (tx) => {
    const current = await tx.get(paths.account(key));
    if (current?.requestStatus !== 'requested') {
      throw new CallableError('failed-precondition', 'this account awaits no decision', { reason: 'not-requested' });
    }
    await tx.set(paths.account(key), { requestStatus: decision }, { merge: true });
    return current;
  });
  try {
    await mail.send({
      to: key,
      subject: DECISION_SUBJECT[decision],
      ...DECISION_MAIL[decision](text(account.name, 200), text(account.category, 100)),
    });
  } catch {
    // The decision stands; the operator is told the provider was not mailed, to tell them otherwise.
    return { ...OK, mailed: false };
  }
  return { ...OK, mailed: true };
};
