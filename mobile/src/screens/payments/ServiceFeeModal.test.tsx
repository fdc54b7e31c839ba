/*
 * Drives the service-fee window through cancelling, paying and confirming, with PayPal and the
 * server replaced by stubs. A helper builds a store with an accepted booking, renders the window
 * and hands back recorders for the workers started, the alerts shown and the payloads sent. Each
 * test presses buttons and then compares these recorders, so it checks effects outside the window
 * as well as its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import type { AlertRequest } from '@/services/alerts';
import type { PayPalResult } from '@/services/backend';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { watchLatest } from '@/workers/watchLatest';

import { ServiceFeeModal } from './ServiceFeeModal';

/**
 * The provider has an email but no phone here; the phone expected in the agreement comes from the
 * stubbed account document instead.
 */
const ACCEPTED = {
  status: 'accepted',
  taskerData: { name: 'Sipho', email: 'sipho@example.co.za' },
  userData: { name: 'Thandi', phone: '0821234567' },
};
/**
 * With both optional amounts empty, the agreement's amount is the fixed 1000 alone.
 */
const TBM = {
  data: { rn: 'RFQ-1', company_name: 'Ndlovu', fixed_amount: 1000, collect_amount: '', courier_amount: '' },
};

/**
 * An Error in paid or agreement makes that stubbed call reject; any other value is what it
 * resolves to.
 */
interface Case {
  paid: PayPalResult | Error;
  tbm?: boolean;
  agreement?: { data: unknown } | Error;
}

/**
 * By default the booking is not a TBM one and the agreement call would answer 200, so a test names
 * only what it varies.
 */
async function showFee({ paid, tbm = false, agreement = { data: { status: 200 } } }: Case) {
  const started: string[] = [];
  // Builds a worker that does nothing but note its label, so started lists which steps the window
  // set off.
  const record = (type: string) =>
    function* () {
      started.push(type);
    } as never;
  const { store } = await storeAfterRun(
    {
      id: 'thandi@example.co.za',
      email: 'thandi@example.co.za',
      userPageStatus: 'bookingConfirmed',
      paymentVisible: true,
      taskerDetails: ACCEPTED,
      Physicaladdress: tbm ? TBM : null,
    },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            REJECT_BOOKING: record('reject'),
            CANCEL_BOOKING: record('cancel'),
            COMPLETE_PAYMENT: record('completePayment'),
            COMPLETE_TRIP: record('completeTrip'),
          }),
      ],
    },
  );
  const alerts: AlertRequest[] = [];
  const calls: unknown[] = [];
  const services = screenServicesStub({
    alerts: { show: (alert) => void alerts.push(alert) },
    backend: {
      payments: {
        pay: async () => {
          if (paid instanceof Error) throw paid;
          return paid;
        },
      },
      docs: { get: async () => ({ id: 'x', path: 'x', exists: true, data: { phone: '0825550101' } }) },
      functions: {
        call: async (_name: string, payload: unknown) => {
          // Recorded before the possible throw, so a failed call still shows the payload it was
          // given.
          calls.push(payload);
          if (agreement instanceof Error) throw agreement;
          return agreement;
        },
      },
    } as never,
  });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={services}>
        <ServiceFeeModal />
      </ScreenServicesProvider>
    </Provider>,
  );
  // The async act lets the stubbed payment settle and its state updates render before the test
  // goes on.
  const payWithPayPal = () => act(async () => fireEvent.press(screen.getByLabelText('Pay with PayPal')));
  return { store, started, alerts, calls, payWithPayPal };
}

const APPROVED: PayPalResult = { response: { state: 'approved', id: 'PAYID-1' } };

describe('the service-fee window', () => {
  test('Cancel before paying goes home and calls the booking off', async () => {
    const { store, started } = await showFee({ paid: APPROVED });
    fireEvent.press(screen.getByText('Cancel'));
    expect(store.getState().user).toMatchObject({ userPageStatus: 'home', paymentVisible: false });
    // Sorted, so the test doesn't depend on the order in which the two workers start.
    expect(started.sort()).toEqual(['cancel', 'reject']);
  });

  test.each([
    ['a refusal', { response: { state: 'cancelled', id: 'PAYID-2' } }],
    ['a failure', new Error('offline')],
  ])('%s leaves the window with its Cancel', async (_name, paid) => {
    const { payWithPayPal, started } = await showFee({ paid });
    await payWithPayPal();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText(/Order Id/)).toBeNull();
    // Neither a refusal nor a failure may start a booking step; the customer still decides through
    // Cancel.
    expect(started).toEqual([]);
  });

  test('an approved fee shows its order, and OK records it', async () => {
    const { payWithPayPal, started, store } = await showFee({ paid: APPROVED });
    await payWithPayPal();
    expect(screen.getByText('Order Id : PAYID-1')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(started).toEqual(['completePayment']);
    expect(store.getState().user.paymentVisible).toBe(false);
  });

  // A sent and a failed agreement end alike, with the thanks and the trip completed. Only an
  // answer with another status stops the booking: 401 gives 'Unauthenticated' and starts no step.
  test.each([
    ['sent', { data: { status: 200 } }, 'Thanks for requesting. Confirmation email will be sent.', ['completeTrip']],
    ['failed', new Error('offline'), 'Thanks for requesting. Confirmation email will be sent.', ['completeTrip']],
    ['refused', { data: { status: 401 } }, 'Unauthenticated', []],
  ])('a TBM agreement %s', async (_name, agreement, message, steps) => {
    const { payWithPayPal, started, alerts, calls } = await showFee({ paid: APPROVED, tbm: true, agreement });
    await payWithPayPal();
    // Needs an async act, unlike OK on an ordinary booking: this path awaits the account lookup
    // and the server call before it dispatches anything.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(calls).toEqual([
      expect.objectContaining({
        amount: 1000,
        tbmnumber: '0825550101',
        tbmemail: 'sipho@example.co.za',
        refnum: 'RFQ-1',
      }),
    ]);
    expect(alerts.map((alert) => alert.message)).toEqual([message]);
    expect(started).toEqual(steps);
  });
});
