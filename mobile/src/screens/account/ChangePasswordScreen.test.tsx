/*
 * Runs the change password screen against the account workers with a fake backend, and watches it
 * from outside: the texts on show, the passwords put to the old password check, the alerts and the
 * moves back. The tests follow a submit through its two stages. The form's rules come first and
 * stop it with one message on screen; what passes them reaches the worker, which answers with an
 * alert. Each test builds its own store and backend, so nothing carries over between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStrings } from '@/i18n';
import type { AlertRequest } from '@/services/alerts';
import { BackendFailure } from '@/services/backend';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { userWorkerGroup } from '@/workers/user/userWorkers';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const EMAIL = 'thandi@example.co.za';
/**
 * Keeps the workers' log lines out of the test output.
 */
const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const LABELS = { oldpassword: 'Old Password', newpassword: 'New Password', repassword: 'Retype New Password' };
/**
 * The form's own messages, letter for letter as they appear on screen. Tests filter this list by
 * what is visible, so a result with one entry also proves the other three absent.
 */
const MESSAGES = [
  'Old password Required',
  'New password Required',
  'New password must be 8 characters',
  'passsword must be same',
];

/** The screen over the real account workers; the old password check answers as `reauthenticate` says. */
async function showChangePassword(reauthenticate: (password: string) => Promise<void>) {
  const backend = fakeBackend();
  const checked: string[] = [];
  // Notes each password before answering, so a test can tell a check that was not asked for from
  // one that was refused.
  backend.port.auth.reauthenticate = (password) => {
    checked.push(password);
    return reauthenticate(password);
  };
  backend.port.auth.changePassword = async () => undefined;
  const alerts: AlertRequest[] = [];
  const moves: string[] = [];
  const { store } = await storeAfterRun(
    { isLoggedIn: true, email: EMAIL, id: EMAIL },
    {
      services: {
        backend: backend.port,
        alerts: { show: (alert: AlertRequest) => alerts.push(alert) },
        navigation: {
          navigate: () => undefined,
          goBack: () => moves.push('back'),
          backTo: () => undefined,
          reset: () => undefined,
        },
        logger: silent,
      },
      groups: [userWorkerGroup],
    },
  );
  render(
    <Provider store={store}>
      <ChangePasswordScreen title="ChangePassword Page" strings={createStrings()} />
    </Provider>,
  );
  return { checked, alerts, moves };
}

/**
 * Types into the given fields only. A field left out keeps its blank start value, which is how the
 * cases below leave one empty.
 */
const fill = (values: Partial<Record<keyof typeof LABELS, string>>) => {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(LABELS[field as keyof typeof LABELS]), text);
};

describe('the change password form', () => {
  // The first row breaks several rules but shows only the first field's message. The second has a
  // new password that is too short and a repeat that differs, and the length message wins.
  // '1234567' has 7 characters and is refused for length; '12345678' has 8, so that row gets as
  // far as the comparison.
  test.each([
    [{}, 'Old password Required'],
    [{ oldpassword: 'wrong-one', newpassword: 'a', repassword: 'b' }, 'New password must be 8 characters'],
    [{ oldpassword: 'first-pass' }, 'New password Required'],
    [{ oldpassword: 'first-pass', newpassword: '1234567' }, 'New password must be 8 characters'],
    [{ oldpassword: 'first-pass', newpassword: '12345678', repassword: '12345679' }, 'passsword must be same'],
  ])('%j shows only "%s" and asks nothing', async (values, message) => {
    const { checked } = await showChangePassword(async () => undefined);
    fill(values);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(message);
    expect(MESSAGES.filter((text) => screen.queryByText(text))).toEqual([message]);
    expect(checked).toEqual([]);
  });

  test.each([
    [{ oldpassword: 'first-pass', newpassword: '12345678', repassword: '12345678' }, 'Password Updated Successfully'],
    // An empty repeat passes the form; the worker refuses it as not matching.
    [{ oldpassword: 'first-pass', newpassword: '12345678' }, "Passwords don't match"],
  ])('%j passes the form; the worker answers "%s"', async (values, title) => {
    const { checked, alerts } = await showChangePassword(async () => undefined);
    fill(values);
    fireEvent.press(screen.getByText('Submit'));
    // Comparing the whole list also fails the test if a second alert is shown.
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual([title]));
    // The row without a repeat expects this as well: the old password has been checked once by the
    // time the mismatch is reported.
    expect(checked).toEqual(['first-pass']);
    expect(MESSAGES.filter((text) => screen.queryByText(text))).toEqual([]);
  });

  test('each "Show" reveals its own field only, and hides it again', async () => {
    await showChangePassword(async () => undefined);
    // A function, since the props must be read afresh after each press.
    const hidden = () => Object.values(LABELS).map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(hidden()).toEqual([true, false, true]);
    // The caption stays "Show" on all three, even beside the field now revealed.
    expect(screen.getAllByText('Show')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(hidden()).toEqual([true, true, true]);
  });

  test('"Submit" spins while the worker checks; after its refusal the fields keep what was typed', async () => {
    // Does nothing until the worker asks for the check; the promise then puts its own reject here,
    // so the test decides when the refusal comes and can look at the busy state before it.
    let refuse = () => undefined as void;
    const { alerts, moves } = await showChangePassword(
      () => new Promise((_done, fail) => (refuse = () => fail(new BackendFailure('auth/wrong-password', 'wrong')))),
    );
    fill({ oldpassword: 'not-mine', newpassword: 'second-pass', repassword: 'second-pass' });
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState.busy).toBe(true),
    );
    // The caption is gone while the button is busy, so the button is found above by its role and
    // name.
    expect(screen.queryByText('Submit')).toBeNull();
    await act(async () => refuse());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Incorrect Old Password' }]));
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(Object.values(LABELS).map((label) => screen.getByLabelText(label).props.value)).toEqual([
      'not-mine',
      'second-pass',
      'second-pass',
    ]);
    // A refusal must not leave the screen, or the typed text would be lost with it.
    expect(moves).toEqual([]);
  });
});
