export { Creators as default, NetworkTypes, type ConnectionStatus, type NetworkAction } from './actions';
export { INITIAL_STATE, reducer, type NetworkState } from './reducer';
