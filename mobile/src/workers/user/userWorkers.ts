/*
 * Joins each user action type to its worker and hands the table to watchLatest, which takes the
 * actions and runs the workers. The keys of the table are also the list of types listened for, so
 * an action type left out is not taken here. workersOf rejects a worker listed under another
 * action's type, but its entries are optional, so an omission still compiles.
 */
import { UserTypes, type UserAction } from '@/state/user';

import { watchLatest, workersOf } from '../watchLatest';
import { changePasswordWorker } from './changePasswordWorker';
import { facebookSignInWorker } from './facebookSignInWorker';
import { setFavouriteWorker } from './favouriteWorker';
import { forgotPasswordWorker } from './forgotPasswordWorker';
import { loginWorker } from './loginWorker';
import { nearbySearchWorker } from './nearbySearchWorker';
import { uploadProfilePhotoWorker } from './profilePhotoWorker';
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
import { serviceAndCategoryWorker } from './serviceAndCategoryWorker';
import { signUpWorker } from './signUpWorker';
import { storeTokenWorker } from './storeTokenWorker';

/** Workers of the user group, by the action type that starts them. */
export const userWorkers = workersOf<UserAction>()({
  [UserTypes.SIGN_UP]: signUpWorker,
  [UserTypes.LOGIN]: loginWorker,
  [UserTypes.ON_LOGIN_FINISHED]: facebookSignInWorker,
  [UserTypes.FORGOT_PASSWORD]: forgotPasswordWorker,
  [UserTypes.LOG_OUT]: logOutWorker,
  [UserTypes.CHANGE_PASSWORD]: changePasswordWorker,
  [UserTypes.EDIT_PROFILE]: editProfileWorker,
  [UserTypes.UPLOAD_PROFILE_PHOTO]: uploadProfilePhotoWorker,
  [UserTypes.SET_PROFILE_URL]: setProfileUrlWorker,
  [UserTypes.SWITCH_TYPE]: switchTypeWorker,
  [UserTypes.UPDATE_REFERER_CODE]: updateRefererCodeWorker,
  [UserTypes.SHARE_PROMO]: sharePromoWorker,
  [UserTypes.SET_TRIP_STATUS]: setTripStatusWorker,
  [UserTypes.RESET_STORE_DATA]: resetStoreDataWorker,
  [UserTypes.GET_TASKERS]: nearbySearchWorker,
  [UserTypes.STORE_TOKEN]: storeTokenWorker,
  [UserTypes.SEND_NOTIFICATION]: sendNotificationWorker,
  [UserTypes.SET_SERVICE_AND_CATEGORY]: serviceAndCategoryWorker,
  [UserTypes.SET_FAVOURITE]: setFavouriteWorker,
});

/**
 * Does not return by itself, since watchLatest loops without end; a caller has to fork it to run
 * anything beside it. Workers are forked attached to this loop, so an error one of them lets out
 * ends the loop and cancels the others.
 */
export function* userWorkerGroup() {
  yield* watchLatest(userWorkers);
}
