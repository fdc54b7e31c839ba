import type { Alerts } from '@/services/alerts';
import type { DocData } from '@/services/backend';
import PaymentActions from '@/state/payment';
import TaskerActions from '@/state/tasker';
import type { AppDispatch } from '@/state/store';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { createLastSeenStatus } from '../lastSeenStatus';
import { offerRefusalAlert } from '@/i18n/offerRefusals';

/** Shared by every provider home of this process. */
export const providerLastSeenStatus = createLastSeenStatus();

export interface RequestListenerDeps {
  dispatch: AppDispatch;
  alerts: Alerts;
  /** Whether the request modal shows an offer now. */
  offerShown: () => boolean;
}

/** The provider's side of the booking: acts on each new status of the request document. */
export function onRequestDocument(data: DocData | null, { dispatch, alerts, offerShown }: RequestListenerDeps): void {
  if (!data) return;
  const { status } = data;
  // Every offer is new, even when the status text repeats: its booking tells it apart.
  const seen = status === 'requested' ? `requested ${String(data.bookingId ?? data.requestedAt)}` : status;
  if (!providerLastSeenStatus.changedTo(seen)) return;
  const task = data.taskDetails as Record<string, unknown> | undefined;
  const closedOffer = data.closedOffer as { reason?: unknown } | undefined;

  if (status === 'requested') {
    dispatch(UserActions.setUserInfoAndStatus({ visible: true, data, status: 'requested' }));
  } else if (status === 'default' && closedOffer) {
    // Another provider took the offer this device was showing; one already answered is told by its worker.
    if (offerShown()) {
      dispatch(UserActions.showAcceptModal(false));
      alerts.show(offerRefusalAlert(closedOffer.reason));
    }
  } else if (status === 'cancelled') {
    // Back home, the route to the customer is no longer drawn.
    dispatch(UserActions.setUserPageStatus('home'));
    dispatch(UserActions.tripStatusSet('default'));
    // Accepting took the provider offline; a called-off booking gives them back to new requests.
    dispatch(TaskerActions.changeStatus(true));
    alerts.show({
      title: 'Cancelled',
      message: 'Booking has been Cancelled',
      buttons: [{ text: 'OK', onPress: () => dispatch(TripActions.setDefaultTaskStatus()) }],
      cancelable: false,
    });
  } else if (task) {
    // Absent is not null: a record without the payment fields matches none of the payment rules.
    if (status === 'inprogress' && task.onTrip === true) {
      dispatch(UserActions.setUserPageStatus('inprogress'));
    } else if (status === 'completed' && task.onTrip === false && task.paymentMode === null) {
      dispatch(UserActions.tripStatusSet('default'));
      dispatch(UserActions.setUserPageStatus('collectFee'));
      dispatch(UserActions.setUserDetails(data));
    } else if (task.paymentStatus === null && (task.paymentMode === 'Cash' || task.paymentMode === 'Card')) {
      dispatch(PaymentActions.setPaymentMode(task.paymentMode));
    } else if (task.paymentStatus === 'succeeded' || task.paymentStatus === 'error') {
      dispatch(PaymentActions.setPaymentStatus(task.paymentStatus));
    }
  }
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
      title: 'Payment',
      message: 'Payment has been successfully done by client',
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
  };
}
