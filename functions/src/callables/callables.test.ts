import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  CALLABLES,
  CallableError,
  type CallableDeps,
  type Data,
  type OutgoingMail,
  type PushMessage,
} from './index.js';

const C = 'client@x.za';
const P = 'tsp@x.za';

/** Documents in a map, merged one level deep as the callables use them. */
function fakeDocs(initial: Record<string, Data>) {
  const docs = new Map(Object.entries(structuredClone(initial)));
  const get = async (path: string) => structuredClone(docs.get(path) ?? null);
  const set = async (path: string, data: Data, { merge }: { merge: boolean }) => {
    const before = docs.get(path) ?? {};
    const merged: Data = merge ? { ...before } : {};
    for (const [key, value] of Object.entries(data)) {
      const old = merged[key];
      merged[key] =
        merge && typeof old === 'object' && old && typeof value === 'object' && value
          ? { ...(old as Data), ...(value as Data) }
          : value;
    }
    docs.set(path, merged);
  };
  return {
    docs,
    port: {
      get,
      set,
      // One thread and no I/O between the steps: the work runs alone.
      transaction: <T>(work: (tx: { get: typeof get; set: typeof set }) => Promise<T>) => work({ get, set }),
      query: async (collection: string, filters: readonly (readonly [string, unknown])[]) =>
        [...docs.entries()]
          .filter(([path]) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'))
          .filter(([, data]) => filters.every(([name, value]) => data[name] === value))
          .map(([path, data]) => ({ id: path.split('/').at(-1)!, data })),
    },
  };
}

const provider = (extra: Data = {}) => ({
  userType: 'tasker',
  online: true,
  requestStatus: 'accept',
  category: 'Artisan',
  location: { _latitude: -33.9, _longitude: 18.4 },
  ...extra,
});

let mails: OutgoingMail[];
let pushes: PushMessage[];
let charged: number[];
let store: ReturnType<typeof fakeDocs>;
let clock = 1_800_000_000_000;

function deps(): CallableDeps {
  return {
    docs: store.port,
    mail: { send: async (mail) => void mails.push(mail) },
    payments: {
      charge: async ({ cardToken, amountCents }) => {
        charged.push(amountCents);
        return { status: cardToken === 'tok_ok' ? 'succeeded' : 'declined', id: 'ch_1' };
      },
    },
    push: { send: async (message) => void pushes.push(message) },
    operationsEmail: 'ops@brivanta.local',
    now: () => clock,
  };
}

const call = (name: string, payload: unknown, caller: string | null = C) =>
  CALLABLES[name]!(payload, { caller }, deps());

beforeEach(() => {
  mails = [];
  pushes = [];
  charged = [];
});

describe('requestTasker', () => {
  beforeEach(() => {
    store = fakeDocs({
      [`users/${P}`]: provider(),
      'users/offline@x.za': provider({ online: false }),
      'users/pending@x.za': provider({ requestStatus: 'requested' }),
      'users/busy@x.za': provider(),
      'users/busy@x.za/userDetails/user': { status: 'inprogress' },
      [`users/${C}`]: { userType: 'user' },
    });
  });

  const candidates = [P, 'offline@x.za', 'pending@x.za', 'busy@x.za', C, 'ghost@x.za'].map((email) => ({ email }));
  const place = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long St' };

  test('asks only online, approved providers who are free, naming the caller', async () => {
    const answer = await call('requestTasker', {
      allTaskers: JSON.stringify(candidates),
      location: place,
      user: { email: 'someone-else@x.za', name: 'Thandi', phone: '082', jobdescription: 'tap' },
    });
    assert.deepEqual(answer, { status: 200, requested: 1 });
    assert.deepEqual(store.docs.get(`users/${P}/userDetails/user`), {
      status: 'requested',
      userData: { name: 'Thandi', email: C, phone: '082', profileUrl: null, fcmToken: null, jobdescription: 'tap' },
      taskDetails: { taskerLoc: { _latitude: -33.9, _longitude: 18.4 }, userLoc: place, category: 'Artisan' },
      requestedAt: clock,
    });
    assert.deepEqual(store.docs.get('users/busy@x.za/userDetails/user'), { status: 'inprogress' });
    assert.equal(store.docs.has('users/offline@x.za/userDetails/user'), false);
  });

  for (const [name, payload] of [
    ['a candidate list that is not JSON', { allTaskers: '{', location: place }],
    ['a place without coordinates', { allTaskers: '[]', location: { name: 'x' } }],
  ] as const) {
    test(`${name} is refused`, async () => {
      await assert.rejects(call('requestTasker', payload), CallableError);
    });
  }

  test('a caller who is not signed in is refused', async () => {
    await assert.rejects(call('requestTasker', { allTaskers: '[]', location: place }, null), /sign in/);
  });
});

describe('chargeCustomer', () => {
  const booked = (token: string) =>
    fakeDocs({
      [`users/${C}/taskerDetails/tasker`]: {
        status: 'payMethodSelected',
        taskerData: { email: P },
        taskDetails: { fee: '350.5' },
      },
      [`users/${C}/payment/a`]: { object: 'card', token: 'tok_other', isDefault: false },
      [`users/${C}/payment/b`]: { object: 'card', token, isDefault: true },
      [`users/${P}/userDetails/user`]: { status: 'payMethodSelected', taskDetails: { fee: '350.5' } },
    });

  for (const [token, outcome] of [
    ['tok_ok', 'succeeded'],
    ['tok_declined', 'error'],
  ] as const) {
    test(`a default card that is ${outcome} is told to the provider`, async () => {
      store = booked(token);
      assert.equal(await call('chargeCustomer', { values: { amount: '1' }, email: C, taskerId: P }), outcome);
      assert.deepEqual(charged, [35050]);
      assert.deepEqual(store.docs.get(`users/${P}/userDetails/user`), {
        status: 'completed',
        taskDetails: { fee: '350.5', paymentStatus: outcome },
      });
    });
  }

  test('a provider the caller has no booking with is refused', async () => {
    store = booked('tok_ok');
    await assert.rejects(call('chargeCustomer', { values: { amount: '1' }, taskerId: 'other@x.za' }), /no booking/);
    assert.deepEqual(charged, []);
  });
});

describe('sendNotification', () => {
  beforeEach(() => {
    store = fakeDocs({
      [`users/${C}`]: { fcmToken: 'client-token' },
      'users/stranger@x.za': { fcmToken: 'stranger-token' },
      [`users/${P}/userDetails/user`]: { status: 'accepted', userData: { email: C } },
    });
  });

  const message = (to: string) => ({
    to,
    collapse_key: 'type_a',
    data: { title: 'Booking Confirmed', body: 'Your TSP will be arriving soon' },
  });

  test('the provider reaches their customer, at high priority', async () => {
    await call('sendNotification', message('client-token'), P);
    assert.deepEqual(pushes, [{ ...message('client-token'), priority: 'high' }]);
  });

  test('nobody reaches an account they have no booking with', async () => {
    await assert.rejects(call('sendNotification', message('stranger-token'), P), /other side/);
    assert.deepEqual(pushes, []);
  });

  test('a missing token is accepted and sends nothing', async () => {
    assert.deepEqual(await call('sendNotification', message(''), P), { status: 200 });
    assert.deepEqual(pushes, []);
  });
});

describe('e-mails', () => {
  beforeEach(() => {
    store = fakeDocs({});
  });

  test('the welcome goes to the caller, with what they typed escaped', async () => {
    await call('newRegisterEmail', { email: C, sub: '<script>x</script>' });
    assert.equal(mails[0]?.to, C);
    assert.ok(mails[0]?.html.includes('&lt;script&gt;'));
    assert.ok(!mails[0]?.html.includes('<script>'));
    assert.ok(mails[0]?.text.includes('<script>x</script>'));
  });

  test('a welcome to somebody else is refused', async () => {
    await assert.rejects(call('newRegisterEmail', { email: 'victim@x.za', sub: 'x' }), /own address/);
  });

  test('a report goes to its recipient with a copy to the reporter', async () => {
    await call('newReportingEmail', {
      email: 'facilities@x.za',
      sub: 'Leak',
      issue: 'Water on floor 3',
      type: 'Emergency',
      pictures: JSON.stringify(['https://files/x/0newfile.jpg']),
    });
    assert.deepEqual(
      mails.map((mail) => [mail.to, mail.subject]),
      [
        ['facilities@x.za', '[EMERGENCY] Leak'],
        [C, 'Copy: [EMERGENCY] Leak'],
      ],
    );
    assert.ok(mails[0]?.text.includes('Picture 1: https://files/x/0newfile.jpg'));
  });
});

describe('acceptRequest', () => {
  const P2 = 'second@x.za';
  const requested = (at: number) => ({
    status: 'requested',
    requestedAt: at,
    userData: { email: C, name: 'Thandi', phone: '082' },
    taskDetails: {
      taskerLoc: { _latitude: 1, _longitude: 2 },
      userLoc: { latitude: 1, longitude: 2.01 },
      category: 'Artisan',
    },
  });
  beforeEach(() => {
    store = fakeDocs({
      [`users/${P}`]: { name: 'Sipho', profileUrl: null },
      [`users/${P2}`]: { name: 'Anele', profileUrl: null },
      [`users/${P}/userDetails/user`]: requested(clock),
      [`users/${P2}/userDetails/user`]: requested(clock),
      [`users/${C}/taskerDetails/tasker`]: { status: 'default' },
    });
  });

  test('the first provider gets the booking, with the provider and places in the same write', async () => {
    assert.deepEqual(await call('acceptRequest', { customer: C }, P), { status: 200 });
    assert.deepEqual(store.docs.get(`users/${C}/taskerDetails/tasker`), {
      status: 'accepted',
      taskerData: { name: 'Sipho', email: P, profileUrl: null },
      userData: { name: 'Thandi', phone: '082', email: C },
      taskDetails: {
        taskerId: P,
        taskerLoc: { _latitude: 1, _longitude: 2 },
        userLoc: { latitude: 1, longitude: 2.01 },
        category: 'Artisan',
        onTrip: false,
      },
    });
  });

  test('a second provider is told another TSP was first', async () => {
    await call('acceptRequest', { customer: C }, P);
    await assert.rejects(call('acceptRequest', { customer: C }, P2), /another TSP has already accepted/);
    assert.equal((store.docs.get(`users/${C}/taskerDetails/tasker`)?.taskerData as Data).email, P);
  });

  test('an acceptance after the 30 seconds (and the network allowance) is refused', async () => {
    store.docs.set(`users/${P}/userDetails/user`, requested(clock - 36_000));
    await assert.rejects(call('acceptRequest', { customer: C }, P), /expired/);
    assert.deepEqual(store.docs.get(`users/${C}/taskerDetails/tasker`), { status: 'default' });
  });

  test('a provider without a request from this customer is refused', async () => {
    await assert.rejects(call('acceptRequest', { customer: C }, 'stranger@x.za'), /no open request/);
  });
});
