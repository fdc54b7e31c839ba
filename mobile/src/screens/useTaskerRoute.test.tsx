/*
 * Drives useTaskerRoute by hand to check how positions and directions answers combine. followRoute
 * renders the hook over stubbed services, catches the snapshot callback and queues the directions
 * requests; movesTo then sends a provider position, and answer settles a chosen request, so a test
 * decides the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ScreenServicesProvider } from '@/app/screenServices';
import type { RouteResult } from '@/services/directions';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { useTaskerRoute } from './useTaskerRoute';

const PLACE = { latitude: -33.92, longitude: 18.42 };
/**
 * With no argument the duration key is left out altogether, as in an answer that has a road but no
 * driving time.
 */
const road = (duration?: number): RouteResult => ({
  coordinates: [PLACE, { latitude: -33.95, longitude: 18.42 }],
  distance: 3300,
  ...(duration === undefined ? {} : { duration }),
});

/** The hook over a request document whose snapshots the test sends, and directions it answers by hand. */
function followRoute() {
  // Does nothing until the hook calls listen, which puts the real sender here; movesTo therefore
  // works only after renderHook.
  let snapshot: (data: Record<string, unknown>) => void = () => undefined;
  // Resolvers in the order the requests were made, from either directions method, so answer(1,
  // ...) settles the second request.
  const answers: ((result: RouteResult) => void)[] = [];
  const services = screenServicesStub({
    backend: {
      docs: {
        listen: (_path: string, next: (s: { data: Record<string, unknown> }) => void) => {
          snapshot = (data) => next({ data });
          return () => undefined;
        },
      },
    } as never,
    directions: {
      getDirections: () => new Promise<RouteResult>((resolve) => answers.push(resolve)),
      getDirection: () => new Promise<RouteResult>((resolve) => answers.push(resolve)),
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenServicesProvider value={services}>{children}</ScreenServicesProvider>
  );
  const { result } = renderHook(
    () => useTaskerRoute({ requestPath: 'users/p/userDetails/user', place: PLACE, from: 'place' }),
    { wrapper },
  );
  const movesTo = (latitude: number) =>
    act(() => {
      snapshot({ taskDetails: { taskerLoc: { _latitude: latitude, _longitude: 18.42 } } });
    });
  // The async act lets the hook's promise callbacks and state updates finish before the test looks
  // at the result.
  const answer = (index: number, found: RouteResult) => act(async () => answers[index]!(found));
  return { result, movesTo, answer };
}

describe('the route to the provider and its driving time', () => {
  test('each new position brings its own time; a failed answer tells none, keeping the road drawn', async () => {
    const { result, movesTo, answer } = followRoute();
    movesTo(-33.95);
    await answer(0, road(420));
    expect([result.current.duration, result.current.taskerAt?.latitude]).toEqual([420, -33.95]);

    movesTo(-33.94);
    await answer(1, { error: true, errorMessage: 'no route' });
    expect([result.current.duration, result.current.taskerAt?.latitude]).toEqual([null, -33.94]);
    // The two points are those of the first answer: the error cleared the time but not the line.
    expect(result.current.line).toHaveLength(2);

    movesTo(-33.93);
    await answer(2, road());
    expect(result.current.duration).toBeNull();
  });

  test('an answer for a position already left is dropped', async () => {
    const { result, movesTo, answer } = followRoute();
    movesTo(-33.95);
    movesTo(-33.93);
    // The newer request is answered first; the late 600 for the first position must then not
    // replace 120.
    await answer(1, road(120));
    await answer(0, road(600));
    expect([result.current.duration, result.current.taskerAt?.latitude]).toEqual([120, -33.93]);
  });
});
