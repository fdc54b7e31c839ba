import type { GeoPointValue, PlainPoint, RawGeoPoint } from './geoPoint';
import type { PlaceRecord } from './place';
import { BOOKING_STEPS_COLLECTION } from './bookingStepId';
import type { DatedBookingStatus } from './datedBooking';
import { START_CODES_COLLECTION } from './jobStartCode';
import type { BookingStatus, CardPaymentStatus, PaymentMode, RequestStatus, UserType } from './statuses';

/** Document paths, all under the one top-level collection. */
export const paths = {
  account: (key: string) => `users/${key}`,
  request: (providerKey: string) => `users/${providerKey}/userDetails/user`,
  acceptance: (customerKey: string) => `users/${customerKey}/taskerDetails/tasker`,
  tasks: (key: string) => `users/${key}/tasks`,
  trips: (key: string) => `users/${key}/trips`,
  cards: (key: string) => `users/${key}/payment`,
  favourites: (customerKey: string) => `users/${customerKey}/favourites`,
  reports: (key: string) => `users/${key}/ReportingIssue`,
  paymentHistory: (key: string) => `users/${key}/paymentHistory`,
  /** The server's answer to one booking step the caller sent, by the step's own id. */
  stepReceipt: (key: string, stepId: string) => `users/${key}/${BOOKING_STEPS_COLLECTION}/${stepId}`,
  /** The job-start code of one booking, in its customer's tree. */
  startCode: (customerKey: string, bookingId: string) => `users/${customerKey}/${START_CODES_COLLECTION}/${bookingId}`,
} as const;

export interface CatalogueEntry {
  name: string;
  image: string;
}

/** `users/{key}`; the key is the e-mail address. */
export interface AccountDocument {
  uniqueId: string;
  email: string;
  name: string;
  username: string;
  userType: UserType;
  fid: string | null;
  phone: string;
  address: string | null;
  category: string | null;
  subCategory: CatalogueEntry[] | null;
  fee: number | null;
  location: GeoPointValue | null;
  /** The geohash of `location`, which the nearby search asks ranges of. */
  geohash?: string | null;
  currentLocation: PlaceRecord | null;
  jobdescription?: string | null;
  onTrip: boolean;
  isTasker: boolean;
  requestStatus?: RequestStatus | null;
  online: boolean;
  rating: number[];
  fcmToken: string | null;
  profileUrl: string | null;
  profileurl?: string;
  status: null;
  /** The card processor's customer id, once the person saved a card; null before. */
  stripeId: string | null;
  transactionId?: null;
  refererCode?: string;
  fshare?: boolean;
  tshare?: boolean;
  mshare?: boolean;
  vehicle?: { photo: string } & Record<string, unknown>;
  profilePhoto?: string;
}

export interface BookingCustomer {
  name: string;
  email: string;
  phone: string;
  profileUrl: string | null;
  fcmToken: string | null;
  jobdescription: string | null;
}

export interface TaskDetails {
  taskerId?: string;
  taskerLoc?: RawGeoPoint;
  userLoc?: PlainPoint;
  category?: string;
  taskDate?: string;
  onTrip?: boolean;
  taskStartTime?: string;
  taskEndTime?: string;
  fee?: string;
  paymentMode?: PaymentMode | null;
  paymentStatus?: CardPaymentStatus | null;
  transactionId?: string;
}

/** TBM details travel with the customer's own request; other categories carry "TSP" and "Nodata". */
export interface TbmFields {
  tbm: string;
  collectamount: string;
  referencenumber: string;
  fixedamount: string | number;
  physicaladdress: string;
  date: string;
  time: string;
  companyname: string;
  courier: string;
}

/** What every request that is not a TBM request carries in the TBM fields. */
export const NO_TBM: Readonly<TbmFields> = Object.freeze({
  tbm: 'TSP',
  collectamount: 'Nodata',
  referencenumber: 'Nodata',
  fixedamount: 'Nodata',
  physicaladdress: 'Nodata',
  date: 'Nodata',
  time: 'Nodata',
  companyname: 'Nodata',
  courier: 'Nodata',
});

export const TBM_FIELD_NAMES = Object.keys(NO_TBM) as readonly (keyof TbmFields)[];

/** `users/{provider}/userDetails/user`: the request as the provider sees it. */
export interface RequestDocument extends Partial<TbmFields> {
  status?: BookingStatus;
  userData?: BookingCustomer;
  taskDetails?: TaskDetails;
  data?: { onTrip: boolean };
}

/** `users/{customer}/taskerDetails/tasker`: the provider's answer as the customer sees it. */
export interface AcceptanceDocument {
  status?: BookingStatus;
  taskerData?: { name: string; email: string; profileUrl: string | null };
  userData?: { name: string; phone: string; email: string };
  taskDetails?: TaskDetails;
  transactionId?: string;
}

/** `users/{key}/tasks/{id}`: one finished job, kept by both sides. */
export interface JobRecord {
  taskDetails: AcceptanceDocument & { rating?: number; review?: string; address?: string };
  userType?: UserType;
  favourite?: boolean;
}

/** `users/{key}/trips/{id}`: one side's copy of a dated booking; the other side's has the same id. */
export interface TripRecord {
  taskerId?: string;
  userIdId?: string;
  Name?: string;
  taskerCertification?: unknown;
  paymentMode?: PaymentMode;
  cardDetails?: unknown;
  bookingStatus?: DatedBookingStatus;
  /** When the provider answered, on the server's clock. */
  answeredAt?: number;
  taskPrice?: number | null;
  taskDate?: string;
  taskTime?: string;
  origin?: PlainPoint;
  taskerLoc?: GeoPointValue | RawGeoPoint | null;
  userType?: UserType;
}

/**
 * `users/{key}/payment/{id}`: a saved card, written by the server from what the processor
 * saved. The security code is never kept and `number` holds only the last four digits; charges
 * use the processor's token.
 */
export interface CardRecord {
  object: 'card';
  number: string;
  brand: string;
  exp_month: number;
  exp_year: number;
  name: string;
  token: string;
  isDefault?: boolean;
}

/** `users/{customer}/favourites/{provider}`. */
export interface FavouriteRecord {
  name: string;
  email: string;
}

/** `users/{key}/ReportingIssue/{id}`. */
export interface IssueReport {
  physicaladdress: string;
  address: string;
  selectType: 'Emergency' | 'Normal';
  technical: string;
  problem: string;
  email: string;
  remail: string;
  image1: string | null;
  image2: string | null;
  image3: string | null;
  subject: string;
  /** The place's name again. */
  location: string;
}

/** `users/{key}/paymentHistory/{id}`: read by the provider's payment list. */
export type PaymentHistoryRecord = Record<string, unknown>;
