/*
 * Shows the booking history over a backend in memory and checks which job records reach which tab
 * and what their cards hold. job builds a record, showHistory stores the records under one person,
 * sets the tab, and renders the screen with the real history worker reading them. The action for
 * favourites is recorded instead of run. Because the records pass through that worker, these cases
 * cover its choice by status and mode as well as the drawing.
 */
import { paths } from '@brivanta/model';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import type { UserType } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { getTripHistoryWorker } from '@/workers/trip/ratingWorkers';
import { watchLatest } from '@/workers/watchLatest';

import { BookingHistoryScreen } from './BookingHistoryScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so there is no focus to ask for. It is told that
  // it is in view, and the rest of the navigation library stays real.
  useIsFocused: () => true,
}));

const ME = 'thandi@example.co.za';
const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** A job record as the booking steps keep it, with the changes a case makes. */
function job(status: string, userType: UserType, changes: { fee?: string; rating?: number; userLoc?: unknown } = {}) {
  // The status sits one level down and the fee and places two levels down, while the mode is at
  // the top. A rating left out leaves no rating field at all. The userLoc test asks whether the
  // key was given, so an explicit null reaches the record instead of falling back to the default
  // place.
  return {
    userType,
    favourite: false,
    taskDetails: {
      status,
      address: 'Long Street, Cape Town',
      taskerData: { name: 'Sipho', email: 'sipho@example.co.za', profileUrl: null },
      userData: { name: 'Thandi', email: ME, phone: '0821234567' },
      ...(changes.rating === undefined ? {} : { rating: changes.rating }),
      taskDetails: {
        category: 'Plumber',
        fee: changes.fee ?? '350',
        taskerLoc: { _latitude: -33.93, _longitude: 18.43 },
        userLoc:
          'userLoc' in changes ? changes.userLoc : { latitude: -33.92, longitude: 18.42, address: 'Long Street' },
      },
    },
  };
}

/** The history of one person, over a backend holding these job records, with the hearts' actions recorded. */
async function showHistory(userType: UserType, records: ReturnType<typeof job>[], tabIndex = 0) {
  const backend = fakeBackend();
  // The position in the array becomes the document's name, job0, job1 and so on, so records that
  // are otherwise equal do not overwrite one another.
  records.forEach((record, i) => backend.docs.set(`${paths.tasks(ME)}/job${i}`, record));
  // Made anew for each call, so hearts pressed in one case are not seen in another.
  const hearts: unknown[] = [];
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: ME, userType },
    {
      services: { backend: backend.port, logger: silent } as never,
      groups: [
        () =>
          watchLatest({
            GET_TRIP_HISTORY: getTripHistoryWorker as never,
            SET_FAVOURITE: function* ({ favourite }: { favourite: unknown }) {
              hearts.push(favourite);
            } as never,
          }),
      ],
    },
  );
  // Sent before the screen is rendered, so its first drawing already finds the wanted tab in the
  // store.
  store.dispatch({ type: 'CHANGE_TAB_INDEX', index: tabIndex });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({})}>
        <BookingHistoryScreen title="BookingHistory Page" />
      </ScreenServicesProvider>
    </Provider>,
  );
  // The first read answers at once from memory; its list is drawn before the test looks.
  await act(async () => undefined);
  return { store, hearts };
}

/**
 * The asynchronous act lets the work started by the press settle before the caller goes on, so it
 * has to be awaited.
 */
const previousTab = () => act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Previous' })));
const maps = () => screen.queryAllByLabelText("Map of the job's place");

describe('the booking history', () => {
  test.each(['user', 'tasker'] as const)(
    'a %s without jobs sees "No Upcoming Jobs", then "No Job History"',
    async (type) => {
      await showHistory(type, []);
      expect(await screen.findByText('No Upcoming Jobs')).toBeTruthy();
      expect(screen.getByText('Booking History')).toBeTruthy();
      await previousTab();
      expect(await screen.findByText('No Job History')).toBeTruthy();
    },
  );

  test('each tab lists the records of its own status and of the mode the person is in', async () => {
    // Three records, two reasons to be left out: R420 is pending and belongs to the first tab, and
    // R999 is completed but was done in tasker mode. Only the default R350 fits the second tab for
    // a user.
    await showHistory('user', [
      job('pending', 'user', { fee: '420' }),
      job('completed', 'user'),
      job('completed', 'tasker', { fee: '999' }),
    ]);
    expect(await screen.findByText('R420')).toBeTruthy();
    await previousTab();
    expect(await screen.findByText('R350')).toBeTruthy();
    expect(screen.queryByText('R420')).toBeNull();
    expect(screen.queryByText('R999')).toBeNull();
  });

  test('a tab left on "Previous" is read as "Previous" when the screen is shown again', async () => {
    // The last argument puts the store on the second tab before the first drawing, with no press
    // on it.
    await showHistory('user', [job('pending', 'user', { fee: '420' }), job('completed', 'user')], 1);
    expect(await screen.findByText('R350')).toBeTruthy();
    expect(screen.queryByText('R420')).toBeNull();
  });

  test('an upcoming job shows its map, the customer’s contact and its fee; one with an empty fee no amount', async () => {
    // An empty fee is not replaced by the default 350, because the fallback in job applies to null
    // and undefined alone.
    await showHistory('tasker', [job('pending', 'tasker'), job('pending', 'tasker', { fee: '' })]);
    expect(await screen.findByText('R350')).toBeTruthy();
    // Counts texts starting with a capital R, so a bare R drawn for the empty fee would make two
    // and fail.
    expect(screen.getAllByText(/^R/)).toHaveLength(1);
    expect(maps()).toHaveLength(2);
    expect(screen.getAllByText(`Email : ${ME}`)).toHaveLength(2);
    expect(screen.getAllByText('Thandi')).toHaveLength(2);
  });

  test('a previous job rated 3 shows three gold stars, an unrated one none', async () => {
    await showHistory('user', [job('completed', 'user', { rating: 3 }), job('completed', 'user')], 1);
    expect(await screen.findByLabelText('Rated 3 stars')).toBeTruthy();
    // The pattern fits any single-digit rating, so a label on the unrated job would be counted
    // too, whatever its number.
    expect(screen.queryAllByLabelText(/^Rated \d stars$/)).toHaveLength(1);
  });

  test('a provider’s previous job without the customer’s place shows its card but no map, and no heart', async () => {
    await showHistory('tasker', [job('completed', 'tasker', { userLoc: null }), job('completed', 'tasker')], 1);
    expect(await screen.findAllByText('Phone : 0821234567')).toHaveLength(2);
    // Two cards but one map: the record with a null place still gets its card, and the other one
    // has the default place.
    expect(maps()).toHaveLength(1);
    // The pattern has no start, so it would match a label for adding as well as one for removing.
    expect(screen.queryByLabelText(/favourites$/)).toBeNull();
  });

  test('the customer’s heart sends the provider and the job’s favourite mark', async () => {
    const { hearts } = await showHistory('user', [job('completed', 'user')], 1);
    fireEvent.press(await screen.findByLabelText('Add Sipho to favourites'));
    // The mark sent is the one stored on the job, false here, and not the value it would have
    // after the press.
    await waitFor(() => expect(hearts).toEqual([{ name: 'Sipho', email: 'sipho@example.co.za', favourite: false }]));
  });
});
