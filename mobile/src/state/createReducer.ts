import type { Action } from 'redux';

/** One handler per action type; a type without a handler leaves the slice unchanged. */
export type Handlers<S, A extends Action<string>> = {
  [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

export function createReducer<S, A extends Action<string>>(initial: S, handlers: Handlers<S, A>) {
  const table = handlers as Record<string, ((state: S, action: A) => S) | undefined>;
  return (state: S = initial, action: Action<string>): S => {
    const handle = table[action.type];
    return handle ? handle(state, action as A) : state;
  };
}
