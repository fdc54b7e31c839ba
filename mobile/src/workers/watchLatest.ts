import type { Action } from 'redux';
import { all, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

export type Worker = (action: Action<string>) => SagaIterator | Generator;

/** Action type → the worker its watcher starts. */
export type WorkerTable = Readonly<Record<string, Worker>>;

/**
 * One watcher per type; a new action cancels the worker still busy with the
 * previous action of the same type, so only the latest is worked on.
 */
export function* watchLatest(table: WorkerTable): SagaIterator {
  yield all(Object.entries(table).map(([type, worker]) => takeLatest(type, worker)));
}
