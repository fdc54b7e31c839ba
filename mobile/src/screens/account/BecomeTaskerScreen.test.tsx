/*
 * Drives the provider services form from reading the account to the action that Update dispatches.
 * showForm puts the form over a backend that answers with a given account document or fails, and
 * records the saving actions and alerts in arrays it returns. The small helpers below it find the
 * controls by their accessibility labels, so a changed English label breaks them. Cases either
 * start from an empty form or from PROVIDER, whose sub-category array is later compared by
 * identity as well as by content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { strings } from '@/i18n';
import type { AlertRequest } from '@/services/alerts';
import type { PlaceDetails, Places } from '@/services/places';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { watchLatest } from '@/workers/watchLatest';

import { BecomeTaskerScreen } from './BecomeTaskerScreen';

const KEY = 'thandi@example.co.za';
const STORED = [
  { name: 'Plumber', image: 'Plumber.png' },
  { name: 'Carpenter', image: 'Carpenter.png' },
];
/**
 * The fee has cents on it, and the form drops them: 350.75 here goes out as a cost of 350.
 */
const PROVIDER = {
  category: 'Artisan',
  subCategory: STORED,
  fee: 350.75,
  address: 'Bree Street, Cape Town City Centre',
  location: { latitude: -33.9205, longitude: 18.4185 },
  requestStatus: 'accept',
};
/**
 * The place search answers in lat and lng, while the account document above keeps latitude and
 * longitude; the form converts between the two.
 */
const OBSERVATORY: PlaceDetails = {
  formatted_address: 'Main Road, Observatory, Cape Town',
  geometry: { location: { lat: -33.9376, lng: 18.4716 } },
};

/** The form over an account document as read, with the saving it dispatches recorded instead of run. */
async function showForm(account: Record<string, unknown> | Error) {
  // Filled by the worker below as actions arrive, so a case must read it after pressing Update.
  const saved: Action[] = [];
  const { store } = await storeAfterRun(
    { email: KEY, id: KEY, name: 'Thandi', isLoggedIn: true },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            SET_SERVICE_AND_CATEGORY: function* (action: Action) {
              saved.push(action);
            } as never,
          }),
      ],
    },
  );
  const alerts: AlertRequest[] = [];
  const places = {
    suggestions: async () => [
      { placeId: 'obs', description: 'Observatory', mainText: 'Observatory', secondaryText: '' },
    ],
    details: async () => OBSERVATORY,
  } as unknown as Places;
  const services = screenServicesStub({
    alerts: { show: (alert) => void alerts.push(alert) },
    places,
    backend: {
      docs: {
        // An Error given as the account makes the read itself fail; anything else comes back as
        // the data of an existing document.
        get: async (path: string) => {
          if (account instanceof Error) throw account;
          return { id: KEY, path, exists: true, data: account };
        },
      },
    } as never,
  });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={services}>
        <BecomeTaskerScreen title="BecomeTasker Page" strings={strings} />
      </ScreenServicesProvider>
    </Provider>,
  );
  // The heading is drawn once the read has ended, well or badly. Until then there is just the
  // spinner, and a case starting earlier would find no controls.
  await screen.findByText('My Services');
  return { saved, alerts };
}

/** The drop-down list as the phone's picker view holds it: its options, the one on show, and a choice. */
const dropDown = () => {
  // The picker is looked up afresh at each call, so the options and the selection are those of the
  // latest drawing.
  const picker = screen.getByLabelText('Types of services');
  const items = picker.props.items as { label: string; value: string }[];
  return {
    offered: items.map((item) => item.label),
    shown: items[picker.props.selectedIndex as number]?.label,
    // Imitates the native change event, which carries both the value and its place in the list.
    // The caller awaits the act so the new state is drawn before the next check.
    pick: (name: string) =>
      act(() =>
        fireEvent(picker, 'change', {
          nativeEvent: { newValue: name, newIndex: items.findIndex((item) => item.value === name) },
        }),
      ),
  };
};
const pickCategory = (name: string) => dropDown().pick(name);
/**
 * Collects the label of every button on the screen, Update and the address field among them, so a
 * check on tags should look for members and not compare the whole list.
 */
const tagsShown = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const openPicker = () => fireEvent.press(screen.getByLabelText('Select Sub categories'));
const update = () => fireEvent.press(screen.getByLabelText('Update'));

describe('the provider services form', () => {
  test('a person who never was a provider starts empty: no sub-categories before a category, no saving without an address', async () => {
    // The account exists but its location is null, and that alone makes the form start empty.
    const { saved, alerts } = await showForm({ name: 'Thandi', location: null });
    // The trades in catalogue order, never "TBM" or "Reporting".
    expect(dropDown()).toMatchObject({
      shown: 'Select Category',
      offered: ['Select Category', 'Artisan', 'Technician', 'Engineer'],
    });

    openPicker();
    // The alert takes the place of the picker, which is why no Done button may be found
    // afterwards.
    expect(alerts).toEqual([{ title: strings.selectc }]);
    expect(screen.queryByText('Done')).toBeNull();

    update();
    expect(alerts.at(-1)).toEqual({ message: 'Address is required.' });
    expect(saved).toEqual([]);
  });

  test('the picker narrows by the typed start, letter for letter, and keeps one entry of each name', async () => {
    const { saved } = await showForm(PROVIDER);
    expect(dropDown().shown).toBe('Artisan');
    expect(tagsShown()).toEqual(expect.arrayContaining(['Plumber', 'Carpenter']));
    // Artisan is already the stored category, yet it has to be picked again: the sub-category
    // field opens the picker only after a pick on this visit.
    await pickCategory('Artisan');
    // A category picked on this visit starts its sub-categories again.
    expect(screen.queryByLabelText('Plumber')).toBeNull();

    openPicker();
    const search = screen.getByLabelText('Search');
    // A lone bracket is not a valid regular expression. It must be taken as plain text, which no
    // name starts with, so the list is empty and nothing throws.
    fireEvent.changeText(search, '(');
    expect(screen.queryAllByLabelText(/^Add /)).toEqual([]);
    // Capitals typed here still find names written with small letters after the first.
    fireEvent.changeText(search, 'PL');
    expect(screen.queryAllByLabelText(/^Add /).map((row) => row.props.accessibilityLabel)).toEqual([
      'Add Plumber',
      'Add Plasterer',
    ]);
    // Pressing the same entry twice must leave one Plumber, and Plasterer is added and removed
    // again, so Plumber alone is handed over.
    fireEvent.press(screen.getByLabelText('Add Plumber'));
    fireEvent.press(screen.getByLabelText('Add Plumber'));
    fireEvent.press(screen.getByLabelText('Add Plasterer'));
    fireEvent.press(screen.getByLabelText('Remove Plasterer'));
    expect(screen.queryAllByLabelText(/^Remove /).map((tag) => tag.props.accessibilityLabel)).toEqual([
      'Remove Plumber',
    ]);
    fireEvent.press(screen.getByText('Done'));

    // A second opening starts with nothing selected; handing over one the form holds keeps one.
    openPicker();
    expect(screen.queryAllByLabelText(/^Remove /)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Add Plumber'));
    fireEvent.changeText(screen.getByLabelText('Search'), 'r');
    fireEvent.press(screen.getByLabelText('Add Roofer'));
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Done')).toBeNull();

    update();
    // The pick emptied the sub-categories, the first Done brought Plumber, and the second brought
    // Plumber again with Roofer, which gives two entries and not three. The list as read still
    // travels as subcat1.
    expect(saved).toEqual([
      expect.objectContaining({
        cat: 'Artisan',
        subcat: [
          { name: 'Plumber', image: 'Plumber.png' },
          { name: 'Roofer', image: 'Roofer.png' },
        ],
        subcat1: STORED,
        cost: 350,
        add: { lat: -33.9205, lng: 18.4185, add: 'Bree Street, Cape Town City Centre' },
        lang: 'Please check your email',
      }),
    ]);
  });

  test('an approved provider who only picks a new place hands back the stored entries themselves', async () => {
    const { saved } = await showForm(PROVIDER);
    fireEvent.press(screen.getByLabelText(/^Address: Bree Street/));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Location'), 'Obs');
    // Lets 250 ms of real time pass inside act, so the suggestion for the typed text is on the
    // screen before it is pressed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Observatory')));
    expect(screen.getByLabelText('Address: Main Road, Observatory, Cape Town')).toBeTruthy();
    update();
    const [action] = saved as unknown as { subcat: unknown; subcat1: unknown; add: unknown }[];
    expect(action?.add).toEqual({ lat: -33.9376, lng: 18.4716, add: 'Main Road, Observatory, Cape Town' });
    // The very entries read, so the worker keeps the approval.
    expect(action?.subcat).toBe(action?.subcat1);
  });

  test('an account that cannot be read leaves the form empty', async () => {
    await showForm(new Error('offline'));
    expect(dropDown().shown).toBe('Select Category');
    // With neither a chosen nor a stored address, the field's label is followed by the word
    // Address itself as the fallback.
    expect(screen.getByLabelText('Address: Address')).toBeTruthy();
  });
});
