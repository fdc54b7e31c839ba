/*
 * Plays, in memory, everything a callable reaches outside itself, so a test can run the callable
 * and then look at what it stored, sent or charged. A document store keeps its records in one map
 * by path; the world wraps that store and adds recorders for mail, pushes, charges and due rounds,
 * plus a clock. A test seeds the world, hands the result of `deps()` to a callable, and reads or
 * changes the world between calls. Callables get clones through the port, while tests see the raw
 * map.
 */
import {
  isInArea,
  NEARBY_FIELDS,
  OFFER_ROUND_DEFAULTS,
  type NearbyArea,
  type OfferRoundSettings,
} from '@brivanta/model';

import { fakePayPal } from '../payments/fakePayPal.js';
import {
  CallableError,
  type CallableDeps,
  type ChargeRequest,
  type SavedCard,
  type Data,
  type OutgoingMail,
  type PushMessage,
} from './ports.js';

/** Documents in a map, merged field by field as both stores merge, for tests of the callables. */
export function fakeDocs(initial: Record<string, Data> = {}) {
  const docs = new Map(Object.entries(structuredClone(initial)));
  // Records merge key by key at every depth, while arrays, null and plain values replace what was
  // there. Merging { a: { y: 2 } } into { a: { x: 1 } } gives { a: { x: 1, y: 2 } }, but merging {
  // a: null } leaves a as null.
  const deepMerge = (before: Data, data: Data): Data => {
    const merged: Data = { ...before };
    for (const [key, value] of Object.entries(data)) {
      const old = merged[key];
      const records = [old, value].every((part) => typeof part === 'object' && part !== null && !Array.isArray(part));
      merged[key] = records ? deepMerge(old as Data, value as Data) : structuredClone(value);
    }
    return merged;
  };
  // Matches direct children alone: for the collection `c`, `c/1` counts and `c/1/d/2` does not.
  // Filters compare with strict equality, so they suit plain values, not records or lists.
  const query = async (collection: string, filters: readonly (readonly [string, unknown])[]) =>
    [...docs.entries()]
      .filter(([path]) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'))
      .filter(([, data]) => filters.every(([name, value]) => data[name] === value))
      .map(([path, data]) => ({ id: path.split('/').at(-1)!, data: structuredClone(data) }));
  const get = async (path: string) => structuredClone(docs.get(path) ?? null);
  const set = async (path: string, data: Data, { merge }: { merge: boolean }) => {
    docs.set(path, merge ? deepMerge(docs.get(path) ?? {}, data) : structuredClone(data));
  };
  // One after another, as both bindings run them: nothing writes between a transaction's steps.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    docs,
    port: {
      get,
      set,
      transaction: <T>(work: (tx: { get: typeof get; set: typeof set }) => Promise<T>): Promise<T> => {
        // Work starts only once the previous transaction has settled, so a transaction awaited
        // inside another's work would wait forever.
        const run = queue.then(() => work({ get, set }));
        // The swallowed rejection keeps the queue moving after a failed transaction; the caller
        // still gets the error through `run`.
        queue = run.catch(() => undefined);
        return run;
      },
      query,
      queryNear: async (collection: string, filters: readonly (readonly [string, unknown])[], area: NearbyArea) =>
        (await query(collection, filters)).filter(({ data }) => isInArea(area, data[NEARBY_FIELDS.point])),
    },
  };
}

/** Everything a callable reaches, recorded: documents, mail, pushes, charges, PayPal, and a clock the test moves. */
export function fakeWorld(initial: Record<string, Data> = {}) {
  const store = fakeDocs(initial);
  const chargesByKey = new Map<string, { status: 'succeeded' | 'declined'; id: string }>();
  const world = {
    store,
    mails: [] as OutgoingMail[],
    pushes: [] as PushMessage[],
    charges: [] as ChargeRequest[],
    /** Cards the processor's checkout saved, by the checkout's reference and the customer's address. */
    checkouts: new Map<string, { email: string; card: SavedCard | null }>(),
    defaults: new Map<string, string>(),
    paypal: fakePayPal(),
    clock: 1_800_000_000_000,
    offerRounds: { ...OFFER_ROUND_DEFAULTS } as OfferRoundSettings,
    /** When each booking's next round falls due, as the callables told the timekeeper. */
    dues: new Map<string, number>(),
    deps(): CallableDeps {
      return {
        docs: store.port,
        mail: { send: async (mail) => void world.mails.push(mail) },
        payments: {
          createCustomer: async (email) => `CUS_${email}`,
          startCardSetup: async ({ email, reference }) => {
            // The card stays null until the test fills it in, as if the customer had finished the
            // checkout.
            world.checkouts.set(reference, { email, card: null });
            return { checkoutUrl: `https://checkout.test/${reference}` };
          },
          finishCardSetup: async (reference, email) => {
            const checkout = world.checkouts.get(reference);
            return checkout?.email === email ? checkout.card : null;
          },
          setDefaultCard: async (customerId, cardToken) => void world.defaults.set(customerId, cardToken),
          charge: async (request) => {
            // A repeated key gets the first result back, a declined one included, and records no
            // second charge.
            const earlier = chargesByKey.get(request.idempotencyKey);
            if (earlier) return earlier;
            world.charges.push(request);
            // The request is already in the list here, so the first charge gets the id ch_1.
            const result = {
              status: request.cardToken === 'tok_ok' ? 'succeeded' : 'declined',
              id: `ch_${world.charges.length}`,
            } as const;
            chargesByKey.set(request.idempotencyKey, result);
            return result;
          },
        },
        push: { send: async (message) => void world.pushes.push(message) },
        paypal: world.paypal,
        operationsEmail: 'ops@brivanta.local',
        downloadBase: () => 'http://localhost:8080/files/',
        // Read at each call, so moving `world.clock` also reaches deps handed out earlier.
        now: () => world.clock,
        offerRounds: { settings: world.offerRounds, due: (customer, dueAt) => void world.dues.set(customer, dueAt) },
      };
    },
  };
  return world;
}

/** A callable's refusal as its code and reason, or "ok", so tables of forged calls read at a glance. */
export const outcome = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (error: unknown) =>
      error instanceof CallableError
        ? [error.code, error.details?.reason ?? ''].filter(Boolean).join(' ')
        : String(error),
  );
