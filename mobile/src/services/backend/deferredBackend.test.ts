/*
 * Tests the port that stands in for an adapter still loading. `slowAdapter` hands out promises
 * that the test settles by hand, so each case decides what happens before, during and after the
 * load. The adapter behind it is the in-memory fake, whose documents and failures show whether a
 * call got through.
 */
import { fakeBackend } from '@/testing/fakeBackend';

import type { BackendPort, DocSnapshot } from './backend';
import { deferredBackend } from './deferredBackend';

/** An adapter that loads when the test says so, counting how often it was asked for. */
function slowAdapter(adapter: BackendPort) {
  // One entry per load still pending, oldest first. `arrive` and `fail` each settle the first, so
  // a call on the backend must have asked for a load before either is used.
  const waiting: { resolve: (port: BackendPort) => void; reject: (failure: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<BackendPort>((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    load,
    arrive: () => waiting.shift()!.resolve(adapter),
    fail: () => waiting.shift()!.reject(new Error('chunk failed to load')),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so a listener waiting on the load has
 * started, or its failure has been reported, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a backend whose adapter loads later', () => {
  test('nothing loads until the first call; calls made meanwhile reach the adapter once it is in', async () => {
    const { port: adapter, docs } = fakeBackend();
    docs.set('users/a', { name: 'Thandi' });
    const slow = slowAdapter(adapter);
    const backend = deferredBackend(slow.load, jest.fn());
    expect(slow.load).not.toHaveBeenCalled();

    // Neither call is awaited before the adapter arrives; awaiting here would hang, as only
    // `arrive` below can settle them.
    const read = backend.docs.get('users/a');
    const written = backend.docs.set('users/b', { name: 'Sipho' }, { merge: false });
    slow.arrive();
    expect((await read).data).toEqual({ name: 'Thandi' });
    await written;
    expect(docs.get('users/b')).toEqual({ name: 'Sipho' });
    // Both calls shared one load.
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  test("a failure of the adapter's own call reaches the caller as it is", async () => {
    const { port: adapter, failing } = fakeBackend();
    failing.add('get');
    const slow = slowAdapter(adapter);
    const read = deferredBackend(slow.load, jest.fn()).docs.get('users/a');
    slow.arrive();
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a load that failed is asked for again by the next call', async () => {
    const { port: adapter } = fakeBackend();
    const slow = slowAdapter(adapter);
    const backend = deferredBackend(slow.load, jest.fn());
    const first = backend.auth.currentUser();
    slow.fail();
    // The rejection has to be awaited before the next call: the failed load is forgotten in a
    // promise callback, and a call made sooner would share its failure.
    await expect(first).rejects.toThrow('chunk failed to load');
    const second = backend.auth.currentUser();
    slow.arrive();
    await expect(second).resolves.toBeNull();
    expect(slow.load).toHaveBeenCalledTimes(2);
  });

  test('a listener starts once the adapter is in, and one stopped before that never starts', async () => {
    const stops: string[] = [];
    const started: string[] = [];
    const { port: adapter } = fakeBackend();
    // Replaces the fake's `listen` with one that notes starts and stops and delivers a snapshot at
    // once.
    adapter.docs.listen = <T extends object>(path: string, onSnapshot: (snapshot: DocSnapshot<T>) => void) => {
      started.push(path);
      onSnapshot({ id: 'a', path, exists: false, data: null });
      return () => stops.push(path);
    };
    const slow = slowAdapter(adapter);
    const backend = deferredBackend(slow.load, jest.fn());
    const heard = jest.fn();
    const stopKept = backend.docs.listen('users/kept', heard, jest.fn());
    const stopEarly = backend.docs.listen('users/early', heard, jest.fn());
    // Stopped while the load is still pending, so there is no adapter subscription to end yet,
    // only a start to prevent.
    stopEarly();
    slow.arrive();
    await settle();
    expect(started).toEqual(['users/kept']);
    expect(heard).toHaveBeenCalledTimes(1);
    stopKept();
    // Just one stop: the early listener never started, so the adapter has nothing of it to end.
    expect(stops).toEqual(['users/kept']);
  });

  test('a listener whose adapter failed to load is reported', async () => {
    const slow = slowAdapter(fakeBackend().port);
    const onListenFailure = jest.fn();
    deferredBackend(slow.load, onListenFailure).push.onMessage(jest.fn());
    slow.fail();
    await settle();
    expect(onListenFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed to load' }));
  });
});
