import { isData, type Data, type ServerDocs } from './ports.js';

const field = (record: Data | null | undefined, ...names: string[]): unknown =>
  names.reduce<unknown>((value, name) => (isData(value) ? value[name] : undefined), record);

/** The customer whose request a provider holds now. */
export async function customerOf(docs: ServerDocs, provider: string): Promise<string | null> {
  const email = field(await docs.get(`users/${provider}/userDetails/user`), 'userData', 'email');
  return typeof email === 'string' ? email : null;
}

/** The provider who accepted a customer's booking. */
export async function providerOf(docs: ServerDocs, customer: string): Promise<string | null> {
  const email = field(await docs.get(`users/${customer}/taskerDetails/tasker`), 'taskerData', 'email');
  return typeof email === 'string' ? email : null;
}

/** Whether two accounts are the two sides of a booking now, in either direction. */
export async function areParties(docs: ServerDocs, a: string, b: string): Promise<boolean> {
  const [aAsksB, bAsksA, aAcceptedByB, bAcceptedByA] = await Promise.all([
    customerOf(docs, b),
    customerOf(docs, a),
    providerOf(docs, a),
    providerOf(docs, b),
  ]);
  return aAsksB === a || bAsksA === b || aAcceptedByB === b || bAcceptedByA === a;
}

export { field };
