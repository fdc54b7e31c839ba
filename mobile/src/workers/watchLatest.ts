import type { Action } from 'redux';
import { all, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

export type Worker = (action: Action<string>) => SagaIterator | Generator;

/** Action type → the worker its watcher starts. */
export type WorkerTable = Readonly<Record<string, Worker>>;

/** Each action type of `A` mapped to a worker of exactly that action. */
export type WorkersOf<A extends Action<string>> = {
  readonly [T in A['type']]?: (action: Extract<A, { type: T }>) => SagaIterator | Generator;
};

/** A group's table, checked so that each worker takes the action of the type it is listed under. */
export const workersOf =
  <A extends Action<string>>() =>
  (table: WorkersOf<A>): WorkerTable =>
    // The watcher hands each worker only actions of its own type, which the check above ties.
    table as unknown as WorkerTable;

/**
 * One watcher per type; a new action cancels the worker still busy with the
 * previous action of the same type, so only the latest is worked on.
 */
export function* watchLatest(table: WorkerTable): SagaIterator {
  yield all(Object.entries(table).map(([type, worker]) => takeLatest(type, worker)));
}
