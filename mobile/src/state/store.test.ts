/*
 * Runs whole stores over an in-memory device storage. The persistence cases restart by building a
 * second store on the same storage, or seed the storage by hand, and then look at what was let
 * through. The wiring cases have workers write to a log, whose order shows cancelling, running
 * side by side and separation between groups. The network cases run the real watcher and check
 * both the slice and the toasts shown.
 */
import { delay, put } from 'redux-saga/effects';

import { buildRestoredStore, settle } from '@/testing/buildTestStore';
import { memoryStorage, PERSIST_STORAGE_KEY, persistedForm } from '@/testing/memoryStorage';
import { networkWatcher, offlineToast } from '@/workers/networkWatcher';
import { watchLatest } from '@/workers/watchLatest';

import FormActions from './form';
import NetworkActions from './network';
import PaymentActions, { INITIAL_STATE as PAYMENT_INITIAL } from './payment';
import { PERSIST_THROTTLE_MS } from './persistence';
import TaskerActions from './tasker';
import TripActions, { INITIAL_STATE as TRIP_INITIAL } from './trip';
import UserActions, { INITIAL_STATE as USER_INITIAL } from './user';

/**
 * The persistence cases run no worker groups, so no worker can add actions or storage writes of
 * its own.
 */
const noServices = { services: {}, groups: [] };

describe('persistence', () => {
  test('a restart brings back every slice but the form and the card list', async () => {
    const device = memoryStorage();
    const first = await buildRestoredStore({ storage: device.storage, ...noServices });
    first.store.dispatch(UserActions.loginSuccess({ username: 'thandi', istasker: false }));
    first.store.dispatch(UserActions.setSpinner(true));
    first.store.dispatch(TripActions.setJobDetail('fix the geyser'));
    first.store.dispatch(TaskerActions.taskerChangedOnlineStatus(true));
    first.store.dispatch(PaymentActions.setPaymentMode('Card'));
    first.store.dispatch(PaymentActions.setPaymentMethodsList([{ number: '4111111111111111', cvc: '123' }]));
    first.store.dispatch(FormActions.setSubmitting('login', true));
    // Writes out what the throttle still holds back; without it the second store could start from
    // older data.
    await first.persistor.flush();
    // An empty list after the restart would not prove that the number stayed off the device, so
    // the raw stored text is searched.
    expect(device.data.get(PERSIST_STORAGE_KEY)).not.toContain('4111111111111111');

    const second = await buildRestoredStore({ storage: device.storage, ...noServices });
    const state = second.store.getState();
    expect(state.user).toMatchObject({ username: 'thandi', isLoggedIn: true, loading: false });
    expect(state.trip.fullDetail).toBe('fix the geyser');
    expect(state.tasker.isOnline).toBe(true);
    expect(state.paymentMethods).toMatchObject({ paymentMode: 'Card', paymentList: [] });
    // The form slice is blacklisted in the persist config, so the submitting mark set on 'login'
    // above is gone.
    expect(state.form).toEqual({});
  });

  test('busy flags come back cleared, the rest of their slices as stored', async () => {
    // Busy flags are not stripped when the state is written, only passed over when it is read
    // back, so storage holding them as true is an ordinary case after an app stops in the middle
    // of work.
    const device = memoryStorage({
      [PERSIST_STORAGE_KEY]: persistedForm({
        user: { ...USER_INITIAL, name: 'Sipho', loading: true, typeChanging: true, fetchTaskers: true },
        trip: { ...TRIP_INITIAL, fullDetail: 'fix the geyser', loading: true },
        paymentMethods: { ...PAYMENT_INITIAL, paymentMode: 'Card', loading: true },
      }),
    });
    const { store } = await buildRestoredStore({ storage: device.storage, ...noServices });
    const { user, trip, paymentMethods } = store.getState();
    expect(user).toMatchObject({ name: 'Sipho', loading: false, typeChanging: false, fetchTaskers: false });
    expect(trip).toMatchObject({ fullDetail: 'fix the geyser', loading: false });
    expect(paymentMethods).toMatchObject({ paymentMode: 'Card', loading: false });
  });

  test('a field missing from storage takes its initial value', async () => {
    // The stored user has no lang. The merge walks the fields of the fresh slice, so name comes
    // from storage and lang keeps its initial 'en'.
    const { lang: _missing, ...olderUser } = { ...USER_INITIAL, name: 'Sipho' };
    const device = memoryStorage({ [PERSIST_STORAGE_KEY]: persistedForm({ user: olderUser, trip: TRIP_INITIAL }) });
    const { store } = await buildRestoredStore({ storage: device.storage, ...noServices });
    expect(store.getState().user).toMatchObject({ name: 'Sipho', lang: 'en' });
  });

  // Damage at three depths: the whole text, single slices, and the shape of the state. The merge
  // takes neither 42 nor ['x'] for a slice, as a list does not count as a record there. In each
  // case the store must still start.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a slice that is not a record', persistedForm({ user: 42, trip: ['x'] })],
    ['a state that is a list', JSON.stringify(['user'])],
  ])('%s yields the initial state', async (_name, stored) => {
    const device = memoryStorage({ [PERSIST_STORAGE_KEY]: stored });
    const { store } = await buildRestoredStore({ storage: device.storage, ...noServices });
    expect(store.getState().user).toEqual(USER_INITIAL);
    expect(store.getState().trip).toEqual(TRIP_INITIAL);
  });

  test('a burst of actions is written once', async () => {
    const device = memoryStorage();
    const { store } = await buildRestoredStore({ storage: device.storage, ...noServices });
    // Lets any writes caused by the start itself finish, so the count taken next is a steady base
    // for the burst.
    await settle(PERSIST_THROTTLE_MS * 8);
    const before = device.writes.length;
    // The 100 dispatches follow each other without an await, so no timer can fire between them and
    // the throttle sees them as one burst over two slices.
    for (let i = 0; i < 50; i += 1) {
      store.dispatch(TripActions.setJobDetail(`draft ${i}`));
      store.dispatch(UserActions.setSpinner(i % 2 === 0));
    }
    await settle(PERSIST_THROTTLE_MS * 8);
    // The wait before this covers eight throttle periods, long enough for a surplus write to show
    // up in the count.
    expect(device.writes.length - before).toBe(1);
  });
});

describe('worker wiring', () => {
  test('a second action of a type cancels the worker still busy with the first', async () => {
    const log: string[] = [];
    // The finally block also runs when redux-saga cancels the worker during its delay; it logs a
    // cancelling only if the done line was not reached.
    function* slowWorker(action: { type: string; id?: number }) {
      try {
        yield delay(30);
        log.push(`done ${action.id}`);
      } finally {
        if (!log.includes(`done ${action.id}`)) log.push(`cancelled ${action.id}`);
      }
    }
    const group = () => watchLatest({ PING: slowWorker as never });
    const { store } = await buildRestoredStore({ storage: memoryStorage().storage, services: {}, groups: [group] });
    store.dispatch({ type: 'PING', id: 1 });
    store.dispatch({ type: 'PING', id: 2 });
    await settle(80);
    // The second PING cancels the first at once, and its own worker ends 30 ms later, well within
    // the 80 ms wait.
    expect(log).toEqual(['cancelled 1', 'done 2']);
  });

  test('actions of other types run side by side, and one a worker puts at once reaches its own worker', async () => {
    const log: string[] = [];
    const group = () =>
      watchLatest({
        SLOW: function* () {
          yield delay(30);
          log.push('slow done');
        } as never,
        ASK: function* () {
          // Put before the worker's first wait: the watcher must already be taking again.
          yield put({ type: 'ANSWER' });
          log.push('asked');
        } as never,
        ANSWER: function* () {
          log.push('answered');
        } as never,
      });
    const { store } = await buildRestoredStore({ storage: memoryStorage().storage, services: {}, groups: [group] });
    store.dispatch({ type: 'SLOW' });
    store.dispatch({ type: 'ASK' });
    store.dispatch({ type: 'ASK' });
    await settle(80);
    // Each ASK puts ANSWER, whose worker runs before the asking one goes on, so 'answered' stands
    // ahead of 'asked' both times. SLOW was dispatched first yet ends last, which shows that its
    // wait holds up no other type.
    expect(log).toEqual(['answered', 'asked', 'answered', 'asked', 'slow done']);
  });

  test('a group that fails leaves the other groups working', async () => {
    const seen: string[] = [];
    function* failing(): Generator {
      // The delay moves the failure to a later timer turn, so the group breaks while running and
      // not while the groups are being started.
      yield delay(0);
      throw new Error('broken group');
    }
    const working = () =>
      watchLatest({
        PING: function* () {
          seen.push('ping');
        } as never,
      });
    const { store } = await buildRestoredStore({
      storage: memoryStorage().storage,
      services: {},
      groups: [failing, working],
    });
    // Gives the failing group time to throw, so PING is sent after the failure and not before it.
    await settle(10);
    store.dispatch({ type: 'PING' });
    // No wait is needed: a worker that yields nothing runs to its end inside the dispatch.
    expect(seen).toEqual(['ping']);
  });
});

describe('network slice', () => {
  /** A store running the network worker, with the toasts it showed. */
  async function networkStore(services: Record<string, unknown> = {}) {
    // Collects the argument of each show call, so a case can compare the toasts and their number
    // with a plain list.
    const shown: unknown[] = [];
    const { store } = await buildRestoredStore({
      storage: memoryStorage().storage,
      services: { toasts: { show: (toast: unknown) => shown.push(toast) }, ...services },
      groups: [networkWatcher],
    });
    return { store, shown };
  }

  test.each([
    [false, [offlineToast()]],
    [true, []],
  ])('a link that tells its first state (%s) while being watched is heard', async (connected, toasts) => {
    // This link calls back inside watch, before it has returned its unsubscribe function. A
    // watcher that began to listen only after watch returned would lose that first state.
    const networkLink = {
      watch: (onChange: (up: boolean) => void) => {
        onChange(connected);
        return () => undefined;
      },
    };
    const { store, shown } = await networkStore({ networkLink });
    await settle(10);
    expect(store.getState().network.isConnected).toBe(connected);
    // For false the slice already held that value, so the toast is what proves the report was
    // heard; for true the changed flag proves it.
    expect(shown).toEqual(toasts);
  });

  test.each([
    [false, [offlineToast()]],
    [true, []],
  ])('connectionState %s', async (connected, toasts) => {
    // No networkLink is handed over here, so the action is dispatched by hand; both the flag and
    // the toast must be in place as soon as dispatch returns.
    const { store, shown } = await networkStore();
    store.dispatch(NetworkActions.connectionState({ status: connected }));
    expect(store.getState().network.isConnected).toBe(connected);
    expect(shown).toEqual(toasts);
  });
});
