import type { DocData } from '@/services/backend';
import type { Alerts } from '@/services/alerts';
import type { Navigation } from '@/app/navigation';
import type { Strings } from '@/i18n';
import UserActions, { type PageStatus } from '@/state/user';
import type { AppDispatch } from '@/state/store';

import { createLastSeenStatus } from '../lastSeenStatus';

/** Shared by every customer home of this process. */
export const customerLastSeenStatus = createLastSeenStatus();

export interface AcceptanceListenerDeps {
  dispatch: AppDispatch;
  pageStatus: () => PageStatus;
  alerts: Alerts;
  navigation: Navigation;
  strings: Strings;
}

/** The customer's side of the booking: acts on each new status of the acceptance document. */
export function onAcceptanceDocument(data: DocData | null, deps: AcceptanceListenerDeps): void {
  if (!data) return;
  const { status } = data;
  if (!customerLastSeenStatus.changedTo(status)) return;
  const { dispatch, alerts, navigation, strings } = deps;
  const task = data.taskDetails as Record<string, unknown> | undefined;

  if (status === 'rejected') {
    alerts.show({ message: 'Request not accepted' });
  } else if (status === 'accepted' && task?.onTrip === false) {
    dispatch(UserActions.setUserPageStatus('bookingConfirmed'));
    dispatch(UserActions.setPaymentModal(true));
    dispatch(UserActions.tripStatusSet('accepted'));
    dispatch(UserActions.setTaskerDetails(data));
  } else if (status === 'cancelled') {
    dispatch(UserActions.tripStatusSet('default'));
    dispatch(UserActions.setUserPageStatus('home'));
    // Home with the tabs, not a "BOOK NOW" for a choice the cancelled booking used.
    dispatch(UserActions.setSubCategorySelected(false, null));
    alerts.show({ message: strings.bookingCancelled });
  } else if (task) {
    if (status === 'OnTrip' && task.onTrip === true) {
      dispatch(UserActions.tripStatusSet('onTrip'));
    } else if (status === 'inprogress' && task.onTrip === true) {
      if (deps.pageStatus() !== 'inprogress') dispatch(UserActions.setUserPageStatus('inprogress'));
    } else if (status === 'completed' && task.onTrip === false && task.paymentMode === null) {
      dispatch(UserActions.tripStatusSet('default'));
      dispatch(UserActions.setTaskerDetails(data));
      navigation.navigate('paytasker');
    }
  }
}
