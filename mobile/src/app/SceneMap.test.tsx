/*
 * Draws SceneMap over a store restored from an earlier run's user state and checks which scene
 * comes up first. Each test goes through startWith, which supplies the store, the stubbed services
 * and the safe-area metrics. The language of the strings table and the deviceToken mock are shared
 * by the tests, so both are reset after each one.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { strings } from '@/i18n';
import { STRING_TABLE } from '@/i18n/stringTable';
import type { UserState } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { SceneMap } from './SceneMap';
import { ScreenServicesProvider } from './screenServices';

// The homes attach listeners when shown; here they hear nothing.
const deviceToken = jest.fn(async () => 'device-token');
/**
 * The listeners return a do-nothing unsubscribe so that clean-up code has something to call, and
 * currentPosition never settles, so no position arrives in the middle of a test.
 */
const quietServices = screenServicesStub({
  backend: { docs: { listen: () => () => undefined }, push: { deviceToken } } as never,
  location: { watchPosition: () => () => undefined, currentPosition: () => new Promise(() => undefined) } as never,
  alerts: { show: () => undefined },
});

/**
 * Without initial metrics SafeAreaProvider draws no children until the native side has measured,
 * which does not happen under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Starts the scene map on a store restored from what an earlier run left behind. */
async function startWith(user: Partial<UserState>) {
  // Awaited before rendering, because SceneMap chooses its first container once, from the state it
  // finds at its first drawing.
  const { store } = await storeAfterRun(user, { services: {}, groups: [] });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={quietServices}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SceneMap />
        </SafeAreaProvider>
      </ScreenServicesProvider>
    </Provider>,
  );
}

afterEach(() => {
  // The strings object is module-wide, so the German test would otherwise leave its language to
  // whatever runs next.
  strings.setLanguage('en');
  deviceToken.mockClear();
});

describe('scene map', () => {
  test('a signed-in customer starts on the home tab', async () => {
    await startWith({ isLoggedIn: true, userType: 'user' });
    // The home loads lazily, so the find query waits for it; only then does the absence of the
    // welcome text mean anything.
    expect(await screen.findByLabelText('Enter Location')).toBeTruthy();
    expect(screen.queryByText('Welcome to Brivanta')).toBeNull();
  });

  test('a signed-in provider starts on the provider home, titled with the name', async () => {
    await startWith({ isLoggedIn: true, userType: 'tasker', name: 'Thandi' });
    expect(await screen.findByText('TSP  Thandi')).toBeTruthy();
  });

  // Each row holds half of what a home needs: a mode without a sign-in, or a sign-in without a
  // mode.
  test.each([
    ['a provider who signed out', { isLoggedIn: false, userType: 'tasker' as const }],
    ['a sign-in without a mode', { isLoggedIn: true, userType: null }],
  ])('%s starts on the welcome scene', async (_name, user) => {
    await startWith(user);
    expect(await screen.findByText('Welcome to Brivanta')).toBeTruthy();
  });

  // A restored session has its token stored, but this run's device must still be registered for pushes.
  test.each([
    ['customer', 'user' as const, 'Enter Location'],
    ['provider', 'tasker' as const, 'TSP  Thandi'],
  ])('a restored %s home registers the device for pushes again', async (_name, userType, shown) => {
    // The stored token equals the one the mock returns, so registration must run even when the
    // token has not changed.
    await startWith({ isLoggedIn: true, userType, name: 'Thandi', fcmtoken: 'device-token' });
    expect((await screen.findAllByText(shown, { exact: false })).length).toBeGreaterThan(0);
    await waitFor(() => expect(deviceToken).toHaveBeenCalled());
  });

  test('the language chosen before a restart draws the first scene', async () => {
    await startWith({ isLoggedIn: true, userType: 'user', lang: 'de' });
    // The expected text is a customer tab's label, read from the German table so that rewording it
    // does not break the test.
    expect(await screen.findByText(STRING_TABLE.de.favourite)).toBeTruthy();
    expect(strings.getLanguage()).toBe('de');
  });
});
