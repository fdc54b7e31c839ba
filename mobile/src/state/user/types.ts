import type { FavouriteRecord, MapRegion } from '@brivanta/model';

import type { LanguageCode } from '@/i18n/languages';

export type UserType = 'user' | 'tasker';

/** Which panels the two home screens show. */
export type PageStatus = 'home' | 'bookingpage' | 'bookingConfirmed' | 'inprogress' | 'startTask' | 'collectFee';

/** The booking status as this side sees it. */
export type TripStatus = 'default' | 'requested' | 'accepted' | 'rejected' | 'cancelled' | 'onTrip';

/**
 * Document-shaped records whose fields belong to the document model; the slice
 * stores them as the backend hands them over.
 */
export type DocumentRecord = Readonly<Record<string, unknown>>;

export interface UserInfoAndStatus {
  status: TripStatus;
  visible: boolean;
  data: DocumentRecord | null;
}

/** The heart on a finished job: its provider and whether they are a favourite now (absent: not). */
export interface FavouriteToggle {
  name: string;
  email: string;
  favourite?: boolean;
}

/** Where a provider works from, as the services form hands it over. */
export interface ServicePlace {
  lat: number;
  lng: number;
  add: string;
}

export interface SharePromo {
  fshare: boolean;
  tshare: boolean;
  mshare: boolean;
}

export interface UserState {
  id: string | null;
  fid: string | null;
  isLoggedIn: boolean;
  isTasker: boolean;
  name: string | null;
  email: string | null;
  username: string | null;
  phone: string | null;
  city: string | null;
  photo: DocumentRecord | null;
  profileurl: string | null;
  password: string | null;
  onTrip: boolean;
  tripStatus: TripStatus;
  modalVisible: boolean;
  userType: UserType | null;
  referalPromo: string | null;
  favourites: readonly FavouriteRecord[] | null;
  refererCode: string | null;
  promptToShare: boolean;
  fshare: boolean;
  tshare: boolean;
  mshare: boolean;
  SubCategorySelected: boolean;
  taskerSelected: boolean;
  tasker: string | null;
  category: string | null;
  token: string | null;
  paymentVisible1: boolean;
  paymentVisible: boolean;
  userPageStatus: PageStatus;
  gpsLoc: MapRegion | null;
  Physicaladdress: DocumentRecord | string | null;
  nearTaskers: readonly DocumentRecord[] | null;
  allTasker: readonly DocumentRecord[] | null;
  loading: boolean;
  fcmtoken: string | null;
  userDetails: DocumentRecord | null;
  taskerDetails: DocumentRecord | null;
  lang: LanguageCode;
  typeChanging: boolean;
  fetchTaskers: boolean;
  Descriptions: string | null;
}
