import { paths } from '@brivanta/model';
import { call, select } from 'redux-saga/effects';

import type { DocData, DocSnapshot } from '@/services/backend';
import type { RootState } from '@/state/rootReducer';

import { reason, type WorkerServices } from '../workerServices';

/**
 * The person's job records of one status, in query order; for "pending" and "completed" only
 * those of the mode the device is in. A failed read is logged and reads as no records.
 */
export function* readJobRecords(io: WorkerServices, status: string) {
  try {
    const { id, userType } = (yield select((state: RootState) => state.user)) as RootState['user'];
    const filters: [string, string | null][] = [['taskDetails.status', status]];
    if (status !== 'accepted') filters.push(['userType', userType]);
    const found: DocSnapshot[] = yield call(io.backend.docs.query, paths.tasks(String(id)), filters);
    return found.map((snapshot): DocData => snapshot.data ?? {});
  } catch (failure) {
    io.logger.warn('job records not loaded', reason(failure));
    return [];
  }
}
