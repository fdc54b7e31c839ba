import { paths, type AccountDocument } from './documents';

/** The account document sign-up creates, every field at its initial value. */
export function newAccountDocument(key: string, name: string, phone: string): AccountDocument {
  return {
    uniqueId: key,
    email: key,
    name,
    username: name,
    userType: 'user',
    fid: null,
    phone,
    address: null,
    category: null,
    subCategory: null,
    fee: null,
    location: null,
    currentLocation: null,
    jobdescription: null,
    onTrip: false,
    isTasker: false,
    requestStatus: null,
    online: false,
    rating: [],
    fcmToken: null,
    profileUrl: null,
    status: null,
    stripeId: null,
    transactionId: null,
  };
}

/** The empty sub-documents sign-up creates beside the account document, by collection. */
export const EMPTY_SUB_DOCUMENTS = Object.freeze({
  request: { path: paths.request },
  acceptance: { path: paths.acceptance },
  trip: { collection: paths.trips },
  report: { collection: paths.reports },
  paymentHistory: { collection: paths.paymentHistory },
});

/** The account document of a first Facebook sign-in: no phone, no job fields, no sub-documents. */
export function newFacebookAccountDocument(key: string, fid: string, firstName: string): Partial<AccountDocument> {
  const {
    jobdescription: _job,
    transactionId: _transaction,
    requestStatus: _request,
    ...common
  } = newAccountDocument(key, firstName, '');
  return { ...common, fid, phone: null as unknown as string };
}
