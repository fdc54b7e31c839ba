/*
 * Declares the account, booking-panel and provider-search actions of the user slice in one table,
 * and derives the type constants, creators and `UserAction` union from it. Several operations come
 * in pairs: a request such as `signUp` or `editProfile` carries the input and does not change the
 * slice, while its `Success` counterpart carries what the reducer stores. `args` creators take
 * positional arguments and `record` creators take one object.
 */
import type { CatalogueEntry, FavouriteRecord, MapRegion } from '@brivanta/model';

import type { LanguageCode } from '@/i18n/languages';

import { args, createActions, record, type ActionsOf } from '../actionTable';
import type {
  DocumentRecord,
  FavouriteToggle,
  PageStatus,
  ServicePlace,
  SharePromo,
  TripStatus,
  UserInfoAndStatus,
  UserType,
} from './types';

/**
 * Serves only as a source for `Pick`, so that the sign-up actions share field types. `signUp`
 * takes the password but no user type; `signUpSuccess` takes the user type but no password, which
 * keeps the password out of the action the reducer stores from.
 */
interface Account {
  name: string;
  email: string;
  password: string;
  phone: string;
  userType: UserType;
}

/**
 * The strings after each type decide what an action carries. A `record` creator copies just the
 * listed names and fills missing ones with null: `editProfile` given a name and a city yields that
 * name, a null phone and no city. Entry names turn into constants by their capitals, so
 * `TripStartStatus` becomes `TRIP_START_STATUS`, which the reducer handles, while the similar
 * `SET_TRIP_STATUS` leaves the slice alone.
 */
const table = {
  signUp: record<Pick<Account, 'name' | 'email' | 'password' | 'phone'>>()('name', 'email', 'password', 'phone'),
  signUpSuccess: record<Pick<Account, 'name' | 'userType' | 'email' | 'phone'>>()('name', 'userType', 'email', 'phone'),
  storeToken: args<{ token: string | null }>()('token'),
  storeTokenInState: args<{ token: string | null }>()('token'),
  setUserDetails: args<{ userDetails: DocumentRecord | null }>()('userDetails'),
  setUserInfoAndStatus: args<{ status: UserInfoAndStatus }>()('status'),
  showAcceptModal: args<{ bool: boolean }>()('bool'),
  setPaymentModal: args<{ bool: boolean }>()('bool'),
  changePassword: record<{ newpassword: string; oldpassword: string; repassword: string }>()(
    'newpassword',
    'oldpassword',
    'repassword',
  ),
  forgotPassword: record<{ email: string }>()('email'),
  checkUser: record<{ name: string; fid: string }>()('name', 'fid'),
  editProfile: record<{ name: string; phone: string }>()('name', 'phone'),
  editProfileSuccess: record<{ name: string; phone: string }>()('name', 'phone'),
  setUpdatedPhoto: args<{ photo: DocumentRecord | null }>()('photo'),
  switchType: args()(),
  setSwitchType: args<{ userType: UserType }>()('userType'),
  setFavourite: args<{ favourite: FavouriteToggle }>()('favourite'),
  setFavouriteSuccess: args<{ favourites: readonly FavouriteRecord[] | null }>()('favourites'),
  logOut: args()(),
  sendNotification: args<{ destToken: string; title: string; body: string }>()('destToken', 'title', 'body'),
  showedSharePrompt: args()(),
  updateRefererCode: args<{ refererCode: string }>()('refererCode'),
  sharePromo: args<{ promo: SharePromo }>()('promo'),
  setSharePromo: record<SharePromo>()('fshare', 'tshare', 'mshare'),
  onLoginFinished: args<{ error: unknown; result: string | null }>()('error', 'result'),
  userId: args<{ id: string | null }>()('id'),
  generatedRefererCode: args<{ refererCode: string }>()('refererCode'),
  login: args<{ email: string; password: string }>()('email', 'password'),
  loginSuccess: record<{ username: string; istasker: boolean }>()('username', 'istasker'),
  logoutSuccess: args()(),
  setTripStatus: args<{ bool: boolean }>()('bool'),
  TripStartStatus: args<{ bool: boolean }>()('bool'),
  setSubCategorySelected: args<{ bool: boolean; cat: string | null }>()('bool', 'cat'),
  /** A picked photo, as Base64 JPEG text, to store as the account's profile photo. */
  uploadProfilePhoto: args<{ base64: string }>()('base64'),
  setProfileUrl: args<{ profileurl: string }>()('profileurl'),
  setPhotoUrl: args<{ profileurl: string | null }>()('profileurl'),
  setTaskerSelected: args<{ bool: boolean; tasker: string | null }>()('bool', 'tasker'),
  setUserPageStatus: args<{ pageStatus: PageStatus }>()('pageStatus'),
  getTaskers: args<{ loc: DocumentRecord | null; cat: string; subCat: string; lang: string }>()(
    'loc',
    'cat',
    'subCat',
    'lang',
  ),
  setMarkers: args<{ markers: readonly DocumentRecord[] | null; nearbyUsers: readonly DocumentRecord[] | null }>()(
    'markers',
    'nearbyUsers',
  ),
  setSpinner: args<{ loading: boolean }>()('loading'),
  /** The provider's services to save; `lang` is the text shown under "Email Sent". */
  setServiceAndCategory: args<{
    /**
     * The six values are passed by position. `cat` comes first and `lang` last, and both are
     * strings, so the compiler does not notice if they are swapped.
     */
    cat: string;
    /**
     * The two lists have the same type as well, so their order in the call is the only thing that
     * tells them apart.
     */
    subcat: readonly CatalogueEntry[];
    subcat1: readonly CatalogueEntry[];
    cost: number;
    /**
     * A whole place, not just a text: its own `add` field holds the string, next to the
     * coordinates.
     */
    add: ServicePlace;
    lang: string;
  }>()('cat', 'subcat', 'subcat1', 'cost', 'add', 'lang'),
  isTaskerOrNot: args<{ bool: boolean }>()('bool'),
  tripStatusSet: args<{ status: TripStatus }>()('status'),
  updateLanguage: args<{ lang: LanguageCode }>()('lang'),
  resetStoreData: args()(),
  setUserTripStatus: args()(),
  setTaskerDetails: args<{ taskerDetails: DocumentRecord | null }>()('taskerDetails'),
  getFavouritetaskers: args()(),
  typeChanging: args<{ bool: boolean }>()('bool'),
  setUserLocation: args<{ Coordinates: MapRegion | null }>()('Coordinates'),
  setPhysicalAddress: args<{ paddress: DocumentRecord | string | null }>()('paddress'),
  setFetchTaskers: args<{ bool: boolean }>()('bool'),
  setJobDes: args<{ Jobdes: string | null }>()('Jobdes'),
};

/**
 * Both come from the same table, so a creator and the constant the reducer listens for cannot
 * drift apart.
 */
export const { Types: UserTypes, Creators } = createActions(table);
/**
 * The reducer's handlers get their payload types from this union, so changing a field in the table
 * shows up there as a type error.
 */
export type UserAction = ActionsOf<typeof table>;
