import { isServiceFeePaid, JOB_START_CODE_REFUSALS, paths, type JobStartCodeRefusal } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import { sentText, strings } from '@/i18n';
import type { DocSnapshot } from '@/services/backend';
import FormActions, { JOB_START_CODE_FORM } from '@/state/form';
import type { RootState } from '@/state/rootReducer';
import TaskerActions from '@/state/tasker';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions from '@/state/user';

import { queueStep } from '../steps/queueStep';
import type { StepHandlings } from '../steps/stepHandling';
import { reason, services, type WorkerServices } from '../workerServices';
import { field, nowText } from './bookingDocs';
import { bookingStep } from './bookingStep';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

/**
 * The provider sets out once the customer's document says the service fee is paid; the server
 * checks it again. Without a network the document cannot be read: the step waits, and the
 * server's refusal tells an unpaid fee when it arrives.
 */
export function* startTripWorker() {
  const io: WorkerServices = yield* services();
  const { userDetails } = (yield select((state: RootState) => state.user)) as RootState['user'];
  try {
    const acceptance: DocSnapshot = yield call(
      io.backend.docs.get,
      paths.acceptance(String(field(userDetails, 'userData', 'email'))),
    );
    if (!isServiceFeePaid(acceptance.data)) {
      io.alerts.show({ message: strings.paymentPending });
      return;
    }
  } catch (failure) {
    io.logger.info('the service fee is checked when the step gets through', reason(failure));
  }
  yield* queueStep('startTrip', {}, 'provider');
}

/** The provider starts the job with the code the customer told them; the server weighs the code. */
export function* startTaskWorker({ code }: Of<'START_TASK'>) {
  yield put(FormActions.setSubmitting(JOB_START_CODE_FORM, true));
  yield put(TripActions.spinnerState(true));
  yield* queueStep('startTask', { time: nowText(), code }, 'provider');
}

/** The customer shows a new job-start code; the old one and its wrong tries are gone. */
export function* renewStartCodeWorker() {
  const io: WorkerServices = yield* services();
  yield* bookingStep(io, 'renewStartCode');
}

/** The provider sends the finished job for approval; on a customer's TBM booking, the booking closes. */
export function* completeTripWorker() {
  const io: WorkerServices = yield* services();
  const { user, trip }: RootState = yield select((state: RootState) => state);
  if (user.userType !== 'tasker' && user.taskerDetails?.tbm === 'TBM') {
    // The customer's TBM booking closes once the agreement e-mail is asked for; the server keeps both job records.
    yield* queueStep('completeTbm', {}, 'customer');
    return;
  }
  const fee = trip.totalAmount;
  // Typed and erased again is an empty fee, which is sent; never typed is no fee.
  if (fee === null || fee === undefined) {
    io.alerts.show({ message: strings.enterJobFees });
    return;
  }
  yield put(TripActions.spinnerState(true));
  yield put(TripActions.setTotalAmount(null));
  yield* queueStep('completeTrip', { fee, time: nowText() }, 'provider');
}

function* spinnerOff() {
  yield put(TripActions.spinnerState(false));
  return false;
}

/** What follows each job step once the server answered it. */
export const jobStepHandlings: StepHandlings = {
  startTrip: {
    *taken() {
      yield put(UserActions.tripStatusSet('onTrip'));
    },
    *refused(io, failure) {
      if (failure.reason !== 'fee-unpaid') return false;
      io.alerts.show({ message: strings.paymentPending });
      return true;
    },
  },
  startTask: {
    *taken() {
      yield put(TripActions.spinnerState(false));
      yield put(FormActions.resetForm(JOB_START_CODE_FORM));
    },
    // A code the server would not take is told in the code's window, which stays open to try again.
    *refused(_io, failure) {
      yield put(TripActions.spinnerState(false));
      yield put(FormActions.setSubmitting(JOB_START_CODE_FORM, false));
      const refusal = failure.reason as JobStartCodeRefusal;
      const aboutTheCode = JOB_START_CODE_REFUSALS.includes(refusal);
      // Any other refusal leaves the entry saying the job did not start; the queue tells the rest.
      yield put(FormActions.setFormValues(JOB_START_CODE_FORM, { refusal: aboutTheCode ? refusal : 'failed' }));
      return aboutTheCode;
    },
  },
  completeTrip: {
    *taken() {
      yield put(TripActions.spinnerState(false));
      const { userDetails } = (yield select((state: RootState) => state.user)) as RootState['user'];
      yield put(
        UserActions.sendNotification(
          String(field(userDetails, 'userData', 'fcmToken') ?? ''),
          sentText('jobComplete'),
          sentText('jobIsComplete'),
        ),
      );
      yield put(TaskerActions.changeStatus(true));
    },
    refused: spinnerOff,
  },
  completeTbm: {
    *taken() {
      yield put(UserActions.setUserPageStatus('home'));
    },
  },
};
