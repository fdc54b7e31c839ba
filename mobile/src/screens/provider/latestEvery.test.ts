/*
 * Follows latestEvery on fake timers through a burst of values, a quiet spell and a stop that
 * drops the value still held.
 */
import { latestEvery } from './latestEvery';

afterEach(() => jest.useRealTimers());

test('the first value passes at once, then the newest one per interval', () => {
  jest.useFakeTimers();
  const passed: number[] = [];
  const writes = latestEvery<number>(5000, (value) => passed.push(value));
  writes.push(1);
  writes.push(2);
  writes.push(3);
  expect(passed).toEqual([1]);
  jest.advanceTimersByTime(4999);
  expect(passed).toEqual([1]);
  jest.advanceTimersByTime(1);
  expect(passed).toEqual([1, 3]);
  // The interval has long ended with nothing held, so 4 passes without a timer.
  jest.advanceTimersByTime(20_000);
  writes.push(4);
  expect(passed).toEqual([1, 3, 4]);
  writes.push(5);
  writes.stop();
  jest.advanceTimersByTime(10_000);
  expect(passed).toEqual([1, 3, 4]);
});
