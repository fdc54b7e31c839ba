import type { Alerts, AlertRequest } from '@/services/alerts';
import type { DocData } from '@/services/backend';
import { createStrings } from '@/i18n';
import type { AppDispatch } from '@/state/store';
import type { PageStatus } from '@/state/user';

import { customerLastSeenStatus, onAcceptanceDocument } from './customer/acceptanceListener';
import { createPaymentListener, onRequestDocument, providerLastSeenStatus } from './provider/requestListener';

function recorder() {
  const actions: { type: string }[] = [];
  const shown: AlertRequest[] = [];
  const visited: string[] = [];
  const dispatch = ((action: { type: string }) => {
    actions.push(action);
    return action;
  }) as unknown as AppDispatch;
  const alerts: Alerts = { show: (alert) => void shown.push(alert) };
  return { actions, shown, visited, dispatch, alerts, types: () => actions.map((a) => a.type) };
}

function customer(page: PageStatus = 'bookingpage') {
  const io = recorder();
  const deps = {
    dispatch: io.dispatch,
    alerts: io.alerts,
    strings: createStrings(),
    pageStatus: () => page,
    navigation: { navigate: (key: string) => void io.visited.push(key) } as never,
  };
  return { ...io, see: (data: DocData | null) => onAcceptanceDocument(data, deps) };
}

function provider(offerShown = false) {
  const io = recorder();
  return {
    ...io,
    see: (data: DocData | null) =>
      onRequestDocument(data, { dispatch: io.dispatch, alerts: io.alerts, offerShown: () => offerShown }),
  };
}

beforeEach(() => {
  customerLastSeenStatus.forget();
  providerLastSeenStatus.forget();
});

describe('the customer home acting on the acceptance document', () => {
  test.each([
    ['rejected', {}, [], 'Request not accepted', []],
    [
      'accepted',
      { taskDetails: { onTrip: false } },
      ['SET_USER_PAGE_STATUS', 'SET_PAYMENT_MODAL', 'TRIP_STATUS_SET', 'SET_TASKER_DETAILS'],
      null,
      [],
    ],
    [
      'cancelled',
      {},
      ['TRIP_STATUS_SET', 'SET_USER_PAGE_STATUS', 'SET_SUB_CATEGORY_SELECTED'],
      'Booking has been Cancelled',
      [],
    ],
    ['OnTrip', { taskDetails: { onTrip: true } }, ['TRIP_STATUS_SET'], null, []],
    ['inprogress', { taskDetails: { onTrip: true } }, ['SET_USER_PAGE_STATUS'], null, []],
    [
      'completed',
      { taskDetails: { onTrip: false, paymentMode: null } },
      ['TRIP_STATUS_SET', 'SET_TASKER_DETAILS'],
      null,
      ['paytasker'],
    ],
    // Absent is not null: no quotation without the payment fields written.
    ['completed', { taskDetails: { onTrip: false } }, [], null, []],
    ['accepted', { taskDetails: { onTrip: true } }, [], null, []],
    ['payMethodSelected', { taskDetails: { onTrip: false } }, [], null, []],
  ])('"%s" with %j', (status, fields, types, alert, visited) => {
    const home = customer();
    home.see({ status, ...fields });
    expect(home.types()).toEqual(types);
    expect(home.shown.map((a) => a.message)).toEqual(alert ? [alert] : []);
    expect(home.visited).toEqual(visited);
  });

  test('a repeated status acts once, even on a second home of the same run', () => {
    const first = customer();
    const second = customer();
    first.see({ status: 'accepted', taskDetails: { onTrip: false } });
    second.see({ status: 'accepted', taskDetails: { onTrip: false } });
    first.see({ status: 'accepted', taskDetails: { onTrip: false }, transactionId: 'PAY-1' });
    expect(first.types()).toHaveLength(4);
    expect(second.types()).toEqual([]);
  });

  test('"inprogress" leaves a page already in progress alone; no data is ignored', () => {
    const home = customer('inprogress');
    home.see(null);
    home.see({ status: 'inprogress', taskDetails: { onTrip: true } });
    expect(home.types()).toEqual([]);
  });
});

describe('the provider home acting on the request document', () => {
  test.each([
    ['requested', {}, ['SET_USER_INFO_AND_STATUS']],
    ['inprogress', { taskDetails: { onTrip: true } }, ['SET_USER_PAGE_STATUS']],
    [
      'completed',
      { taskDetails: { onTrip: false, paymentMode: null } },
      ['TRIP_STATUS_SET', 'SET_USER_PAGE_STATUS', 'SET_USER_DETAILS'],
    ],
    ['completed', { taskDetails: { onTrip: false } }, []],
    ['payMethodSelected', { taskDetails: { paymentMode: 'Card', paymentStatus: null } }, ['SET_PAYMENT_MODE']],
    ['payMethodSelected', { taskDetails: { paymentMode: 'Card' } }, []],
    ['payMethodSelected', { taskDetails: { paymentMode: 'Card', paymentStatus: 'error' } }, ['SET_PAYMENT_STATUS']],
    ['accepted', { taskDetails: { onTrip: false } }, []],
    ['OnTrip', { taskDetails: { onTrip: true } }, []],
  ])('"%s" with %j', (status, fields, types) => {
    const home = provider();
    home.see({ status, ...fields });
    expect(home.types()).toEqual(types);
  });

  test('a second snapshot of one offer does not reopen it; a new offer opens even when the status repeats', () => {
    const home = provider();
    home.see({ status: 'requested', bookingId: 'b1', userData: { name: 'Thandi' } });
    home.see({ status: 'requested', bookingId: 'b1', userData: { name: 'Thandi', phone: '082' } });
    home.see({ status: 'requested', bookingId: 'b2', userData: { name: 'Bongani' } });
    expect(home.types()).toEqual(['SET_USER_INFO_AND_STATUS', 'SET_USER_INFO_AND_STATUS']);
  });

  test.each([
    [
      true,
      ['SHOW_ACCEPT_MODAL'],
      [{ title: 'Request unavailable', message: 'Another TSP has already accepted this request.' }],
    ],
    // A provider who pressed Accept or Reject already is told by that step.
    [false, [], []],
  ])('an offer taken by another provider while shown: %s', (shown, types, alerts) => {
    const home = provider(shown);
    home.see({ status: 'requested', bookingId: 'b1' });
    home.see({ status: 'default', closedOffer: { reason: 'taken', bookingId: 'b1' } });
    expect(home.types().slice(1)).toEqual(types);
    expect(home.shown).toEqual(alerts);
  });

  test('"cancelled" goes home, online again, and its OK closes the job', () => {
    const home = provider();
    home.see({ status: 'cancelled' });
    expect(home.types()).toEqual(['SET_USER_PAGE_STATUS', 'TRIP_STATUS_SET', 'CHANGE_STATUS']);
    expect(home.actions.at(-1)).toMatchObject({ isOnline: true });
    const [alert] = home.shown;
    expect(alert).toMatchObject({ title: 'Cancelled', message: 'Booking has been Cancelled', cancelable: false });
    alert!.buttons![0]!.onPress!();
    expect(home.types().at(-1)).toBe('SET_DEFAULT_TASK_STATUS');
  });

  test('the payment alert shows once per service-fee payment', () => {
    const io = recorder();
    const listen = createPaymentListener(io.alerts);
    listen({ status: 'accepted', taskDetails: { onTrip: false } });
    listen({ status: 'accepted', taskDetails: { transactionId: null } });
    expect(io.shown).toEqual([]);
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-1' } });
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-1', fee: '1' } });
    listen({ status: 'OnTrip', taskDetails: { transactionId: 'PAY-1' } });
    // The next job of the same run is told again.
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-2' } });
    expect(io.shown.map((a) => a.message)).toEqual([
      'Payment has been successfully done by client',
      'Payment has been successfully done by client',
    ]);
  });
});
