/*
 * Drives the user worker group over a fake backend and checks everything one setServiceAndCategory
 * action leaves behind: the account document, the mail call, the alerts, the form's submitting
 * flag and the move back. device() builds a store with its own recording arrays. Each test then
 * seeds documents or failures, dispatches, and waits with settle(0) before it reads results.
 * Seeding must come before the dispatch, because the worker merges into whatever the account
 * already holds.
 */
import { geohashOf, type CatalogueEntry } from '@brivanta/model';

import { GeoPoint } from '@/services/backend';
import { TASKER_SERVICE_FORM } from '@/state/form';
import UserActions from '@/state/user';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { userWorkerGroup } from './userWorkers';

const KEY = 'thandi@example.co.za';
const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const BREE_STREET = { lat: -33.9205, lng: 18.4185, add: 'Bree Street, Cape Town City Centre' };

/** A device whose signed-in person is "thandi", running the user workers over the fake backend. */
async function device(backend = fakeBackend()) {
  const alerts: unknown[] = [];
  const moves: string[] = [];
  const { store } = await storeAfterRun(
    { email: KEY, id: KEY, name: 'thandi', isLoggedIn: true },
    {
      services: {
        backend: backend.port,
        logger: silent,
        navigation: { goBack: () => void moves.push('back') },
        alerts: { show: (alert: unknown) => void alerts.push(alert) },
      },
      groups: [userWorkerGroup],
    },
  );
  // account is a function so that each call looks the document up afresh; a value taken here would
  // date from before the saving.
  return { store, backend, alerts, moves, account: () => backend.docs.get(`users/${KEY}`) };
}

/**
 * Each call builds new records. Two picks of "Plumber" are equal in content but not the same
 * object, and the worker compares entries with ===.
 */
const picked = (...names: string[]): CatalogueEntry[] => names.map((name) => ({ name, image: `${name}.png` }));

describe('saving the provider services', () => {
  test('a first saving makes a provider awaiting approval, found by its geohash, and has a confirmation mailed', async () => {
    const it = await device();
    it.backend.docs.set(`users/${KEY}`, { name: 'thandi', requestStatus: null, online: false });
    const action = UserActions.setServiceAndCategory(
      'Artisan',
      picked('Plumber', 'Painter', 'Roofer'),
      [],
      0,
      BREE_STREET,
      'Please check your email',
    );
    it.store.dispatch(action);
    // Read before anything is awaited, while the worker is still held at its write. After settle
    // its finally block has already put the flag back to false.
    expect(it.store.getState().form[TASKER_SERVICE_FORM]?.submitting).toBe(true);
    await settle(0);

    // name and online come from the seeded document and survive because the write merges;
    // requestStatus goes from null to "requested" since three entries were chosen against none
    // stored.
    expect(it.account()).toEqual({
      name: 'thandi',
      online: false,
      category: 'Artisan',
      subCategory: picked('Plumber', 'Painter', 'Roofer'),
      fee: 0,
      location: new GeoPoint(BREE_STREET.lat, BREE_STREET.lng),
      geohash: geohashOf(BREE_STREET.lat, BREE_STREET.lng),
      address: BREE_STREET.add,
      isTasker: true,
      requestStatus: 'requested',
    });
    // The greeting name is taken from the user slice and gets a capital, "thandi" to "Thandi",
    // while the document above keeps it as typed.
    expect(it.backend.calls).toEqual([
      { name: 'sendMail', payload: { email: KEY, category: 'Artisan', name: 'Thandi' } },
    ]);
    expect(it.alerts).toEqual([{ title: 'Email Sent', message: 'Please check your email' }]);
    expect(it.store.getState().user.isTasker).toBe(true);
    expect(it.store.getState().form[TASKER_SERVICE_FORM]?.submitting).toBe(false);
    expect(it.moves).toEqual(['back']);
  });

  // One array serves as both choice and stored list in the first row, so each entry is identical
  // and the approval stays. The second row has equal names in new records, the third has 0 entries
  // against 2, and both ask again. In the last row two empty lists count as unchanged.
  const stored = picked('Plumber', 'Carpenter');
  test.each<[string, string, CatalogueEntry[], CatalogueEntry[], string | null, boolean]>([
    ['only a new address keeps the approval', 'accept', stored, stored, 'accept', false],
    [
      'the same names picked again ask for approval again',
      'accept',
      picked('Plumber', 'Carpenter'),
      stored,
      'requested',
      true,
    ],
    ['a new category with nothing chosen asks again', 'accept', [], stored, 'requested', true],
    ['nothing stored and nothing chosen sets no approval', 'absent', [], [], null, false],
  ])('%s', async (_what, before, subcat, subcat1, after, mailed) => {
    const it = await device();
    it.backend.docs.set(`users/${KEY}`, before === 'absent' ? {} : { requestStatus: before, subCategory: stored });
    it.store.dispatch(UserActions.setServiceAndCategory('Artisan', subcat, subcat1, 350, BREE_STREET, 'mail sent'));
    await settle(0);
    expect(it.account()?.requestStatus ?? null).toBe(after);
    expect(it.account()).toMatchObject({ isTasker: true, fee: 350, subCategory: subcat });
    expect(it.backend.calls.map((c) => c.name)).toEqual(mailed ? ['sendMail'] : []);
    expect(it.alerts).toEqual(mailed ? [{ title: 'Email Sent', message: 'mail sent' }] : []);
  });

  test.each<[string, (backend: ReturnType<typeof fakeBackend>) => void, unknown]>([
    [
      'another status',
      (backend) => {
        // The call resolves rather than throws, so this reaches the worker's status check: "403"
        // is not "200". The other case goes through its catch, which shows the failure as JSON
        // text.
        backend.port.functions.call = async <T>() => ({ data: { status: 403 } as T });
      },
      { message: 'Unauthenticated' },
    ],
    [
      'a failed call',
      (backend) => backend.failing.add('call:sendMail'),
      { message: JSON.stringify({ code: 'unavailable', message: 'call:sendMail failed' }) },
    ],
  ])('a mail that answers with %s is told, and the saving stands', async (_what, arrange, alert) => {
    const backend = fakeBackend();
    arrange(backend);
    const it = await device(backend);
    it.store.dispatch(UserActions.setServiceAndCategory('Technician', picked('CCTV'), [], 0, BREE_STREET, 'sent'));
    await settle(0);
    expect(it.alerts).toEqual([alert]);
    // The mail runs in a spawned task that catches its own failure, so the write, the provider
    // mark and the move back all stand.
    expect(it.account()).toMatchObject({ requestStatus: 'requested', isTasker: true });
    expect(it.store.getState().user.isTasker).toBe(true);
    expect(it.moves).toEqual(['back']);
  });

  test('a failed write shows nothing, mails nobody and keeps the form open and the person a customer', async () => {
    const backend = fakeBackend();
    // The write throws before the mail is spawned and before the person is marked a provider.
    // saved stays false, so no move back follows, yet the finally block still clears submitting.
    backend.failing.add('set');
    const it = await device(backend);
    it.store.dispatch(UserActions.setServiceAndCategory('Artisan', picked('Plumber'), [], 0, BREE_STREET, 'sent'));
    await settle(0);
    expect([it.alerts, it.backend.calls, it.moves]).toEqual([[], [], []]);
    expect(it.store.getState().user.isTasker).toBe(false);
    expect(it.store.getState().form[TASKER_SERVICE_FORM]?.submitting).toBe(false);
  });
});
