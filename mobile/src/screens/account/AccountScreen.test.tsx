/*
 * Renders the account page over a store built for the case at hand and checks what a person sees
 * and what a press does. showAccount seeds the signed-in user, gives the page a strings object and
 * hands back the store, so a case can press an entry and then read the state. Signing out is
 * caught by a recording worker that fills an array shared by the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEFAULT_PERSON } from '@/components/PersonPicture';
import { createStrings } from '@/i18n';
import { type UserState } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { watchLatest } from '@/workers/watchLatest';

import { AccountScreen } from './AccountScreen';

/**
 * Nothing empties this between cases, so the exact one-element check in the sign-out case holds
 * only while no earlier case dispatches LOG_OUT.
 */
const signOuts: string[] = [];
const signOutRecorder = () =>
  watchLatest({
    LOG_OUT: function* () {
      signOuts.push('LOG_OUT');
    } as never,
  });

async function showAccount(user: Partial<UserState>) {
  const { store } = await storeAfterRun(
    { isLoggedIn: true, ...user },
    {
      services: {},
      groups: [signOutRecorder],
    },
  );
  // A new strings object starts in English and keeps its own current language, so the Spanish
  // chosen in one case does not reach the next through it.
  const strings = createStrings();
  render(
    <Provider store={store}>
      <AccountScreen title="Account Page" strings={strings} />
    </Provider>,
  );
  return { store, strings };
}

describe('account page', () => {
  test.each([
    [false, 'Become a Technical Service Personnel (TSP)'],
    [true, 'Edit My Services'],
  ])('a person with isTasker %s sees "%s"', async (isTasker, label) => {
    await showAccount({ name: 'Thandi', isTasker });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each([
    ['https://files.example/thandi.jpg', '0821234567', { uri: 'https://files.example/thandi.jpg' }],
    [null, null, DEFAULT_PERSON],
  ])('beside the name: photo %s, phone %s', async (profileurl, phone, picture) => {
    await showAccount({ name: 'Thandi', profileurl, phone });
    expect(screen.getByLabelText('Profile photo').props.source).toEqual(picture);
    // Both sides are booleans, so one line serves both rows: with a phone the number must be on
    // the page, and with null it must be absent.
    expect(screen.queryByText('0821234567') !== null).toBe(phone !== null);
  });

  test('a photo whose address no longer answers gives way to the default person', async () => {
    await showAccount({ name: 'Thandi', profileurl: 'https://files.example/replaced.jpg' });
    fireEvent(screen.getByLabelText('Profile photo'), 'error');
    expect(screen.getByLabelText('Profile photo').props.source).toBe(DEFAULT_PERSON);
  });

  test('four entries and no payment entry', async () => {
    await showAccount({ name: 'Thandi' });
    for (const text of ['My Services', 'Language', 'Change Password', 'Sign Out'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Payment/)).toBeNull();
  });

  test('choosing Español redraws the page in Spanish at once', async () => {
    const { store } = await showAccount({ name: 'Thandi' });
    fireEvent.press(screen.getByText('Language'));
    fireEvent.press(screen.getByText('Español'));
    expect(store.getState().user.lang).toBe('es');
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
    expect(screen.getByText('Hazte personal de servicio técnico (TSP)')).toBeTruthy();
  });

  test('Sign Out asks the sign-out worker at once', async () => {
    await showAccount({ name: 'Thandi' });
    fireEvent.press(screen.getByText('Sign Out'));
    expect(signOuts).toEqual(['LOG_OUT']);
  });
});
