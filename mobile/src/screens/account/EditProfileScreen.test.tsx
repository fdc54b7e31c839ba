/*
 * Runs the profile screen with the account workers on a fake backend, and checks both of its
 * paths: the name and phone form, and the photo. Each test compares three places that must agree,
 * namely the screen, the user slice and the account document. Slow answers are imitated by
 * promises the test settles itself, failures by naming a backend call in `failing`. The picker is
 * a plain function passed in for each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { DEFAULT_PERSON } from '@/components/PersonPicture';
import type { AlertRequest } from '@/services/alerts';
import type { PhotoPicker } from '@/services/photoPicker';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { userWorkerGroup } from '@/workers/user/userWorkers';

import { EditProfileScreen } from './EditProfileScreen';

/**
 * Serves as the account's id as well, and so appears in the document path and in the photo folder.
 */
const EMAIL = 'thandi@example.co.za';
// The first bytes of a JPEG and of a PNG, as the picker hands them over.
const JPEG = '/9j/4AAQSkZJRgABAQ==';
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Put into the store only, not into the account document, so a profileurl found in the document
 * must have been written during the test.
 */
const OLD_PHOTO = 'https://files.example/old.jpg';

/**
 * The screen and the workers are given the same `io` object, so alerts from either side land in
 * the one list that is returned. Without arguments, the picker acts as if cancelled and the old
 * photo is set.
 */
async function showProfile({
  pick = async () => null,
  photo = OLD_PHOTO,
}: { pick?: PhotoPicker['pickSquarePhoto']; photo?: string | null } = {}) {
  const backend = fakeBackend();
  backend.docs.set(`users/${EMAIL}`, { name: 'Thandi', phone: '0821234567' });
  const alerts: AlertRequest[] = [];
  const moves: string[] = [];
  const io = {
    backend: backend.port,
    alerts: { show: (alert: AlertRequest) => alerts.push(alert) },
    navigation: {
      navigate: () => undefined,
      goBack: () => moves.push('back'),
      backTo: () => undefined,
      reset: () => undefined,
    },
    logger: silent,
  };
  const { store } = await storeAfterRun(
    {
      isLoggedIn: true,
      email: EMAIL,
      id: EMAIL,
      name: 'Thandi',
      phone: '0821234567',
      profileurl: photo,
    },
    { services: io, groups: [userWorkerGroup] },
  );
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({ ...io, photos: { pickSquarePhoto: pick } })}>
        <EditProfileScreen title="EditProfile Page" />
      </ScreenServicesProvider>
    </Provider>,
  );
  return { store, backend, alerts, moves };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Filtered by what is visible, so that one expected message also proves the other two absent.
 */
const MESSAGES = ['Name is Required', 'Phone No is Required', 'Invalid phone number; must be 10 - 16 digits'];

describe('the profile form', () => {
  test('starts empty, with the current name and phone as hints', async () => {
    await showProfile();
    expect(screen.getByLabelText('NAME').props).toMatchObject({ value: '', placeholder: 'Thandi' });
    expect(screen.getByLabelText('PHONE NUMBER').props).toMatchObject({ value: '', placeholder: '0821234567' });
  });

  // A name of blanks only counts as missing, and with both fields empty the name is reported
  // alone. '083 11' has just 5 digits. '08311122ab' is 10 characters long but ends in letters, so
  // length alone is not enough.
  test.each([
    ['', '', 'Name is Required'],
    ['   ', '0831112222', 'Name is Required'],
    ['Thandi M', '', 'Phone No is Required'],
    ['Thandi M', '083 11', 'Invalid phone number; must be 10 - 16 digits'],
    ['Thandi M', '08311122ab', 'Invalid phone number; must be 10 - 16 digits'],
  ])('name %j and phone %j: only "%s", and nothing is sent', async (name, phone, message) => {
    const { backend, moves } = await showProfile();
    type('NAME', name);
    type('PHONE NUMBER', phone);
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText(message);
    expect(MESSAGES.filter((text) => screen.queryByText(text))).toEqual([message]);
    expect(backend.docs.get(`users/${EMAIL}`)).toEqual({ name: 'Thandi', phone: '0821234567' });
    expect(moves).toEqual([]);
  });

  test('"Update" spins until the account holds the new name and phone, then goes back', async () => {
    const { store, backend, moves } = await showProfile();
    let release = () => undefined as void;
    const set = backend.port.docs.set;
    // Holds the write back until `release` is called. The fake's own `set`, saved on the line
    // above, runs only then, so the busy state can be seen while the document still has its old
    // values.
    backend.port.docs.set = (...args) => new Promise((done) => (release = () => done(set(...args))));
    type('NAME', ' Thandi Mokoena ');
    type('PHONE NUMBER', '083 111 2222');
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Update' }).props.accessibilityState.busy).toBe(true),
    );
    expect(screen.queryByText('Update')).toBeNull();
    // Run inside act, so that the updates following the write are applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(moves).toEqual(['back']));
    // The blanks around the name are gone, while those inside the phone number are kept: '083 111
    // 2222' is 12 characters long but passes with its 10 digits.
    expect(backend.docs.get(`users/${EMAIL}`)).toEqual({ name: 'Thandi Mokoena', phone: '083 111 2222' });
    expect(store.getState().user).toMatchObject({ name: 'Thandi Mokoena', phone: '083 111 2222' });
    expect(screen.getByText('Update')).toBeTruthy();
  });

  test('a write that fails says so and keeps the screen and what was typed', async () => {
    const { store, backend, alerts, moves } = await showProfile();
    // Set after the screen is up, so that only the update meets the failure.
    backend.failing.add('set');
    type('NAME', 'Thandi Mokoena');
    type('PHONE NUMBER', '0831112222');
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(alerts).toEqual([{ message: 'Error updating Profile' }]));
    expect(moves).toEqual([]);
    // The store must keep the old name when the write fails, or the app would show a name the
    // account does not hold.
    expect(store.getState().user.name).toBe('Thandi');
    expect(screen.getByLabelText('NAME').props.value).toBe('Thandi Mokoena');
    expect(screen.getByText('Update')).toBeTruthy();
  });
});

describe('the photo', () => {
  // Looks the image up again at each call, as it is replaced when the photo changes and is absent
  // during loading.
  const shownPhoto = () => screen.getByLabelText('Profile photo').props.source;

  test('a picked photo is stored in the account folder and shown at once', async () => {
    const { store, backend } = await showProfile({ pick: async () => JPEG });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    const stored = `https://files.example/${EMAIL}/newfile.jpg?token=t`;
    await waitFor(() => expect(shownPhoto()).toEqual({ uri: stored }));
    // The full list of recorded calls is compared, so a second upload would fail the test.
    expect(backend.calls).toEqual([{ name: 'upload', payload: `${EMAIL}/newfile.jpg`, contentType: 'image/jpeg' }]);
    expect(backend.docs.get(`users/${EMAIL}`)).toMatchObject({ profileurl: stored });
    expect(store.getState().user.loading).toBe(false);
  });

  const notUploaded = 'The photo could not be uploaded. Check your connection and try again.';
  // Each row gives the picker, the backend call that is to fail, if any, and the message expected.
  // Cancelling is no error and so expects no alert. The last two rows fail at different steps, the
  // upload and the write of its address, yet show the same text.
  test.each<[string, PhotoPicker['pickSquarePhoto'], 'upload' | 'set' | null, string | undefined]>([
    ['cancelling the picker', async () => null, null, undefined],
    [
      'a file that is no picture',
      async () => {
        throw new Error('Unsupported file type');
      },
      null,
      'That file is not a picture this app can read. Choose a JPEG, PNG or similar photo.',
    ],
    ['bytes that are no JPEG', async () => PNG, null, 'Choose a JPEG photo of at most 10 MB.'],
    ['an upload that fails', async () => JPEG, 'upload', notUploaded],
    ['an address the account does not take', async () => JPEG, 'set', notUploaded],
  ])('%s leaves the photo as it was, the spinner gone', async (_case, pick, failing, message) => {
    const { store, backend, alerts } = await showProfile({ pick });
    if (failing) backend.failing.add(failing);
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    // When no message is expected the empty list matches at once, so it is the next wait, for the
    // spinner to end, that holds the test until the photo run is over.
    await waitFor(() => expect(alerts.map((alert) => alert.message)).toEqual(message ? [message] : []));
    await waitFor(() => expect(store.getState().user.loading).toBe(false));
    expect(shownPhoto()).toEqual({ uri: OLD_PHOTO });
    expect(backend.docs.get(`users/${EMAIL}`)).not.toHaveProperty('profileurl');
  });

  test('while a photo is on its way the area spins and the pencil waits', async () => {
    // Replaced by the promise's own resolve when the picker is opened, which leaves the pick
    // unfinished for as long as the test needs.
    let answer: (base64: string | null) => void = () => undefined;
    await showProfile({ pick: () => new Promise((done) => (answer = done)) });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByLabelText('Loading photo');
    expect(screen.getByRole('button', { name: 'Change photo' }).props.accessibilityState.disabled).toBe(true);
    // A null answer means that nothing was picked; it must end the spinner too.
    await act(async () => answer(null));
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  test('a person without a photo sees the default person', async () => {
    await showProfile({ photo: null });
    // Compared by identity: the source is the bundled image itself, not an object with an address.
    expect(shownPhoto()).toBe(DEFAULT_PERSON);
  });
});
