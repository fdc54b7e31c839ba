/*
 * Maps user actions to the next user state, starting from `INITIAL_STATE`. Each handler copies the
 * state and replaces only the fields its action concerns, often under another name than in the
 * payload; logging out instead returns the initial record itself. Request actions such as
 * `SIGN_UP` and `LOGIN` have no entry and leave the state object as it was, so the slice moves on
 * when the matching success action arrives.
 */
import { createReducer } from '../createReducer';
import { UserTypes, type UserAction } from './actions';
import { INITIAL_STATE } from './initialState';
import type { UserState } from './types';

type State = Readonly<UserState>;

/**
 * Handlers must return new objects and never write to `state`, since it may be the shared initial
 * record.
 */
export const reducer = createReducer<State, UserAction>(INITIAL_STATE, {
  // Signing up also logs the person in. It stores `email`, which `signedInAccountKey` prefers over
  // `id`.
  [UserTypes.SIGN_UP_SUCCESS]: (state, { name, userType, email, phone }) => ({
    ...state,
    isLoggedIn: true,
    name,
    userType,
    email,
    phone,
  }),
  [UserTypes.STORE_TOKEN_IN_STATE]: (state, { token }) => ({ ...state, fcmtoken: token }),
  [UserTypes.SET_USER_DETAILS]: (state, { userDetails }) => ({ ...state, userDetails }),
  // The payload is an object named `status` with its own `status` field, hence `status.status`.
  // Booking status, modal and record change in one step, so no state in between shows the modal
  // with the previous record.
  [UserTypes.SET_USER_INFO_AND_STATUS]: (state, { status }) => ({
    ...state,
    tripStatus: status.status,
    modalVisible: status.visible,
    userDetails: status.data,
  }),
  [UserTypes.SHOW_ACCEPT_MODAL]: (state, { bool }) => ({ ...state, modalVisible: bool }),
  [UserTypes.SET_PAYMENT_MODAL]: (state, { bool }) => ({ ...state, paymentVisible: bool }),
  // Unlike `SIGN_UP` or `LOGIN`, this request-like action does write to the slice.
  [UserTypes.CHECK_USER]: (state, { name, fid }) => ({ ...state, name, fid }),
  // Both fields are overwritten. A phone left out of the creator's object arrives as null and
  // would erase the stored one, so pass both.
  [UserTypes.EDIT_PROFILE_SUCCESS]: (state, { name, phone }) => ({ ...state, name, phone }),
  [UserTypes.SET_UPDATED_PHOTO]: (state, { photo }) => ({ ...state, photo }),
  [UserTypes.SET_SWITCH_TYPE]: (state, { userType }) => ({ ...state, userType }),
  [UserTypes.SET_FAVOURITE_SUCCESS]: (state, { favourites }) => ({ ...state, favourites }),
  [UserTypes.SHOWED_SHARE_PROMPT]: (state) => ({ ...state, promptToShare: false }),
  // Missing flags arrive as null; the fallback keeps these three fields strictly boolean.
  [UserTypes.SET_SHARE_PROMO]: (state, { fshare, tshare, mshare }) => ({
    ...state,
    fshare: fshare ?? false,
    tshare: tshare ?? false,
    mshare: mshare ?? false,
  }),
  [UserTypes.USER_ID]: (state, { id }) => ({ ...state, id }),
  // A new code also asks for the share prompt, which stays due until `SHOWED_SHARE_PROMPT` lowers
  // the flag.
  [UserTypes.GENERATED_REFERER_CODE]: (state, { refererCode }) => ({
    ...state,
    refererCode,
    promptToShare: true,
  }),
  // Sets neither `email` nor `id`, so `signedInAccountKey` still depends on another action, such
  // as `USER_ID`, to supply the key. A missing `istasker` counts as false.
  [UserTypes.LOGIN_SUCCESS]: (state, { username, istasker }) => ({
    ...state,
    username,
    isTasker: istasker ?? false,
    isLoggedIn: true,
  }),
  // Nothing survives a logout, not even the chosen language or the stored messaging token.
  [UserTypes.LOGOUT_SUCCESS]: () => INITIAL_STATE,
  [UserTypes.TRIP_START_STATUS]: (state, { bool }) => ({ ...state, onTrip: bool }),
  [UserTypes.SET_SUB_CATEGORY_SELECTED]: (state, { bool, cat }) => ({
    ...state,
    SubCategorySelected: bool,
    category: cat,
  }),
  [UserTypes.SET_PHOTO_URL]: (state, { profileurl }) => ({ ...state, profileurl }),
  [UserTypes.SET_TASKER_SELECTED]: (state, { bool, tasker }) => ({
    ...state,
    taskerSelected: bool,
    tasker,
  }),
  [UserTypes.SET_USER_PAGE_STATUS]: (state, { pageStatus }) => ({
    ...state,
    userPageStatus: pageStatus,
  }),
  // The names change on the way in: `markers` fills `nearTaskers` and `nearbyUsers` fills
  // `allTasker`. Both lists are replaced, not merged.
  [UserTypes.SET_MARKERS]: (state, { markers, nearbyUsers }) => ({
    ...state,
    nearTaskers: markers,
    allTasker: nearbyUsers,
  }),
  // This is the flag `getSpinnerState` reads.
  [UserTypes.SET_SPINNER]: (state, { loading }) => ({ ...state, loading }),
  [UserTypes.IS_TASKER_OR_NOT]: (state, { bool }) => ({ ...state, isTasker: bool }),
  [UserTypes.TRIP_STATUS_SET]: (state, { status }) => ({ ...state, tripStatus: status }),
  [UserTypes.UPDATE_LANGUAGE]: (state, { lang }) => ({ ...state, lang }),
  // Brings the panels back to their start after a booking but leaves `userDetails` and
  // `taskerDetails` in place; they need their own actions to be cleared.
  [UserTypes.SET_USER_TRIP_STATUS]: (state) => ({
    ...state,
    userPageStatus: 'home',
    SubCategorySelected: false,
    tripStatus: 'default',
  }),
  [UserTypes.SET_TASKER_DETAILS]: (state, { taskerDetails }) => ({ ...state, taskerDetails }),
  [UserTypes.TYPE_CHANGING]: (state, { bool }) => ({ ...state, typeChanging: bool }),
  // Stored as `gpsLoc`, apart from `Physicaladdress`, so setting one does not update the other.
  [UserTypes.SET_USER_LOCATION]: (state, { Coordinates }) => ({ ...state, gpsLoc: Coordinates }),
  [UserTypes.SET_PHYSICAL_ADDRESS]: (state, { paddress }) => ({
    ...state,
    Physicaladdress: paddress,
  }),
  [UserTypes.SET_FETCH_TASKERS]: (state, { bool }) => ({ ...state, fetchTaskers: bool }),
  [UserTypes.SET_JOB_DES]: (state, { Jobdes }) => ({ ...state, Descriptions: Jobdes }),
});
