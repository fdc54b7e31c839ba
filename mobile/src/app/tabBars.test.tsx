/*
 * Draws each tab bar over a store in a chosen user state, presses its buttons and checks the
 * navigation calls, the stored state, the texts on screen or the actions dispatched. Four action
 * types go to recording workers that only note the type in the shared list seen, so a test can
 * tell what a press set off without the real work being done. showBar empties that list, so it has
 * to run before the presses a test wants to record.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import FormActions, { JOB_START_CODE_FORM } from '@/state/form';
import UserActions, { type UserState } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { watchLatest } from '@/workers/watchLatest';

import { CustomerTabBar } from './CustomerTabBar';
import { ProviderTabBar } from './ProviderTabBar';

/**
 * With a fixed frame and insets the provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const seen: string[] = [];
/**
 * Builds a map from each type to a worker that notes its own type, so a dispatched START_TASK adds
 * 'START_TASK' to seen. Other action types leave no trace there: an empty list means that none of
 * these four arrived.
 */
const recorder = () =>
  watchLatest(
    Object.fromEntries(
      ['SWITCH_TYPE', 'START_TASK', 'REQUEST_TRIP', 'CHANGE_STATUS'].map((type) => [
        type,
        function* () {
          seen.push(type);
        } as never,
      ]),
    ),
  );

/**
 * Draws one bar for a logged-in user with the given fields laid on top, and returns the store and
 * the navigation mock for the checks. The store is awaited before drawing, so the bar's first
 * drawing already has that state.
 */
async function showBar(Bar: typeof CustomerTabBar, user: Partial<UserState>, routes: string[]) {
  // The array is shared by the whole file, so entries left by an earlier test would otherwise show
  // up in this one.
  seen.length = 0;
  const { store } = await storeAfterRun(
    { isLoggedIn: true, ...user },
    {
      services: {},
      groups: [recorder],
    },
  );
  const navigate = jest.fn();
  // Only the tab state and navigate are filled in, hence the cast; a bar that reads another prop
  // gets undefined. Index 0 makes the first route the current tab.
  const props = {
    state: { index: 0, routes: routes.map((name) => ({ key: `${name}-key`, name })) },
    navigation: { navigate },
  } as unknown as BottomTabBarProps;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Bar {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, navigate };
}

const CUSTOMER_TABS = ['homepage', 'savedtaskers', 'bookinghistory', 'accountpage'];
const PROVIDER_TABS = ['taskerhomepage', 'taskerEarnings', 'bookinghistory'];

describe('customer tab bar', () => {
  test('at home: the four tabs and the mode switch; a tab press opens its scene', async () => {
    const { navigate } = await showBar(CustomerTabBar, {}, CUSTOMER_TABS);
    for (const label of ['Explore', 'Favourite', 'Booking', 'Account', 'Switch to TSP'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Account'));
    // The scene name is expected, not the label: the tab read out as 'Account' leads to
    // 'accountpage'.
    expect(navigate).toHaveBeenCalledWith('accountpage');
  });

  test('a customer without provider rights is told so and nothing switches', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showBar(CustomerTabBar, { isTasker: false }, CUSTOMER_TABS);
    fireEvent.press(screen.getByLabelText('Switch to TSP'));
    expect(alert).toHaveBeenCalledWith(
      'You are not a Technical Service Personnel (TSP)',
      'Go to Account and become a Technical Service Personnel (TSP)',
      undefined,
      { cancelable: true },
    );
    expect(seen).toEqual([]);
  });

  test('with a sub-category chosen, BOOK NOW opens the booking page and its payment window', async () => {
    const { store } = await showBar(
      CustomerTabBar,
      { SubCategorySelected: true, paymentVisible: false },
      CUSTOMER_TABS,
    );
    fireEvent.press(screen.getByText('BOOK NOW'));
    // One press has to change both fields. Only these two are compared, so other user fields may
    // differ freely.
    expect(store.getState().user).toMatchObject({ userPageStatus: 'bookingpage', paymentVisible: true });
  });

  test('while the job is in progress the button does nothing', async () => {
    await showBar(CustomerTabBar, { userPageStatus: 'inprogress' }, CUSTOMER_TABS);
    expect(screen.getByLabelText('Job in progress').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('provider tab bar', () => {
  test('Switch to Client switches mode and goes offline', async () => {
    await showBar(ProviderTabBar, { userType: 'tasker' }, PROVIDER_TABS);
    fireEvent.press(screen.getByLabelText('Switch to Client'));
    // The comparison includes the order: the mode switch has to be dispatched before the status
    // change.
    expect(seen).toEqual(['SWITCH_TYPE', 'CHANGE_STATUS']);
  });

  test('on the trip, Start Job and Complete ask for the customer’s code; only its four digits are sent', async () => {
    await showBar(ProviderTabBar, { userPageStatus: 'startTask', tripStatus: 'onTrip' }, PROVIDER_TABS);
    // Complete opens the same code entry as Start Job. Cancelling has to remove it, so that the
    // next press starts from a closed entry.
    fireEvent.press(screen.getByText('Complete'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Job start code')).toBeNull();

    fireEvent.press(screen.getByText('Start Job'));
    // The entry's own Start Job, drawn after the bar's.
    const send = () => fireEvent.press(screen.getAllByRole('button', { name: 'Start Job' }).at(-1)!);
    // Two digits and a letter fall short of four digits, so sending has to show the hint instead
    // of starting the job.
    fireEvent.changeText(screen.getByLabelText('Job start code'), '48a');
    send();
    expect(screen.getByText('Type the 4 digits of the code.')).toBeTruthy();
    // One digit too many: '48213' is cut to its first four, '4821', which the next send accepts.
    fireEvent.changeText(screen.getByLabelText('Job start code'), '48213');
    expect(screen.getByLabelText('Job start code').props.value).toBe('4821');
    send();
    // Lets pending promise work and the drawing it causes settle before the list is read.
    await act(async () => undefined);
    // A single entry shows that the first send, with its incomplete code, dispatched nothing.
    expect(seen).toEqual(['START_TASK']);
  });

  test('the server’s refusal of a code is told in the entry, and goes when the provider types again', async () => {
    const { store } = await showBar(
      ProviderTabBar,
      { userPageStatus: 'startTask', tripStatus: 'onTrip' },
      PROVIDER_TABS,
    );
    fireEvent.press(screen.getByText('Start Job'));
    // The refusals are written straight into the form's state, in place of a server's answer. The
    // entry is opened once and has to stay open while its text follows all three.
    for (const [refusal, text] of [
      ['wrong-code', 'That code is not right. Check it with the customer.'],
      ['code-locked', 'Five wrong codes: Start Job is locked until the customer shows a new code.'],
      ['failed', 'The job could not be started. Try again.'],
    ] as const) {
      act(() => void store.dispatch(FormActions.setFormValues(JOB_START_CODE_FORM, { refusal })));
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The last refusal of the loop, 'failed', is the one still showing here; a single digit is
    // enough to clear it.
    fireEvent.changeText(screen.getByLabelText('Job start code'), '1');
    expect(screen.queryByText('The job could not be started. Try again.')).toBeNull();
  });

  test('a page status the provider bar does not know leaves it empty', async () => {
    await showBar(ProviderTabBar, { userPageStatus: 'bookingConfirmed' }, PROVIDER_TABS);
    // Both roles are checked, because the bar's tabs and its action buttons are found under
    // different ones.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('while a switch is under way its button shows a spinner', async () => {
    const { store } = await showBar(ProviderTabBar, {}, PROVIDER_TABS);
    // A busy flag is never taken from storage: the switch starts in this run.
    act(() => void store.dispatch(UserActions.typeChanging(true)));
    // The spinner replaces the visible text but the button keeps its accessibility label, which is
    // how the next check still finds it.
    expect(screen.queryByText('Switch to Client')).toBeNull();
    expect(screen.getByLabelText('Switch to Client').props.accessibilityState).toMatchObject({ busy: true });
  });
});
