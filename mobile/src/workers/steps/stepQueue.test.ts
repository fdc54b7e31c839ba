/*
 * Tests the queue of booking steps by running the trip workers, the step sender and the network
 * watcher against a small in-memory server. A case cuts or restores the link, presses buttons by
 * dispatching actions, and waits for the queue to empty. The test then compares the steps the
 * server took, the calls per step id where a case gives them, and the alerts shown. The last test
 * starts two phones one after the other on the same storage, as when the app is closed and opened
 * again.
 */
import type { AlertRequest } from '@/services/alerts';
import { BackendFailure, NETWORK_FAILURE } from '@/services/backend';
import type { NetworkLink } from '@/services/networkLink';
import type { RootState } from '@/state/rootReducer';
import TripActions from '@/state/trip';
import { buildRestoredStore } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';
import { memoryStorage, PERSIST_STORAGE_KEY, persistedForm } from '@/testing/memoryStorage';
import { INITIAL_STATE as USER } from '@/state/user';
import { strings } from '@/i18n/strings';

import { networkWatcher } from '../networkWatcher';
import { tripWorkerGroup } from '../trip/tripWorkers';
import { stepSenderGroup } from '.';

const PROVIDER = 'sipho@example.co.za';
const BOOKING = 'booking-1';
/**
 * The statuses a step may start from and the one it leaves. `completeTrip` turns 'inprogress' into
 * 'completed', which `closeBooking` then accepts; sent the other way round, `closeBooking` would
 * be refused.
 */
const STEPS: Readonly<Record<string, { from: readonly string[]; to: string }>> = {
  completeTrip: { from: ['inprogress'], to: 'completed' },
  closeBooking: { from: ['completed', 'payMethodSelected', 'cancelled'], to: 'default' },
};

/**
 * The server as the callables behave: a step runs once per step id, a repeat answers as the
 * first did, a step the booking's status does not allow is refused. The link may be cut, and an
 * answer lost on the way back.
 */
function fakeServer(status: string) {
  // The methods refer to `server` by name and not through `this`, because the phone is handed
  // `server.call` on its own.
  const server = {
    status,
    linkUp: true,
    loseNextAnswer: false,
    /** The steps the booking took, in order. */
    taken: [] as string[],
    calls: [] as { name: string; stepId: unknown }[],
    answers: new Map<string, unknown>(),
    linkListeners: new Set<(up: boolean) => void>(),
    // The flag changes before the listeners hear of it, so a step sent in answer to the news
    // already finds the link up.
    setLink(up: boolean) {
      server.linkUp = up;
      for (const listener of server.linkListeners) listener(up);
    },
    call: async (name: string, payload: Record<string, unknown>) => {
      // Thrown before the call is recorded, so attempts made offline do not count towards
      // `callsPerStep`.
      if (!server.linkUp) throw new BackendFailure(NETWORK_FAILURE, 'Failed to fetch');
      server.calls.push({ name, stepId: payload.stepId });
      const id = String(payload.stepId);
      // Only a step that was taken leaves an answer under its id. A refused one is checked afresh
      // if it comes again.
      if (!server.answers.has(id)) {
        const step = STEPS[name]!;
        if (payload.bookingId !== BOOKING || !step.from.includes(server.status)) {
          throw new BackendFailure('failed-precondition', `a booking that is ${server.status} cannot take ${name}`);
        }
        server.status = step.to;
        server.taken.push(name);
        server.answers.set(id, { status: 200 });
      }
      // The loss comes after the step has taken effect. The first `completeTrip` sets 'completed'
      // and stores its answer, then fails; the repeat with the same id skips the status check,
      // which would now refuse it, and gets the stored answer.
      if (server.loseNextAnswer) {
        server.loseNextAnswer = false;
        throw new BackendFailure(NETWORK_FAILURE, 'the answer was lost');
      }
      return { data: server.answers.get(id) };
    },
  };
  return server;
}

type Server = ReturnType<typeof fakeServer>;

/** The provider's phone on a booking in progress, its link the server's. */
async function providerPhone(server: Server, storage = memoryStorage().storage) {
  const alerts: AlertRequest[] = [];
  const link: NetworkLink = {
    watch: (onChange) => {
      // Tells the present state as soon as it is watched, so a phone started while the link is
      // down learns that without a change.
      onChange(server.linkUp);
      server.linkListeners.add(onChange);
      return () => server.linkListeners.delete(onChange);
    },
  };
  const { store, task, persistor } = await buildRestoredStore({
    storage,
    services: {
      backend: { functions: { call: server.call } },
      logger: { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined },
      alerts: { show: (alert: AlertRequest) => alerts.push(alert) },
      toasts: { show: () => undefined },
      navigation: { navigate: () => undefined, reset: () => undefined },
      networkLink: link,
    },
    groups: [tripWorkerGroup, stepSenderGroup, networkWatcher],
  });
  const queue = () => (store.getState() as RootState).stepQueue.steps;
  // The amount goes in first, since `completeTrip` is dispatched without any data.
  const sendForApproval = () => {
    store.dispatch(TripActions.setTotalAmount('350'));
    store.dispatch(TripActions.completeTrip());
  };
  /** The app is closed: its workers stop, and what it stored stays. */
  const close = async () => {
    task.cancel();
    // The store may be saved a little after it changes, so the flush is awaited; without it the
    // next phone could start from storage that lacks the waiting step.
    await persistor.flush();
  };
  return { store, alerts, queue, sendForApproval, close };
}

/**
 * `queueStep` reads the booking id from `userDetails` for a provider's step, and the server
 * refuses any id but `BOOKING`, so the two must match.
 */
const signedInProvider = () =>
  memoryStorage({
    [PERSIST_STORAGE_KEY]: persistedForm({
      user: {
        ...USER,
        isLoggedIn: true,
        id: PROVIDER,
        email: PROVIDER,
        userType: 'tasker',
        userPageStatus: 'inprogress',
        userDetails: { bookingId: BOOKING, status: 'inprogress', userData: { email: 'thandi@x.za', fcmToken: 't' } },
      },
    }),
  });

/**
 * A refused step leaves the queue too, so an empty queue alone does not show that the server took
 * anything.
 */
const emptied = (phone: Awaited<ReturnType<typeof providerPhone>>) =>
  eventually(() => phone.queue().length === 0, 5000, 'the queue to empty');

describe('the queue of booking steps', () => {
  const CASES: {
    what: string;
    run: (server: Server, phone: Awaited<ReturnType<typeof providerPhone>>) => Promise<void>;
    taken: string[];
    /** Calls per step id: each step reaches the server this often. */
    callsPerStep?: number;
    /**
     * When left out, the case expects no alert at all.
     */
    told?: AlertRequest[];
  }[] = [
    {
      what: 'steps pressed offline wait in order, marked as waiting, and go once the link is back, each once',
      async run(server, phone) {
        server.setLink(false);
        phone.sendForApproval();
        phone.store.dispatch(TripActions.setDefaultTaskStatus());
        // The link comes back only after the first step is marked as waiting, so the case covers a
        // step that really had to wait.
        await eventually(() => phone.queue()[0]?.waited === true, 2000, 'the step to wait for the network');
        expect(phone.queue().map((step) => step.name)).toEqual(['completeTrip', 'closeBooking']);
        expect(server.taken).toEqual([]);
        server.setLink(true);
        await emptied(phone);
      },
      taken: ['completeTrip', 'closeBooking'],
      callsPerStep: 1,
    },
    {
      what: 'an answer lost on the way back: the same step is sent again, the server answers as before',
      async run(server, phone) {
        server.loseNextAnswer = true;
        phone.sendForApproval();
        await emptied(phone);
        // The loading flag must be cleared as well, though the answer came only with the second
        // call.
        expect((phone.store.getState() as RootState).trip.loading).toBe(false);
      },
      taken: ['completeTrip'],
      callsPerStep: 2,
    },
    {
      what: 'a step made stale by the customer cancelling meanwhile is refused, told and dropped; the next goes on',
      async run(server, phone) {
        server.setLink(false);
        phone.sendForApproval();
        phone.store.dispatch(TripActions.setDefaultTaskStatus());
        await eventually(() => phone.queue()[0]?.waited === true, 2000, 'the step to wait');
        // Set directly on the server, so the phone does not hear of it. `completeTrip` needs
        // 'inprogress' and is refused, while `closeBooking` accepts 'cancelled' and goes through.
        // The refused call is recorded under its own step id, so this case gives no
        // `callsPerStep`.
        server.status = 'cancelled';
        server.setLink(true);
        await emptied(phone);
      },
      taken: ['closeBooking'],
      told: [{ title: strings.CompleteTask, message: strings.stepNoLongerApplies }],
    },
    {
      what: 'a button pressed again while its step waits queues no second step',
      async run(server, phone) {
        server.setLink(false);
        phone.sendForApproval();
        phone.sendForApproval();
        await eventually(() => phone.queue()[0]?.waited === true, 2000, 'the step to wait');
        // Checked while the link is still down, when nothing can have been sent and removed yet.
        expect(phone.queue()).toHaveLength(1);
        server.setLink(true);
        await emptied(phone);
      },
      taken: ['completeTrip'],
      callsPerStep: 1,
    },
  ];

  test.each(CASES)('$what', async ({ run, taken, callsPerStep, told = [] }) => {
    const server = fakeServer('inprogress');
    const phone = await providerPhone(server, signedInProvider().storage);
    await run(server, phone);
    expect(server.taken).toEqual(taken);
    if (callsPerStep !== undefined) {
      const perStep = new Map<unknown, number>();
      for (const { stepId } of server.calls) perStep.set(stepId, (perStep.get(stepId) ?? 0) + 1);
      // Two steps taken with `callsPerStep` 1 must give [1, 1]. A button press that made a second
      // id would add an entry and fail here.
      expect([...perStep.values()]).toEqual(taken.map(() => callsPerStep));
    }
    expect(phone.alerts).toEqual(told);
  });

  test('a step waiting when the app is closed is sent by the next start, once', async () => {
    const server = fakeServer('inprogress');
    const device = signedInProvider();
    server.setLink(false);
    const before = await providerPhone(server, device.storage);
    before.sendForApproval();
    await eventually(() => before.queue()[0]?.waited === true, 2000, 'the step to wait');
    await before.close();
    // Checks the storage before the second phone starts, so a step that was never saved is told
    // apart from one that was not sent again.
    expect(device.data.get(PERSIST_STORAGE_KEY)).toContain('completeTrip');
    // The link is up before the second phone is built, so that phone starts online and no later
    // change of the link sets off the sending.
    server.setLink(true);
    const after = await providerPhone(server, device.storage);
    await emptied(after);
    expect(server.taken).toEqual(['completeTrip']);
  });
});
