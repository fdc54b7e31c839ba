import { BOOKING_STATUSES, type BookingStatus } from '@brivanta/model';

import { strings } from '@/i18n';
import type { Alerts } from '@/services/alerts';
import type { DocData } from '@/services/backend';
import PaymentActions from '@/state/payment';
import TaskerActions from '@/state/tasker';
import type { AppDispatch } from '@/state/store';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { createLastSeenStatus, type LastSeenStatus } from '../lastSeenStatus';
import { offerRefusalAlert } from '@/i18n/offerRefusals';

/** Shared by every provider home of this process. */
export const providerLastSeenStatus = createLastSeenStatus();

export interface RequestListenerDeps {
  dispatch: AppDispatch;
  alerts: Alerts;
  /** Whether the request modal shows an offer now. */
  offerShown: () => boolean;
  /** The status last acted on; the process's own unless a test gives each phone its own. */
  lastSeen?: LastSeenStatus;
}

type Task = Record<string, unknown> | undefined;
type Reaction = (data: DocData, task: Task, deps: RequestListenerDeps) => void;

/** The collect-fee panel follows the payment fields, whatever status brings them. */
const paymentFields: Reaction = (_data, task, { dispatch }) => {
  // Absent is not null: a record without the payment fields matches none of the payment rules.
  if (!task) return;
  if (task.paymentStatus === null && (task.paymentMode === 'Cash' || task.paymentMode === 'Card')) {
    dispatch(PaymentActions.setPaymentMode(task.paymentMode));
  } else if (task.paymentStatus === 'succeeded' || task.paymentStatus === 'error') {
    dispatch(PaymentActions.setPaymentStatus(task.paymentStatus));
  }
};

/**
 * What the provider home does on each status: a table over every status, so a new status does
 * not compile until it is given its reaction here.
 */
const REACTIONS: Readonly<Record<BookingStatus, Reaction>> = {
  requested: (data, _task, { dispatch }) =>
    dispatch(UserActions.setUserInfoAndStatus({ visible: true, data, status: 'requested' })),
  default: (data, task, deps) => {
    const closedOffer = data.closedOffer as { reason?: unknown } | undefined;
    if (!closedOffer) return paymentFields(data, task, deps);
    // Another provider took the offer this device was showing; one already answered is told by its worker.
    if (deps.offerShown()) {
      deps.dispatch(UserActions.showAcceptModal(false));
      deps.alerts.show(offerRefusalAlert(closedOffer.reason));
    }
  },
  cancelled: (_data, _task, { dispatch, alerts }) => {
    // Back home, the route to the customer is no longer drawn.
    dispatch(UserActions.setUserPageStatus('home'));
    dispatch(UserActions.tripStatusSet('default'));
    // Accepting took the provider offline; a called-off booking gives them back to new requests.
    dispatch(TaskerActions.changeStatus(true));
    alerts.show({
      title: strings.cancelledTitle,
      message: strings.bookingCancelled,
      buttons: [{ text: strings.ok, onPress: () => dispatch(TripActions.setDefaultTaskStatus()) }],
      cancelable: false,
    });
  },
  inprogress: (data, task, deps) => {
    if (task?.onTrip === true) deps.dispatch(UserActions.setUserPageStatus('inprogress'));
    else paymentFields(data, task, deps);
  },
  completed: (data, task, deps) => {
    if (task?.onTrip !== false || task.paymentMode !== null) return paymentFields(data, task, deps);
    deps.dispatch(UserActions.tripStatusSet('default'));
    deps.dispatch(UserActions.setUserPageStatus('collectFee'));
    deps.dispatch(UserActions.setUserDetails(data));
  },
  accepted: paymentFields,
  rejected: paymentFields,
  OnTrip: paymentFields,
  payMethodSelected: paymentFields,
};

/** The provider's side of the booking: acts on each new status of the request document. */
export function onRequestDocument(data: DocData | null, deps: RequestListenerDeps): void {
  if (!data) return;
  const { status } = data;
  // Every offer is new, even when the status text repeats: its booking tells it apart.
  const seen = status === 'requested' ? `requested ${String(data.bookingId ?? data.requestedAt)}` : status;
  if (!(deps.lastSeen ?? providerLastSeenStatus).changedTo(seen)) return;
  if (!BOOKING_STATUSES.includes(status as BookingStatus)) return;
  REACTIONS[status as BookingStatus](data, data.taskDetails as Task, deps);
}

/**
 * Tells the provider that the customer paid the service fee: once per
 * payment, so the next job of the same run is told again.
 */
export function createPaymentListener(alerts: Alerts): (data: DocData | null) => void {
  let toldFor: unknown = null;
  return (data) => {
    const transactionId = (data?.taskDetails as Record<string, unknown> | undefined)?.transactionId;
    if (data?.status !== 'accepted' || transactionId === undefined || transactionId === null) return;
    if (transactionId === toldFor) return;
    toldFor = transactionId;
    alerts.show({
      title: strings.payment,
      message: strings.paidByClient,
      buttons: [{ text: strings.ok }],
      cancelable: false,
    });
  };
}
