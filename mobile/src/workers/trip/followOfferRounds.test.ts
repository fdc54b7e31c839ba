/*
 * Checks when a customer's device asks the server again about open offer rounds. The setup answers
 * from a prepared list and notes the clock at each `expireRequests` call, and the test moves a
 * fake clock forward step by step to compare those times.
 */
import TripActions from '@/state/trip';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

/** A customer's device whose server answers `expireRequests` from the list, one answer a call. */
async function customerDevice(answers: { open: boolean; dueInMs?: number }[]) {
  const backend = fakeBackend();
  const asked: number[] = [];
  // Once the list is used up the answer is a closed round, so a surplus question would still be
  // noted but would not start another wait.
  backend.port.functions.call = async <T>(name: string) => {
    if (name === 'expireRequests') asked.push(Date.now());
    return { data: { status: 200, ...(answers.shift() ?? { open: false }) } as T };
  };
  const { store } = await storeAfterRun(
    { id: 'thandi@example.co.za', isLoggedIn: true },
    { services: { backend: backend.port, logger: silent }, groups: [tripWorkerGroup] },
  );
  return { store, asked };
}

afterEach(() => jest.useRealTimers());

test('the device asks the server again when the server says the round is due, and stops once it is closed', async () => {
  // The three left real let work queued through them go on while the clock stands still.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const { store, asked } = await customerDevice([
    { open: true, dueInMs: 35_000 },
    { open: true, dueInMs: 8_000 },
    { open: false },
  ]);
  store.dispatch(TripActions.followOfferRounds());
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(35_000);
  // Not before the due time and the margin the device adds.
  expect(asked).toEqual([1_000_000]);
  await jest.advanceTimersByTimeAsync(250);
  await jest.advanceTimersByTimeAsync(8_250);
  // The margin is 250 ms: 1,000,000 + 35,000 + 250 = 1,035,250, and from there 8,000 + 250 more
  // gives 1,043,500.
  expect(asked).toEqual([1_000_000, 1_035_250, 1_043_500]);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(asked).toHaveLength(3);
});
