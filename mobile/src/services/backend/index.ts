export type * from './backend';
export { BackendFailure, failureCodeOf, NETWORK_FAILURE, type FailureCode } from './backendFailure';
export { GeoPoint } from './geoPoint';
export { arrayUnion, deleteField, serverTimestamp } from './sentinels';
