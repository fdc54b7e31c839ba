/*
 * Runs the earnings screen, and in one case the booking history beside it, with the real workers
 * over a fake backend. `job` makes a record placed relative to the present, and `showProviderTabs`
 * stores the records, renders and waits until loading has settled. The tests then read mostly
 * accessibility labels, which hold a label and its amount together.
 */
import { paths } from '@brivanta/model';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { BookingHistoryScreen } from '@/screens/account/BookingHistoryScreen';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { getEarningsWorker } from '@/workers/trip/earningsWorker';
import { getTripHistoryWorker } from '@/workers/trip/ratingWorkers';
import { watchLatest } from '@/workers/watchLatest';

import { EarningsScreen } from './EarningsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screens are rendered without a navigator, so being focused is supplied here; the rest of
  // the library stays real.
  useIsFocused: () => true,
}));

const ME = 'sipho@example.co.za';
const HOUR = 60 * 60 * 1000;
const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** A provider's job record, started `hoursAgo` before now and sent for approval at 14:05 on the same day. */
function job(status: 'pending' | 'completed', fee: string | undefined, hoursAgo: number, category = 'Plumber') {
  const start = new Date(Date.now() - hoursAgo * HOUR);
  // A copy, because `setHours` changes the date in place and would otherwise move the start as
  // well.
  const end = new Date(start);
  // A fixed local time, so that each row reads "2:05 pm" whenever the tests run.
  end.setHours(14, 5);
  return {
    userType: 'tasker',
    taskDetails: {
      status,
      userData: { name: 'Thandi', email: 'thandi@example.co.za', phone: '0821234567' },
      taskDetails: { category, fee, taskStartTime: start.toString(), taskEndTime: end.toString() },
    },
  };
}

/** The provider tabs' earnings and history over a backend holding these job records. */
async function showProviderTabs(records: ReturnType<typeof job>[], { withHistory = false } = {}) {
  const backend = fakeBackend();
  // Each record gets its own document under the provider's tasks, where the workers look for them.
  records.forEach((record, i) => backend.docs.set(`${paths.tasks(ME)}/job${i}`, record));
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: ME, userType: 'tasker' },
    {
      services: { backend: backend.port, logger: silent } as never,
      groups: [
        () =>
          watchLatest({ GET_TRIP_HISTORY: getTripHistoryWorker as never, GET_EARNINGS: getEarningsWorker as never }),
      ],
    },
  );
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({})}>
        <View>
          <EarningsScreen title="Earnings" />
        </View>
        {withHistory ? (
          <View>
            <BookingHistoryScreen title="BookingHistory Page" />
          </View>
        ) : null}
      </ScreenServicesProvider>
    </Provider>,
  );
  // An empty async `act` lets the workers' promises finish and the screen redraw before the first
  // check.
  await act(async () => undefined);
  return store;
}

/**
 * The query form returns an empty list rather than throwing, which the case without jobs relies
 * on.
 */
const rows = () => screen.queryAllByLabelText(/^Received R/);
const cell = (label: string) => screen.getByLabelText(new RegExp(`^${label} R`));

describe('the earnings', () => {
  test('three completed jobs: the total, the four periods, the three lists and each job’s cells', async () => {
    await showProviderTabs([
      job('completed', '150', 1),
      job('completed', '200', 30, 'Electrician'),
      job('completed', '75.5', 8 * 24),
    ]);
    expect(screen.getByText('Earnings (ZAR)')).toBeTruthy();
    expect(screen.getByLabelText('Total Earnings R425.50')).toBeTruthy();
    // 150 falls in today; 200, from 30 hours ago, joins the week for 350; 75.5, from 8 days ago,
    // counts only from the month on, for 425.50.
    expect([cell('TODAY'), cell('WEEK'), cell('MONTH'), cell('YEAR')].map((c) => c.props.accessibilityLabel)).toEqual([
      'TODAY R150',
      'WEEK R350',
      'MONTH R425.50',
      'YEAR R425.50',
    ]);
    // The rows print the fee as stored, "R75.5", while the sums above show two decimals. The
    // latest job comes first.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Received R150, Received Via Cash / EFT, Subcategory Plumber, Time 2:05 pm',
      'Received R200, Received Via Cash / EFT, Subcategory Electrician, Time 2:05 pm',
      'Received R75.5, Received Via Cash / EFT, Subcategory Plumber, Time 2:05 pm',
    ]);
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(expect.arrayContaining(['TODAY', 'YESTERDAY', 'Previous', 'Last 7 days']));
  });

  test('no job records: R0 everywhere and the three headings over empty lists', async () => {
    await showProviderTabs([]);
    expect(screen.getByLabelText('Total Earnings R0')).toBeTruthy();
    for (const label of ['TODAY', 'WEEK', 'MONTH', 'YEAR'])
      expect(cell(label).props.accessibilityLabel).toBe(`${label} R0`);
    for (const heading of ['TODAY', 'YESTERDAY', 'Previous'])
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('a job without a fee shows R0, not an amount nobody received', async () => {
    await showProviderTabs([job('completed', undefined, 2)]);
    // The comma in the pattern pins the amount to exactly 0.
    expect(rows()[0]?.props.accessibilityLabel).toMatch(/^Received R0,/);
  });

  test('the history and the earnings, shown together, never draw each other’s records', async () => {
    // Negative hours put the pending job 48 hours ahead, so it belongs to the history's first tab
    // and not to the earnings.
    const store = await showProviderTabs([job('pending', '380', -48), job('completed', '350', 3)], {
      withHistory: true,
    });
    // The history's first tab lists the job to come; the earnings only the completed one.
    expect(screen.getByText('R380')).toBeTruthy();
    expect(screen.getByLabelText('Total Earnings R350')).toBeTruthy();
    // Each screen has its own list in the trip slice, so both hold one record, though not the same
    // one.
    expect(store.getState().trip.earnings).toHaveLength(1);
    expect(store.getState().trip.trips).toHaveLength(1);

    // Changing the tab loads another history list; the earnings total must not move with it.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Previous' })));
    expect(screen.queryByText('R380')).toBeNull();
    expect(screen.getByLabelText('Total Earnings R350')).toBeTruthy();
    // Reading the earnings again leaves the history's tab and list as they are.
    await act(async () => store.dispatch({ type: 'GET_EARNINGS' }));
    // Still the second tab: a shared load state would show here as a reset index or a replaced
    // list.
    expect(store.getState().trip.tabIndex).toBe(1);
    expect(store.getState().trip.trips).toHaveLength(1);
    expect(screen.getByLabelText('Total Earnings R350')).toBeTruthy();
  });
});
