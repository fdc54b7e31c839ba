import type { Action } from 'redux';
import { cancel, fork, take } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';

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
 * A new action cancels the worker still busy with the previous action of the same type, so only
 * the latest is worked on; actions of other types run side by side. One watcher serves the whole
 * table rather than one per type, so starting the app starts one per group.
 */
export function* watchLatest(table: WorkerTable): SagaIterator {
  const types = Object.keys(table);
  const busy = new Map<string, Task>();
  while (true) {
    const action: Action<string> = yield take(types);
    const previous = busy.get(action.type);
    // Cancelling a worker that has finished does nothing.
    if (previous) yield cancel(previous);
    busy.set(action.type, (yield fork(table[action.type]!, action)) as Task);
  }
}
