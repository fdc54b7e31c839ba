/*
 * Renders the real welcome screen over a test store and stubbed services, with one shared mock
 * standing for the device's location. Each test picks the user state the screen starts from,
 * mainly whether a position is already kept, then looks at the text shown, the calls to the mock
 * or the resulting store state. The helper returns the store so that a test can dispatch to it or
 * read it after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { createStrings } from '@/i18n';
import type { DeviceLocation } from '@/services/location/deviceLocation';
import UserActions, { type UserState } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { SLIDE_INTERVAL_MS } from './IntroCarousel';
import { WelcomeScreen } from './WelcomeScreen';

const currentPosition = jest.fn(async () => ({ latitude: -33.92, longitude: 18.42, accuracy: 5 }));
const services = screenServicesStub({ location: { currentPosition } as unknown as DeviceLocation });

async function showWelcome(user: Partial<UserState> = {}) {
  const { store } = await storeAfterRun(
    { ...user },
    {
      services: {},
      groups: [],
    },
  );
  render(
    <ScreenServicesProvider value={services}>
      <Provider store={store}>
        <WelcomeScreen title="Signin Page" strings={createStrings()} />
      </Provider>
    </ScreenServicesProvider>,
  );
  return store;
}

// Clears the recorded calls but keeps the default answer, so the call counts below belong to one
// test.
beforeEach(() => currentPosition.mockClear());

describe('welcome screen', () => {
  test('the slides move on every four seconds and start again after the last', async () => {
    jest.useFakeTimers();
    try {
      // With a position kept, the screen asks for none, so only the carousel's timers matter here.
      await showWelcome({ gpsLoc: { latitude: 1, longitude: 1, latitudeDelta: 0.00922, longitudeDelta: 0.00421 } });
      expect(screen.getByText('Welcome to Brivanta')).toBeTruthy();
      // The first slide is checked above; three steps then show the second, the third and the
      // first again.
      for (const heading of ['Competent Personnel', 'Real-time Results', 'Welcome to Brivanta']) {
        act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
        expect(screen.getByText(heading)).toBeTruthy();
      }
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the fake clock on for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  test('without a kept position it asks for one and keeps it as a map region', async () => {
    let answer: (position: { latitude: number; longitude: number; accuracy: number }) => void = () => undefined;
    // Keeps the promise's resolve function, so the position arrives after the screen has rendered,
    // at a moment the test chooses.
    currentPosition.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const store = await showWelcome();
    // The async act lets the promise chain, its dispatch and the render it causes finish before
    // the store is read.
    await act(async () => answer({ latitude: -33.92, longitude: 18.42, accuracy: 5 }));
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(store.getState().user.gpsLoc).toEqual({
      latitude: -33.92,
      longitude: 18.42,
      accuracy: 5,
      latitudeDelta: 0.00922,
      longitudeDelta: 0.00421,
    });
  });

  test('a kept position is not asked for again', async () => {
    await showWelcome({ gpsLoc: { latitude: 1, longitude: 1, latitudeDelta: 0.00922, longitudeDelta: 0.00421 } });
    expect(currentPosition).not.toHaveBeenCalled();
  });

  test('while busy, sign-in and sign-up are disabled but the language menu opens', async () => {
    // Zero deltas still count as a kept position, because the screen only checks that the region
    // exists.
    const store = await showWelcome({ gpsLoc: { latitude: 1, longitude: 1, latitudeDelta: 0, longitudeDelta: 0 } });
    act(() => {
      store.dispatch(UserActions.setSpinner(true));
    });
    expect(screen.getByRole('button', { name: 'Log In' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Sign Up' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Change Language'));
    expect(screen.getByText('Deutsche')).toBeTruthy();
  });
});
