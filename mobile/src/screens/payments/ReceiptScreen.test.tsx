import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import PaymentActions, { type PaymentMode } from '@/state/payment';
import { ScreenServicesProvider } from '@/app/screenServices';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { watchLatest } from '@/workers/watchLatest';

import { ReceiptScreen } from './ReceiptScreen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only if
 * their names start with "mock". The value is read on each useRoute call, so setting it before the
 * render is enough.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));

async function showReceipt(status: unknown, mode: PaymentMode) {
  // An undefined status stands for a route opened with no params at all, which the screen must
  // also survive.
  mockRouteParams = status === undefined ? undefined : { status };
  const ratings: unknown[] = [];
  const { store } = await storeAfterRun(
    { id: 'thandi@example.co.za' },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            SET_RATING: function* (action: unknown) {
              ratings.push(action);
            } as never,
          }),
      ],
    },
  );
  store.dispatch(PaymentActions.setPaymentMode(mode));
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({})}>
        <ReceiptScreen title="Receipt Page" />
      </ScreenServicesProvider>
    </Provider>,
  );
  // The same array the worker pushes to, so it fills up as the test presses Submit.
  return ratings;
}

const OUTCOMES = ['Payment Success', 'Payment Failed. please pay in Cash', 'Please Pay Cash'];

describe('the receipt', () => {
  test.each([
    ['succeeded', 'Card', ['Payment Success']],
    ['error', 'Card', ['Payment Failed. please pay in Cash']],
    ['error', 'Cash', ['Please Pay Cash']],
    [undefined, 'Cash', ['Please Pay Cash']],
    ['requires_action', 'Card', []],
  ] as const)('status %s paid by %s says %j', async (status, mode, lines) => {
    await showReceipt(status, mode);
    // Filtering the full list of outcome lines also proves that the other lines are absent, not
    // just that the expected one is there.
    expect(OUTCOMES.filter((line) => screen.queryByText(line))).toEqual(lines);
  });

  test('star 4 then star 2 leaves only 2 chosen and sends 2 with the review', async () => {
    const ratings = await showReceipt(undefined, 'Cash');
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByLabelText('2 stars'));
    expect(screen.getByLabelText('2 stars').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('4 stars').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.changeText(screen.getByLabelText('Enter your feedback'), 'Neat work');
    fireEvent.press(screen.getByText('Submit'));
    expect(ratings).toEqual([expect.objectContaining({ rating: 2, review: 'Neat work' })]);
  });

  test('submitting without a star sends no rating', async () => {
    const ratings = await showReceipt(undefined, 'Cash');
    fireEvent.press(screen.getByText('Submit'));
    // Submit is open without a star: the action still goes out, with null as its rating.
    expect(ratings).toEqual([expect.objectContaining({ rating: null, review: '' })]);
  });
});
