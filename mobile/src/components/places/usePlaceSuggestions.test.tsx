/*
 * Drives the hook with fake timers and a stub place service that records each text it is asked
 * for. Time moves only when a test advances it, so the checks can stand one millisecond before the
 * end of the typing pause and exactly on it.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Places } from '@/services/places';

import { usePlaceSuggestions } from './usePlaceSuggestions';

afterEach(() => jest.useRealTimers());

function placeService() {
  const asked: string[] = [];
  const places = {
    suggestions: async (input: string) => {
      asked.push(input);
      return [{ placeId: 'p1', description: `${input} result`, mainText: input, secondaryText: '' }];
    },
    details: async () => ({}),
  } as Places;
  return { places, asked };
}

test('one character asks nothing; quick typing asks once, for the last text, after a 200 ms pause', async () => {
  jest.useFakeTimers();
  const { places, asked } = placeService();
  const { result, rerender } = renderHook(({ input }: { input: string }) => usePlaceSuggestions(places, input), {
    initialProps: { input: 'C' },
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(asked).toEqual([]);
  // A single character is below the minimum, so the hook returns its empty state and starts no
  // timer.
  expect(result.current.loading).toBe(false);

  rerender({ input: 'Ca' });
  act(() => jest.advanceTimersByTime(100));
  rerender({ input: 'Cap' });
  // The change at 100 ms cleared the timer of 'Ca' and started another, so now 299 ms have passed
  // since 'Ca' but only 199 since 'Cap'.
  act(() => jest.advanceTimersByTime(199));
  expect(asked).toEqual([]);
  expect(result.current.loading).toBe(true);
  // The last millisecond fires the timer; the async act also lets the service's promise settle
  // before the state is read.
  await act(async () => jest.advanceTimersByTime(1));
  expect(asked).toEqual(['Cap']);
  expect(result.current).toMatchObject({ loading: false, failed: false });
  expect(result.current.suggestions.map((s) => s.description)).toEqual(['Cap result']);
});

test('a failed request is reported, not thrown', async () => {
  jest.useFakeTimers();
  const places = { suggestions: () => Promise.reject(new Error('offline')), details: async () => ({}) } as Places;
  const { result } = renderHook(() => usePlaceSuggestions(places, 'Durban'));
  await act(async () => jest.advanceTimersByTime(200));
  expect(result.current).toMatchObject({ loading: false, failed: true, suggestions: [] });
});
