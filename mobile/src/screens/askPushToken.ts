import type { BackendPort } from '@/services/backend';
import type { AppDispatch } from '@/state/store';
import UserActions from '@/state/user';

/**
 * Asks the device for its push token on every start of a home, so this run of the app receives
 * pushes too (a restored session has its token stored but no device registered yet), and stores
 * it when it is new. `noToken` says what to do when the device has none and none was stored.
 */
export function askPushToken(
  backend: BackendPort,
  dispatch: AppDispatch,
  stored: string | null | undefined,
  noToken: () => void,
): void {
  backend.push.deviceToken().then(
    (token) => {
      if (!token) return void (stored || noToken());
      if (token !== stored) dispatch(UserActions.storeToken(token));
    },
    () => void (stored || noToken()),
  );
}
