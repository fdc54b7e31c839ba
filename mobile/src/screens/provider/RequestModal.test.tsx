/*
 * Runs the request window against a real store and a fake time, with small recording workers in
 * place of the ones that would answer an offer. `showRequest` builds the offer, renders the window
 * and returns the list of answers, which the tests read after moving the timers or pressing a
 * button. The cases cover the countdown, its server-based clock and the two buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { watchLatest } from '@/workers/watchLatest';

import { RequestModal } from './RequestModal';

/**
 * The two places use different key styles, plain and underscored, and the distance must come out
 * of both. They differ by 0.0018 degrees of latitude, about 0.2 km.
 */
const REQUEST = {
  status: 'requested',
  userData: { name: 'Thandi Zulu', email: 'thandi@example.co.za', jobdescription: 'Leaking kitchen tap' },
  taskDetails: {
    category: 'Artisan',
    userLoc: { latitude: -33.92, longitude: 18.42 },
    taskerLoc: { _latitude: -33.9218, _longitude: 18.42 },
  },
};

/**
 * An offer made `ago` ms before now on the server, whose clock runs `ahead` ms ahead of the
 * device; with `windowMs` the server wrote its end, as it does for a window of its own setting.
 */
async function showRequest({ ago = 0, ahead = 0, windowMs = 0 } = {}) {
  // Fake timers also freeze `Date.now()`, so the clock and the ticks advance together and the
  // counts are exact.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  const clock = { now: () => Date.now() + ahead, sync: async () => undefined };
  const answers: string[] = [];
  // Builds a worker that does nothing but note its name, so the list shows which actions were
  // dispatched and how often.
  const record = (type: string) =>
    function* () {
      answers.push(type);
    } as never;
  const { store } = await storeAfterRun(
    {
      id: 'sipho@example.co.za',
      modalVisible: true,
      userDetails: {
        ...REQUEST,
        requestedAt: clock.now() - ago,
        ...(windowMs ? { offerEndsAt: clock.now() - ago + windowMs } : {}),
      },
    },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            SET_STATUSES: record('time-out'),
            REJECT_BOOKING: record('reject'),
            ACCEPT_TRIP: record('accept'),
          }),
      ],
    },
  );
  render(
    <ScreenServicesProvider value={screenServicesStub({ clock })}>
      <Provider store={store}>
        <RequestModal />
      </Provider>
    </ScreenServicesProvider>,
  );
  // This is the live array: answers pushed after the return still appear in it.
  return answers;
}

afterEach(() => jest.useRealTimers());

describe('the request modal', () => {
  test('shows who, what and how far; counts 30 down to 0 in two digits, then times out once', async () => {
    const answers = await showRequest();
    expect(screen.getByText('Job Description : Leaking kitchen tap')).toBeTruthy();
    expect(screen.getByText('Thandi Zulu')).toBeTruthy();
    // 0.2 km rounds up to 1.
    expect(screen.getByText('1 km away')).toBeTruthy();
    expect(screen.getByText('00:30 SEC')).toBeTruthy();
    // Thirty ticks lead from 29 to 0, and the check after the loop shows that reaching 0 has not
    // yet sent anything; the time-out comes with the next tick.
    for (let second = 29; second >= 0; second -= 1) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(`00:${String(second).padStart(2, '0')} SEC`)).toBeTruthy();
    }
    expect(answers).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(answers).toEqual(['time-out']);
    // Ten more seconds prove that the time-out is not sent again and the count does not go below
    // 0.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('00:00 SEC')).toBeTruthy();
    expect(answers).toEqual(['time-out']);
  });

  // In the second case the offer's time equals the device's own now, so a count on the device
  // clock would show 30; the server clock reads 5 s later and leaves 25. In the third, 8 s less
  // the 1 s already gone leaves 7.
  test.each([
    ['an offer opened again 12 s into it', { ago: 12_000 }, '00:18 SEC'],
    ['a device clock 5 s behind the server', { ahead: 5_000, ago: 5_000 }, '00:25 SEC'],
    ['an offer whose window the server set to 8 s', { windowMs: 8_000, ago: 1_000 }, '00:07 SEC'],
  ])('%s shows the time really left', async (_, offer, shown) => {
    await showRequest(offer);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("no Accept is taken once the server's window has passed", async () => {
    const answers = await showRequest({ ago: 30_000 });
    expect(screen.getByText('00:00 SEC')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    expect(answers).toEqual([]);
  });

  test("a shorter window the server set times out at its own end, not the default's", async () => {
    const answers = await showRequest({ windowMs: 8_000 });
    // Eight seconds to reach 0 and one more for the time-out, as with the default window.
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText('00:00 SEC')).toBeTruthy();
    expect(answers).toEqual(['time-out']);
  });

  test.each([
    ['Accept', 'accept'],
    ['Reject', 'reject'],
  ])('"%s" sends the answer', async (button, answer) => {
    const answers = await showRequest();
    fireEvent.press(screen.getByText(button));
    expect(answers).toEqual([answer]);
  });
});
