/*
 * Feeds booking documents straight to the listeners of the customer and provider homes, with no
 * backend and no rendered screen. Recorders stand in for dispatch, alerts and navigation, so each
 * test compares what a document caused, in order. The listeners remember the last status they
 * acted on outside any single home, and that memory is cleared before each test. The payment
 * listener is created by a factory and tested with a run of documents of its own.
 */
import type { Alerts, AlertRequest } from '@/services/alerts';
import type { DocData } from '@/services/backend';
import { createStrings } from '@/i18n';
import type { AppDispatch } from '@/state/store';
import PaymentActions from '@/state/payment';
import UserActions, { type PageStatus } from '@/state/user';

import { customerLastSeenStatus, onAcceptanceDocument } from './customer/acceptanceListener';
import { createPaymentListener, onRequestDocument, providerLastSeenStatus } from './provider/requestListener';

/**
 * Collects every effect in plain arrays. The homes below spread this object, which copies the
 * references, so they read the same arrays the listeners fill.
 */
function recorder() {
  const actions: { type: string }[] = [];
  const shown: AlertRequest[] = [];
  const visited: string[] = [];
  // Hands the action back as a store's dispatch does, but no reducer runs: an action never changes
  // what the listener reads next.
  const dispatch = ((action: { type: string }) => {
    actions.push(action);
    return action;
  }) as unknown as AppDispatch;
  const alerts: Alerts = { show: (alert) => void shown.push(alert) };
  // `types` is a function so that it reads the actions recorded up to the moment it is called.
  return { actions, shown, visited, dispatch, alerts, types: () => actions.map((a) => a.type) };
}

function customer(page: PageStatus = 'bookingpage') {
  const io = recorder();
  const deps = {
    dispatch: io.dispatch,
    alerts: io.alerts,
    strings: createStrings(),
    // Stays at the page the test chose, even after a setUserPageStatus action has been recorded.
    pageStatus: () => page,
    navigation: { navigate: (key: string) => void io.visited.push(key) } as never,
  };
  return { ...io, see: (data: DocData | null) => onAcceptanceDocument(data, deps) };
}

/**
 * `offerShown` tells the listener whether the offer is still open on the provider's screen; it
 * stays fixed for the whole test.
 */
function provider(offerShown = false) {
  const io = recorder();
  return {
    ...io,
    see: (data: DocData | null) =>
      onRequestDocument(data, { dispatch: io.dispatch, alerts: io.alerts, offerShown: () => offerShown }),
  };
}

// Both memories outlive a test. Without this, a status that an earlier test ended on would count
// as a repeat and cause nothing.
beforeEach(() => {
  customerLastSeenStatus.forget();
  providerLastSeenStatus.forget();
});

describe('the customer home acting on the acceptance document', () => {
  // Named because the whole document, not just its status, is expected inside setTaskerDetails.
  const accepted = { status: 'accepted', taskDetails: { onTrip: false } };
  const completed = { status: 'completed', taskDetails: { onTrip: false, paymentMode: null } };
  // Each row holds the document, the actions in the order they must be dispatched, the alert's
  // message or null, and the scenes navigated to. Rows with nothing expected show that the status
  // alone is not enough: "accepted" acts with onTrip false but not with onTrip true.
  test.each<[string, DocData, object[], string | null, string[]]>([
    ['rejected', { status: 'rejected' }, [], 'Request not accepted', []],
    [
      'rejected once nobody is left for the rounds',
      { status: 'rejected', nobodyLeft: true },
      [],
      'No TSP is left to ask just now. Your place, service and description are kept, so you can try again.',
      [],
    ],
    [
      'accepted',
      accepted,
      [
        UserActions.setUserPageStatus('bookingConfirmed'),
        UserActions.setPaymentModal(true),
        UserActions.tripStatusSet('accepted'),
        UserActions.setTaskerDetails(accepted),
      ],
      null,
      [],
    ],
    [
      'cancelled',
      { status: 'cancelled' },
      [
        UserActions.tripStatusSet('default'),
        UserActions.setUserPageStatus('home'),
        UserActions.setSubCategorySelected(false, null),
      ],
      'Booking has been Cancelled',
      [],
    ],
    ['OnTrip', { status: 'OnTrip', taskDetails: { onTrip: true } }, [UserActions.tripStatusSet('onTrip')], null, []],
    [
      'inprogress',
      { status: 'inprogress', taskDetails: { onTrip: true } },
      [UserActions.setUserPageStatus('inprogress')],
      null,
      [],
    ],
    [
      'completed',
      completed,
      [UserActions.tripStatusSet('default'), UserActions.setTaskerDetails(completed)],
      null,
      ['paytasker'],
    ],
    // Absent is not null: no quotation without the payment fields written.
    ['completed without the payment fields', { status: 'completed', taskDetails: { onTrip: false } }, [], null, []],
    ['accepted while on the way', { status: 'accepted', taskDetails: { onTrip: true } }, [], null, []],
    ['payMethodSelected', { status: 'payMethodSelected', taskDetails: { onTrip: false } }, [], null, []],
  ])('"%s"', (_, data, actions, alert, visited) => {
    const home = customer();
    home.see(data);
    expect(home.actions).toEqual(actions);
    // Compares the whole list, so a second alert would fail the row as well as a missing one.
    expect(home.shown.map((a) => a.message)).toEqual(alert ? [alert] : []);
    expect(home.visited).toEqual(visited);
  });

  // The memory is shared between homes: the first "accepted" gives its four actions, the second
  // home gets none, and a later snapshot with a transactionId adds nothing to the four.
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
    // The page is already "inprogress", so setting it again would be an action without a change.
    const home = customer('inprogress');
    home.see(null);
    home.see({ status: 'inprogress', taskDetails: { onTrip: true } });
    expect(home.types()).toEqual([]);
  });
});

describe('the provider home acting on the request document', () => {
  const offer = { status: 'requested', bookingId: 'b1' };
  const completed = { status: 'completed', taskDetails: { onTrip: false, paymentMode: null } };
  // Rows hold the document and its actions only. The payment rows show that paymentStatus has to
  // be present: null reports the chosen mode, "error" reports the outcome, and with the field
  // absent nothing is dispatched.
  test.each<[string, DocData, object[]]>([
    ['requested', offer, [UserActions.setUserInfoAndStatus({ visible: true, data: offer, status: 'requested' })]],
    [
      'inprogress',
      { status: 'inprogress', taskDetails: { onTrip: true } },
      [UserActions.setUserPageStatus('inprogress')],
    ],
    [
      'completed',
      completed,
      [
        UserActions.tripStatusSet('default'),
        UserActions.setUserPageStatus('collectFee'),
        UserActions.setUserDetails(completed),
      ],
    ],
    ['completed without the payment mode', { status: 'completed', taskDetails: { onTrip: false } }, []],
    [
      'a payment mode chosen',
      { status: 'payMethodSelected', taskDetails: { paymentMode: 'Card', paymentStatus: null } },
      [PaymentActions.setPaymentMode('Card')],
    ],
    [
      'a payment mode without its status field',
      { status: 'payMethodSelected', taskDetails: { paymentMode: 'Card' } },
      [],
    ],
    [
      'a payment outcome',
      { status: 'payMethodSelected', taskDetails: { paymentMode: 'Card', paymentStatus: 'error' } },
      [PaymentActions.setPaymentStatus('error')],
    ],
    ['accepted', { status: 'accepted', taskDetails: { onTrip: false } }, []],
    ['OnTrip', { status: 'OnTrip', taskDetails: { onTrip: true } }, []],
  ])('%s', (_, data, actions) => {
    const home = provider();
    home.see(data);
    expect(home.actions).toEqual(actions);
  });

  test('a second snapshot of one offer does not reopen it; a new offer opens even when the status repeats', () => {
    // Three snapshots give two openings: b1 opens, b1 with a phone number added does not, and b2
    // does although the status is still "requested". The bookingId therefore counts as well as the
    // status.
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
    // The closing document names the same booking as the offer seen just before.
    home.see({ status: 'default', closedOffer: { reason: 'taken', bookingId: 'b1' } });
    // Drops the action that opened the offer, leaving what the closing document caused.
    expect(home.types().slice(1)).toEqual(types);
    expect(home.shown).toEqual(alerts);
  });

  test('"cancelled" goes home, online again, and its OK closes the job', () => {
    const home = provider();
    home.see({ status: 'cancelled' });
    // The list is complete before the button is pressed, so SET_DEFAULT_TASK_STATUS below can only
    // come from the press.
    expect(home.types()).toEqual(['SET_USER_PAGE_STATUS', 'TRIP_STATUS_SET', 'CHANGE_STATUS']);
    expect(home.actions.at(-1)).toMatchObject({ isOnline: true });
    const [alert] = home.shown;
    expect(alert).toMatchObject({ title: 'Cancelled', message: 'Booking has been Cancelled', cancelable: false });
    alert!.buttons![0]!.onPress!();
    expect(home.types().at(-1)).toBe('SET_DEFAULT_TASK_STATUS');
  });

  test('the payment alert shows once per service-fee payment', () => {
    const io = recorder();
    // One listener takes all six documents, because showing an alert once depends on what it has
    // seen before.
    const listen = createPaymentListener(io.alerts);
    listen({ status: 'accepted', taskDetails: { onTrip: false } });
    // A transactionId of null counts as no payment, just like one that is absent.
    listen({ status: 'accepted', taskDetails: { transactionId: null } });
    expect(io.shown).toEqual([]);
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-1' } });
    // Neither another changed field nor a new status repeats the alert while the transactionId
    // stays PAY-1.
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-1', fee: '1' } });
    listen({ status: 'OnTrip', taskDetails: { transactionId: 'PAY-1' } });
    // The next job of the same run is told again.
    listen({ status: 'accepted', taskDetails: { transactionId: 'PAY-2' } });
    // Two alerts from six documents: one for PAY-1 and one for PAY-2.
    expect(io.shown.map((a) => a.message)).toEqual([
      'Payment has been successfully done by client',
      'Payment has been successfully done by client',
    ]);
  });
});
