import { deepFreeze } from '../freeze';
import { createReducer } from '../createReducer';
import { NetworkTypes, type NetworkAction } from './actions';

export interface NetworkState {
  isConnected: boolean;
}

export const INITIAL_STATE: Readonly<NetworkState> = deepFreeze({ isConnected: false });

// The "Check Network Connection" toast is shown by the network watcher of the workers: a reducer stays pure.
export const reducer = createReducer<Readonly<NetworkState>, NetworkAction>(INITIAL_STATE, {
  [NetworkTypes.CONNECTION_STATE]: (state, { status }) => ({ ...state, isConnected: status.status }),
});
