import { UserTypes } from '@/state/user';

import { watchLatest, type Worker, type WorkerTable } from '../watchLatest';
import { changePasswordWorker } from './changePasswordWorker';
import { facebookSignInWorker } from './facebookSignInWorker';
import { forgotPasswordWorker } from './forgotPasswordWorker';
import { loginWorker } from './loginWorker';
import { nearbySearchWorker } from './nearbySearchWorker';
import { logOutWorker } from './logOutWorker';
import {
  editProfileWorker,
  resetStoreDataWorker,
  setProfileUrlWorker,
  setTripStatusWorker,
  sharePromoWorker,
  switchTypeWorker,
  updateRefererCodeWorker,
} from './profileWorkers';
import { sendNotificationWorker } from './sendNotificationWorker';
import { signUpWorker } from './signUpWorker';
import { storeTokenWorker } from './storeTokenWorker';

/** Workers of the user group, by the action type that starts them. */
export const userWorkers: WorkerTable = {
  [UserTypes.SIGN_UP]: signUpWorker as Worker,
  [UserTypes.LOGIN]: loginWorker as Worker,
  [UserTypes.ON_LOGIN_FINISHED]: facebookSignInWorker as Worker,
  [UserTypes.FORGOT_PASSWORD]: forgotPasswordWorker as Worker,
  [UserTypes.LOG_OUT]: logOutWorker as Worker,
  [UserTypes.CHANGE_PASSWORD]: changePasswordWorker as Worker,
  [UserTypes.EDIT_PROFILE]: editProfileWorker as Worker,
  [UserTypes.SET_PROFILE_URL]: setProfileUrlWorker as Worker,
  [UserTypes.SWITCH_TYPE]: switchTypeWorker as Worker,
  [UserTypes.UPDATE_REFERER_CODE]: updateRefererCodeWorker as Worker,
  [UserTypes.SHARE_PROMO]: sharePromoWorker as Worker,
  [UserTypes.SET_TRIP_STATUS]: setTripStatusWorker as Worker,
  [UserTypes.RESET_STORE_DATA]: resetStoreDataWorker as Worker,
  [UserTypes.GET_TASKERS]: nearbySearchWorker as Worker,
  [UserTypes.STORE_TOKEN]: storeTokenWorker as Worker,
  [UserTypes.SEND_NOTIFICATION]: sendNotificationWorker as Worker,
};

export function* userWorkerGroup() {
  yield* watchLatest(userWorkers);
}
