/*
 * Starts the app's worker groups side by side, each as a task of its own; a caller may pass a
 * different list of groups.
 */
import { all, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { networkWatcher } from './networkWatcher';

import { paymentWorkerGroup } from './payment';
import { stepSenderGroup } from './steps';
import { taskerWorkerGroup } from './tasker';
import { tripWorkerGroup } from './trip';
import { userWorkerGroup } from './user';

export type WorkerGroup = () => SagaIterator | Generator;

export const WORKER_GROUPS: readonly WorkerGroup[] = [
  userWorkerGroup,
  tripWorkerGroup,
  taskerWorkerGroup,
  paymentWorkerGroup,
  networkWatcher,
  stepSenderGroup,
];

/** Spawned, so a group that fails never stops the others. */
export function* rootWorker(groups: readonly WorkerGroup[] = WORKER_GROUPS): SagaIterator {
  // `spawn` does not wait for its group, so the root ends once all are started, while the groups
  // run on.
  yield all(groups.map((group) => spawn(group)));
}
