/**
 * Who may do what to which document, written once and run against both rule
 * sets by accessRules.test.ts: functions/firestore.rules in the Firestore
 * emulator and server/src/rules.ts over the local document store.
 *
 * Customer A booked provider P; customer B and provider Q are outsiders; F
 * signed in with Facebook; U has just signed up and not yet verified the
 * address; X signed up with a password under F's Facebook key, an address
 * nobody can verify, to reach F's documents.
 */
import {
  facebookKeyOf,
  newAccountDocument,
  newFacebookAccountDocument,
  NO_TBM,
  offerRoundPath,
  paths,
  type AcceptanceDocument,
  type AccountDocument,
  type BookingStepReceipt,
  type CardRecord,
  type FavouriteRecord,
  type IssueReport,
  type JobRecord,
  type JobStartCodeDocument,
  type RequestDocument,
  type TripRecord,
} from '@brivanta/model';

export const KEYS = {
  A: 'customer.a@example.co.za',
  B: 'customer.b@example.co.za',
  P: 'provider.p@example.co.za',
  Q: 'provider.q@example.co.za',
  F: facebookKeyOf('10001'),
  U: 'new.account@example.co.za',
  X: facebookKeyOf('10001'),
} as const;

/** F's Facebook id, which only a Facebook sign-in carries in its token. */
export const FACEBOOK_ID = '10001';

export type Role = keyof typeof KEYS | 'anonymous';
export const ROLES: readonly Role[] = ['anonymous', 'A', 'B', 'P', 'Q', 'F', 'U', 'X'];
/** The roles whose address is proven: by its verification link, or by Facebook. */
export const VERIFIED: readonly Role[] = ['A', 'B', 'P', 'Q', 'F'];

/** The key a role writes in its own name; the anonymous caller claims one it cannot prove. */
export const keyOf = (role: Role): string => (role === 'anonymous' ? 'someone@example.co.za' : KEYS[role]);

export type Data = Record<string, unknown>;

/**
 * How far A's booking with P is: P holds A's request; the job is priced and A
 * confirmed it, so both job records exist and A is on the receipt; P pressed
 * "Done" and both booking documents were replaced by `{status: "default"}`.
 */
export type Stage = 'requested' | 'live' | 'done';
export const STAGES: readonly Stage[] = ['requested', 'live', 'done'];

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessCase {
  /** The document in words. */
  what: string;
  stage: Stage;
  as: Role;
  operation: Operation;
  /** A document; for "list", the collection queried. */
  path: string;
  /** The equality filters of a "list". */
  filters?: readonly (readonly [field: string, value: string])[];
  /** What "create" and "update" write. */
  data?: Data;
  /** "update" replaces the document, as a set without merge does; otherwise it merges. */
  replace?: boolean;
  allowed: boolean;
}

const { A, B, P, Q, F, U } = KEYS;

const provider = (key: string, name: string): AccountDocument => ({
  ...newAccountDocument(key, name, '0820000001'),
  userType: 'tasker',
  isTasker: true,
  requestStatus: 'accept',
  online: true,
  category: 'Plumber',
  fee: 350,
  rating: [5],
});

const HOME = { latitude: -33.92, longitude: 18.42 };

/** P's request document as requestTasker writes it. */
const REQUEST: RequestDocument & { requestedAt: number } = {
  status: 'requested',
  userData: {
    name: 'Amara',
    email: A,
    phone: '0821111111',
    profileUrl: null,
    fcmToken: 'amara-phone',
    jobdescription: 'The geyser leaks',
  },
  taskDetails: { userLoc: HOME, category: 'Plumber' },
  requestedAt: 1_767_000_000_000,
};

/** A's acceptance document once acceptRequest let P through and P priced the job. */
const ACCEPTANCE: AcceptanceDocument = {
  status: 'completed',
  taskerData: { name: 'Precious', email: P, profileUrl: null },
  userData: { name: 'Amara', phone: '0821111111', email: A },
  taskDetails: { taskerId: P, userLoc: HOME, category: 'Plumber', onTrip: false, fee: '350', transactionId: 'PAYID-1' },
  transactionId: 'PAYID-1',
};

/** Each side's job record: a copy of the acceptance document once the customer confirmed the price. */
const job = (customer: string, tasker: string): JobRecord => ({
  taskDetails: {
    ...ACCEPTANCE,
    userData: { name: 'Amara', phone: '0821111111', email: customer },
    taskerData: { name: 'Precious', email: tasker, profileUrl: null },
  },
});

/** The stars and review as a job record holds them. */
const rated = (userType: 'user' | 'tasker'): Data => ({
  userType,
  taskDetails: { rating: 4, review: 'Quick and tidy', taskDetails: { paymentMode: 'Cash' } },
});

const trip = (customer: string): TripRecord => ({
  taskerId: P,
  userIdId: customer,
  Name: 'Amara',
  paymentMode: 'Cash',
  bookingStatus: 'pending',
  taskPrice: 350,
  taskDate: '2027-01-05',
  taskTime: '09:00',
  origin: HOME,
  taskerLoc: null,
  userType: 'tasker',
});

const CARD: CardRecord = {
  object: 'card',
  number: '4242',
  brand: 'Visa',
  exp_month: 12,
  exp_year: 2030,
  name: 'Amara',
  token: 'tok_test_ok_1',
  isDefault: true,
};

const REPORT: IssueReport = {
  physicaladdress: 'Long St',
  address: 'Long Street, Cape Town',
  selectType: 'Normal',
  technical: 'Water',
  problem: 'A burst pipe',
  email: 'municipality@example.co.za',
  remail: A,
  image1: null,
  image2: null,
  image3: null,
  subject: 'Burst pipe',
  location: 'Long St',
};

const favourite = (key: string, name: string): FavouriteRecord => ({ name, email: key });

const requestOf = paths.request;
const acceptanceOf = paths.acceptance;
const P_JOB = `${paths.tasks(P)}/jobP`;
const A_JOB = `${paths.tasks(A)}/jobA`;
const A_CODE = paths.startCode(A, 'bookingA');
const START_CODE: JobStartCodeDocument = { bookingId: 'bookingA', code: '4821', wrongTries: 2 };
const P_STEP = paths.stepReceipt(P, 'step-0001');
const A_ROUNDS = offerRoundPath(A);
const ROUNDS: Data = { pending: true, bookingId: 'bookingA', dueAt: 1, asked: [P], category: 'Artisan' };
const STEP_RECEIPT: BookingStepReceipt = { name: 'startTrip', bookingId: 'bookingA', answer: '{"status":200}', at: 1 };

/**
 * The documents at each stage. U has only the report of its sign-up: it is about to write the others.
 * Q and F have no sub-documents but F's card (a Facebook sign-in writes none). At "requested"
 * neither A nor P has an acceptance document, as for such accounts: the
 * customer's is then created by acceptRequest.
 */
export function documentsAt(stage: Stage): Record<string, Data> {
  const docs: Record<string, Data> = {
    [paths.account(A)]: { ...newAccountDocument(A, 'Amara', '0821111111') },
    [paths.account(B)]: { ...newAccountDocument(B, 'Bongani', '0822222222') },
    [paths.account(P)]: { ...provider(P, 'Precious') },
    [paths.account(Q)]: { ...provider(Q, 'Quinton') },
    [paths.account(F)]: { ...newFacebookAccountDocument(F, FACEBOOK_ID, 'Fikile') },
    [`${paths.cards(F)}/cardF`]: { ...CARD, name: 'Fikile' },
    [requestOf(A)]: { ...NO_TBM },
    [requestOf(B)]: {},
    [acceptanceOf(B)]: {},
    [`${paths.trips(P)}/tripP`]: { ...trip(A) },
    [`${paths.trips(A)}/tripA`]: { ...trip(A), userType: 'user' },
    [`${paths.cards(A)}/cardA`]: { ...CARD },
    [`${paths.favourites(A)}/${P}`]: { ...favourite(P, 'Precious') },
    [`${paths.reports(A)}/reportA`]: { ...REPORT },
    [`${paths.reports(U)}/first`]: {},
    [A_CODE]: { ...START_CODE },
    [P_STEP]: { ...STEP_RECEIPT },
    [A_ROUNDS]: { ...ROUNDS },
  };
  if (stage === 'requested') return { ...docs, [requestOf(P)]: { ...REQUEST } };
  const records = { [P_JOB]: { ...job(A, P) }, [A_JOB]: { ...job(A, P) }, [acceptanceOf(P)]: {} };
  if (stage === 'live') {
    return {
      ...docs,
      ...records,
      [requestOf(P)]: { ...REQUEST, status: 'completed', taskDetails: ACCEPTANCE.taskDetails },
      [acceptanceOf(A)]: { ...ACCEPTANCE },
    };
  }
  return { ...docs, ...records, [requestOf(P)]: { status: 'default' }, [acceptanceOf(A)]: { status: 'default' } };
}

interface Attempt {
  /** The roles allowed; every other role tried is refused. */
  allowed: readonly Role[];
  /** Where, when not the row's document. */
  path?: string;
  /** The filters of a list. */
  filters?: readonly (readonly [field: string, value: string])[];
  /** What is written, by the key of the role writing it. */
  data?: Data | ((me: string) => Data);
  replace?: boolean;
}

interface Row {
  what: string;
  stage: Stage;
  /** The document of get, update and delete; list queries its collection. */
  path: string;
  /** The roles that try; all of them unless named. */
  roles?: readonly Role[];
  get?: Attempt;
  list?: Attempt;
  create?: Attempt;
  update?: Attempt;
  delete?: Attempt;
}

const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A collection of the owner's alone: nobody else reads or writes any of it. */
const ownersOnly = (what: string, owner: Role, path: string, fresh: [path: string, data: Data], change: Data): Row => ({
  what,
  stage: 'live',
  path,
  get: { allowed: [owner] },
  list: { allowed: [owner] },
  create: { allowed: [owner], path: fresh[0], data: fresh[1] },
  update: { allowed: [owner], data: change },
  delete: { allowed: [owner] },
});

/**
 * Saved cards: the owner's to read and to remove; only saveCard and updateDefaultCard write them,
 * from what the card processor saved, so no record names a token the processor did not give.
 */
const savedCard = (what: string, owner: Role, path: string): Row => ({
  ...ownersOnly(what, owner, path, [`${collectionOf(path)}/fresh`, { ...CARD, isDefault: false }], {}),
  create: { allowed: [], path: `${collectionOf(path)}/fresh`, data: { ...CARD, isDefault: false } },
  update: { allowed: [], data: { isDefault: false } },
});

const ROWS: Row[] = [
  {
    what: "a provider's account",
    stage: 'live',
    path: paths.account(P),
    get: { allowed: VERIFIED },
    // The search asks for providers only; the rules let exactly such a query through.
    list: { allowed: VERIFIED, filters: [['userType', 'tasker']] },
    update: { allowed: ['P'], data: { name: 'Precious M.', online: false } },
    // Not even by its owner: others' bookings, job records and ratings refer to it.
    delete: { allowed: [] },
  },
  // Every account with its phone, home and push token, listed past the providers' filter.
  { what: 'every account', stage: 'live', path: paths.account(A), list: { allowed: [] } },
  {
    what: 'every customer',
    stage: 'live',
    path: paths.account(A),
    list: { allowed: [], filters: [['userType', 'user']] },
  },
  // P holds A's booking and reads A's account; once it is done, only A does.
  {
    what: "a customer's account",
    stage: 'live',
    path: paths.account(A),
    get: { allowed: ['A', 'P'] },
    update: { allowed: ['A'], data: { phone: '0823333333' } },
    delete: { allowed: [] },
  },
  { what: "a customer's account", stage: 'done', path: paths.account(A), get: { allowed: ['A'] } },
  {
    what: "a Facebook account's own account",
    stage: 'live',
    path: paths.account(F),
    get: { allowed: ['F'] },
    update: { allowed: ['F'], data: { name: 'Fikile N.' } },
  },
  savedCard("a Facebook account's card", 'F', `${paths.cards(F)}/cardF`),
  // Sign-up writes these while the address is not verified yet: new documents in its own tree only.
  {
    what: 'the account document of sign-up',
    stage: 'live',
    path: paths.account(U),
    create: { allowed: ['U'], data: { ...newAccountDocument(U, 'Unathi', '0824444444') } },
  },
  {
    what: 'the empty request document of sign-up',
    stage: 'live',
    path: requestOf(U),
    create: { allowed: ['U'], data: {} },
  },
  {
    what: 'a trip record of sign-up',
    stage: 'live',
    path: `${paths.trips(U)}/first`,
    create: { allowed: ['U'], data: {} },
  },
  {
    what: 'a report made at sign-up',
    stage: 'live',
    path: `${paths.reports(U)}/first`,
    get: { allowed: ['U'] },
    list: { allowed: ['U'] },
    // Only new documents until the address is verified.
    update: { allowed: [], data: { subject: 'Changed' } },
  },
  {
    what: 'a sign-up under a Facebook key',
    stage: 'live',
    path: `${paths.trips(F)}/first`,
    create: { allowed: ['F'], data: {} },
  },
  {
    what: 'asking to become a provider',
    stage: 'live',
    path: paths.account(A),
    roles: ['A'],
    update: { allowed: ['A'], data: { requestStatus: 'requested' } },
  },
  {
    what: 'approving oneself as a provider',
    stage: 'live',
    path: paths.account(A),
    roles: ['A'],
    update: { allowed: [], data: { requestStatus: 'accept' } },
  },
  // Ratings come from the rateTasker function, which finds the job record and counts each job once,
  // so a rating written straight into the account is refused, during the booking and after "Done".
  {
    what: 'a rating written past rateTasker',
    stage: 'live',
    path: paths.account(P),
    update: { allowed: [], data: { rating: [5, 4] } },
  },
  {
    what: 'a rating written past rateTasker',
    stage: 'done',
    path: paths.account(P),
    update: { allowed: [], data: { rating: [5, 4] } },
  },

  {
    what: "the provider's request document",
    stage: 'requested',
    path: requestOf(P),
    get: { allowed: ['A', 'P'] },
    // Its counterpart gets the one document by its path and never queries the collection.
    list: { allowed: ['P'] },
    // Every step of a booking is a server function: no client writes a booking document.
    update: { allowed: [], data: { status: 'cancelled' } },
    delete: { allowed: [] },
  },
  {
    what: "the provider's request document",
    stage: 'done',
    path: requestOf(P),
    get: { allowed: ['P'] },
    update: { allowed: [], data: { status: 'cancelled' } },
  },
  {
    what: "the provider's own trip flag in the request",
    stage: 'live',
    path: requestOf(P),
    update: { allowed: ['P'], data: { data: { onTrip: true } } },
  },
  {
    what: 'a field outside the booking in the request',
    stage: 'live',
    path: requestOf(P),
    roles: ['A'],
    update: { allowed: [], data: { fcmToken: 'x' } },
  },
  {
    what: 'the request handed to another customer',
    stage: 'live',
    path: requestOf(P),
    roles: ['A'],
    update: { allowed: [], data: { userData: { email: B } } },
  },
  {
    what: 'a request written past requestTasker',
    stage: 'live',
    path: requestOf(Q),
    create: { allowed: [], data: (me) => ({ status: 'requested', userData: { ...REQUEST.userData, email: me } }) },
  },
  // A request's TBM details travel in the offer, so nobody else reads the customer's own request document.
  {
    what: "the customer's own request document",
    stage: 'live',
    path: requestOf(A),
    get: { allowed: ['A'] },
  },
  {
    what: "the customer's own request document",
    stage: 'done',
    path: requestOf(A),
    get: { allowed: ['A'] },
  },

  {
    what: "the customer's acceptance document",
    stage: 'live',
    path: acceptanceOf(A),
    get: { allowed: ['A', 'P'] },
    list: { allowed: ['A'] },
    // A step of the job written past the server, the price raised.
    update: { allowed: [], data: { status: 'completed', taskDetails: { onTrip: false, fee: '400' } } },
    delete: { allowed: [] },
  },
  {
    what: 'the acceptance document closed past the server',
    stage: 'live',
    path: acceptanceOf(A),
    update: { allowed: [], data: { status: 'default' }, replace: true },
  },
  {
    what: 'the service fee marked paid past the server',
    stage: 'live',
    path: acceptanceOf(A),
    update: { allowed: [], data: { transactionId: 'PAYID-FORGED' } },
  },
  {
    what: 'an acceptance written past acceptRequest',
    stage: 'live',
    path: acceptanceOf(A),
    roles: ['P'],
    update: { allowed: [], data: { status: 'accepted' } },
  },
  {
    what: "the customer's acceptance document",
    stage: 'done',
    path: acceptanceOf(A),
    get: { allowed: ['A'] },
    update: { allowed: [], data: { status: 'OnTrip' } },
  },
  // Only the server and the owner's sign-up (an empty one) create it.
  {
    what: "the customer's empty acceptance document of sign-up",
    stage: 'requested',
    path: acceptanceOf(A),
    create: { allowed: ['A'], data: {} },
  },
  {
    what: 'an acceptance created past the server',
    stage: 'requested',
    path: acceptanceOf(A),
    create: { allowed: [], data: { status: 'rejected' } },
  },
  // A provider's own customer-side document is theirs: nobody else closes it.
  {
    what: "the provider's own acceptance document",
    stage: 'live',
    path: acceptanceOf(P),
    get: { allowed: ['P'] },
    update: { allowed: ['P'], data: { status: 'default' } },
  },
  {
    what: "another step in the provider's own acceptance document",
    stage: 'live',
    path: acceptanceOf(P),
    roles: ['A'],
    update: { allowed: [], data: { status: 'OnTrip' } },
  },
  {
    what: "the provider's own acceptance document",
    stage: 'requested',
    path: acceptanceOf(P),
    create: { allowed: ['P'], data: { status: 'default' } },
  },

  {
    what: "the provider's job record",
    stage: 'live',
    path: P_JOB,
    get: { allowed: ['P'] },
    list: { allowed: ['P'] },
    // Job records are made by confirmPrice and rated by rateTasker, once per job.
    create: { allowed: [], path: `${paths.tasks(P)}/fresh`, data: (me) => ({ ...job(me, P) }) },
    update: { allowed: [], data: rated('tasker') },
    delete: { allowed: [] },
  },
  {
    what: "the provider's job record",
    stage: 'done',
    path: P_JOB,
    create: { allowed: [], path: `${paths.tasks(P)}/fresh`, data: (me) => ({ ...job(me, P) }) },
    update: { allowed: [], data: { taskDetails: { status: 'completed', paymentStatus: 'succeeded' } } },
  },
  {
    what: "the customer's job record",
    stage: 'done',
    path: A_JOB,
    get: { allowed: ['A'] },
    list: { allowed: ['A'] },
    create: { allowed: [], path: `${paths.tasks(A)}/fresh`, data: { ...job(A, P) } },
    update: { allowed: [], data: rated('user') },
    delete: { allowed: [] },
  },
  {
    what: 'a favourite mark on a job record',
    stage: 'done',
    path: A_JOB,
    update: { allowed: ['A'], data: { favourite: true } },
  },
  // The favourite heart writes the customer's own favourite and job records, never the provider's
  // account: a job's price set there would replace the fee the provider asks.
  {
    what: "a provider's own fee",
    stage: 'done',
    path: paths.account(P),
    update: { allowed: ['P'], data: { fee: 420 } },
  },
  {
    what: 'a favourite mark that also changes the job',
    stage: 'done',
    path: A_JOB,
    roles: ['A'],
    update: { allowed: [], data: { favourite: true, taskDetails: { taskDetails: { fee: '1' } } } },
  },
  {
    what: "a favourite mark on the provider's copy of the job",
    stage: 'done',
    path: P_JOB,
    roles: ['A', 'B'],
    update: { allowed: [], data: { favourite: true } },
  },

  // A dated booking is a pair of trip records that bookTasker writes and answerDatedBooking answers:
  // neither side writes the other's copy, nor its own answer.
  {
    what: "the provider's trip record",
    stage: 'live',
    path: `${paths.trips(P)}/tripP`,
    get: { allowed: ['P'] },
    list: { allowed: ['P'] },
    create: { allowed: [], path: `${paths.trips(P)}/fresh`, data: (me) => ({ ...trip(me) }) },
    update: { allowed: [], data: { bookingStatus: 'accepted' } },
    delete: { allowed: [] },
  },
  {
    what: "the customer's trip record",
    stage: 'live',
    path: `${paths.trips(A)}/tripA`,
    get: { allowed: ['A'] },
    list: { allowed: ['A'], filters: [['userType', 'user']] },
    create: { allowed: [], path: `${paths.trips(A)}/fresh`, data: { ...trip(A), userType: 'user' } },
    update: { allowed: [], data: { bookingStatus: 'accepted' } },
    delete: { allowed: [] },
  },
  {
    what: "the customer's trip record, answered in place by its provider",
    stage: 'live',
    path: `${paths.trips(A)}/tripA`,
    roles: ['P', 'Q'],
    update: { allowed: [], data: { bookingStatus: 'declined' } },
  },

  // The job-start code is for the customer's eyes: the provider must hear it at the door, and only
  // startTrip, startTask and renewStartCode make it or count its wrong tries.
  {
    what: "the customer's job-start code",
    stage: 'live',
    path: A_CODE,
    get: { allowed: ['A'] },
    list: { allowed: ['A'] },
    create: { allowed: [], path: paths.startCode(A, 'fresh'), data: { ...START_CODE, bookingId: 'fresh' } },
    update: { allowed: [], data: { wrongTries: 0 } },
    delete: { allowed: [] },
  },
  // A repeated step is answered from what the server kept: a forged answer would answer for a step
  // never taken. Its owner reads it.
  {
    what: "the answer kept for a provider's step",
    stage: 'live',
    path: P_STEP,
    get: { allowed: ['P'] },
    list: { allowed: ['P'] },
    create: { allowed: [], path: paths.stepReceipt(P, 'step-0002'), data: { ...STEP_RECEIPT } },
    update: { allowed: [], data: { answer: '{"status":200,"userTaskId":"forged"}' } },
    delete: { allowed: [] },
  },
  // Whom the server asked in a booking and when its next round is due: the server's alone, so no
  // one hides a provider from the rounds, stops them or reads who declined.
  {
    what: "the server's record of a booking's offer rounds",
    stage: 'requested',
    path: A_ROUNDS,
    get: { allowed: [] },
    list: { allowed: [] },
    create: { allowed: [], path: offerRoundPath(B), data: { ...ROUNDS } },
    update: { allowed: [], data: { asked: [P, Q], pending: false } },
    delete: { allowed: [] },
  },
  savedCard("a customer's card", 'A', `${paths.cards(A)}/cardA`),
  // Favourites are kept under the provider's key.
  ownersOnly(
    "a customer's favourite",
    'A',
    `${paths.favourites(A)}/${P}`,
    [`${paths.favourites(A)}/${Q}`, { ...favourite(Q, 'Quinton') }],
    { name: 'Precious M.' },
  ),
  ownersOnly(
    "a customer's issue report",
    'A',
    `${paths.reports(A)}/reportA`,
    [`${paths.reports(A)}/fresh`, { ...REPORT }],
    { subject: 'Pipe' },
  ),
];

const OPERATIONS: readonly Operation[] = ['get', 'list', 'create', 'update', 'delete'];

/** Every row tried by every role it names, one case per role and operation. */
export const ACCESS_CASES: readonly AccessCase[] = ROWS.flatMap((row) =>
  OPERATIONS.flatMap((operation) => {
    const attempt = row[operation];
    if (!attempt) return [];
    const path = operation === 'list' ? collectionOf(attempt.path ?? row.path) : (attempt.path ?? row.path);
    return (row.roles ?? ROLES).map((as): AccessCase => {
      const { data, replace, filters } = attempt;
      return {
        what: row.what,
        stage: row.stage,
        as,
        operation,
        path,
        ...(filters ? { filters } : {}),
        ...(data === undefined ? {} : { data: typeof data === 'function' ? data(keyOf(as)) : data }),
        ...(replace ? { replace } : {}),
        allowed: attempt.allowed.includes(as),
      };
    });
  }),
);
