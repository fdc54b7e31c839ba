import { BOOKING_STATUSES, type BookingStatus } from '@brivanta/model';

import type { DocData } from '@/services/backend';
import type { Alerts } from '@/services/alerts';
import type { Navigation } from '@/app/navigation';
import type { Strings } from '@/i18n';
import UserActions, { type PageStatus } from '@/state/user';
import type { AppDispatch } from '@/state/store';

import { createLastSeenStatus, type LastSeenStatus } from '../lastSeenStatus';

/** Shared by every customer home of this process. */
export const customerLastSeenStatus = createLastSeenStatus();

export interface AcceptanceListenerDeps {
  dispatch: AppDispatch;
  pageStatus: () => PageStatus;
  alerts: Alerts;
  navigation: Navigation;
  strings: Strings;
  /** The status last acted on; the process's own unless a test gives each phone its own. */
  lastSeen?: LastSeenStatus;
}

type Task = Record<string, unknown> | undefined;
type Reaction = (data: DocData, task: Task, deps: AcceptanceListenerDeps) => void;

const nothing: Reaction = () => undefined;

/**
 * What the customer home does on each status: a table over every status, so a new status does
 * not compile until it is given its reaction here.
 */
const REACTIONS: Readonly<Record<BookingStatus, Reaction>> = {
  requested: nothing,
  rejected: (data, _task, { alerts, strings }) =>
    // Nobody was left for the server's rounds; the booking page keeps the customer's choices for another try.
    alerts.show(
      data.nobodyLeft === true
        ? { title: strings.requestNotAccepted, message: strings.noTspLeft }
        : { message: strings.requestNotAccepted },
    ),
  accepted: (data, task, { dispatch }) => {
    if (task?.onTrip !== false) return;
    dispatch(UserActions.setUserPageStatus('bookingConfirmed'));
    dispatch(UserActions.setPaymentModal(true));
    dispatch(UserActions.tripStatusSet('accepted'));
    dispatch(UserActions.setTaskerDetails(data));
  },
  cancelled: (_data, _task, { dispatch, alerts, strings }) => {
    dispatch(UserActions.tripStatusSet('default'));
    dispatch(UserActions.setUserPageStatus('home'));
    // Home with the tabs, not a "BOOK NOW" for a choice the cancelled booking used.
    dispatch(UserActions.setSubCategorySelected(false, null));
    alerts.show({ message: strings.bookingCancelled });
  },
  OnTrip: (_data, task, { dispatch }) => {
    if (task?.onTrip === true) dispatch(UserActions.tripStatusSet('onTrip'));
  },
  inprogress: (_data, task, { dispatch, pageStatus }) => {
    if (task?.onTrip === true && pageStatus() !== 'inprogress') dispatch(UserActions.setUserPageStatus('inprogress'));
  },
  // Absent is not null: no quotation without the payment fields written.
  completed: (data, task, { dispatch, navigation }) => {
    if (!task || task.onTrip !== false || task.paymentMode !== null) return;
    dispatch(UserActions.tripStatusSet('default'));
    dispatch(UserActions.setTaskerDetails(data));
    navigation.navigate('paytasker');
  },
  payMethodSelected: nothing,
  default: nothing,
};

/** The customer's side of the booking: acts on each new status of the acceptance document. */
export function onAcceptanceDocument(data: DocData | null, deps: AcceptanceListenerDeps): void {
  if (!data) return;
  const { status } = data;
  if (!(deps.lastSeen ?? customerLastSeenStatus).changedTo(status)) return;
  if (!BOOKING_STATUSES.includes(status as BookingStatus)) return;
  REACTIONS[status as BookingStatus](data, data.taskDetails as Task, deps);
}
