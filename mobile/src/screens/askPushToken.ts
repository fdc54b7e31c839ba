import type { BackendPort } from '@/services/backend';
import type { AppDispatch } from '@/state/store';
import UserActions from '@/state/user';

/** Asks the device for its push token and stores it; `noToken` says what to do when there is none. */
export function askPushToken(backend: BackendPort, dispatch: AppDispatch, noToken: () => void): void {
  backend.push.deviceToken().then(
    (token) => (token ? dispatch(UserActions.storeToken(token)) : noToken()),
    () => noToken(),
  );
}
