import { put } from 'redux-saga/effects';

import type { DocData } from '@/services/backend';
import TripActions from '@/state/trip';

import { services, type WorkerServices } from '../workerServices';
import { readJobRecords } from './jobRecords';

/** The provider's completed jobs for the earnings, kept apart from the history's list. */
export function* getEarningsWorker() {
  const io: WorkerServices = yield* services();
  const records: DocData[] = yield* readJobRecords(io, 'completed');
  yield put(TripActions.setEarnings(records));
}
