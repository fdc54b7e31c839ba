import type { CardRecord, NearbyArea } from '@brivanta/model';

import type { BackendFailure } from './backendFailure';

export type DocData = Record<string, unknown>;

export interface DocSnapshot<T extends object = DocData> {
  id: string;
  path: string;
  exists: boolean;
  data: T | null;
}

/** An equality filter; a dotted field name reaches into nested records. */
export type Filter = readonly [field: string, value: string | number | boolean | null];

export interface Unsubscribe {
  (): void;
}

export interface Documents {
  get<T extends object = DocData>(path: string): Promise<DocSnapshot<T>>;
  /** Merge keeps other fields (nested records merge field by field); replace leaves only these. */
  set(path: string, data: DocData, options: { merge: boolean }): Promise<void>;
  /** Updates the named fields of every document the filters find; returns how many. */
  updateWhere(collection: string, filters: readonly Filter[], fields: DocData): Promise<number>;
  add(collection: string, data: DocData): Promise<string>;
  delete(path: string): Promise<void>;
  query<T extends object = DocData>(collection: string, filters: readonly Filter[]): Promise<DocSnapshot<T>[]>;
  /**
   * As `query`, of the documents whose `location` lies strictly within the area (at most
   * `NEARBY_RADIUS_KM` across), in the order `query` gives them; read through the geohash cells
   * around the centre, so only the providers near it are read. Only the indexed provider searches.
   */
  queryNear<T extends object = DocData>(
    collection: string,
    filters: readonly Filter[],
    area: NearbyArea,
  ): Promise<DocSnapshot<T>[]>;
  /** Reads, changes and writes one document so that no other write slips in between. */
  transaction(path: string, change: (current: DocData | null) => DocData): Promise<void>;
  /** The first snapshot, then one per change, until unsubscribed. */
  listen<T extends object = DocData>(
    path: string,
    onSnapshot: (snapshot: DocSnapshot<T>) => void,
    onError: (failure: BackendFailure) => void,
  ): Unsubscribe;
}

export interface AuthUser {
  email: string;
  emailVerified: boolean;
}

export interface Auth {
  createAccount(email: string, password: string): Promise<AuthUser>;
  sendVerification(): Promise<void>;
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Signs in with a Facebook access token; the first time, the auth service makes the account. */
  signInWithFacebook(accessToken: string): Promise<AuthUser>;
  /** The signed-in person as the auth service knows them now, or null. */
  currentUser(): Promise<AuthUser | null>;
  reauthenticate(password: string): Promise<void>;
  changePassword(newPassword: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface Functions {
  call<T = unknown>(name: string, payload: unknown): Promise<{ data: T }>;
}

/** A push message as the sender builds it; the receiving app draws the notification from `data`. */
export interface OutgoingPush {
  to: string | null;
  collapse_key: 'type_a';
  data: { body: string; title: string };
}

export interface Push {
  /** This device's push token, or null when the device has none. */
  deviceToken(): Promise<string | null>;
  /** Messages for this device while the app is open. */
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** Sent by the server, which holds the push credentials and checks the two are parties of a booking. */
  send(message: OutgoingPush): Promise<void>;
}

export interface Files {
  /** Stores a picture at a path of the file store and answers its download address. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

/** What the checkout answers: `state` "approved" with the order's `id` once the server captured the payment. */
export interface PayPalResult {
  response: { state: string; id: string };
}

/** The PayPal checkout of the service fee: the server sets the fee, makes the order and captures it. */
export interface PayPal {
  pay(): Promise<PayPalResult>;
}

/** Saving a card on the processor's own checkout page; null when the page closed with no card saved. */
export interface CardCheckout {
  save(name: string): Promise<CardRecord | null>;
}

/** Whether the adapter's own link to its server is up, where it can tell (the local server's socket). */
export interface BackendLink {
  /** Hears each change: true once the link opens, false once it drops. */
  onChange(listener: (up: boolean) => void): Unsubscribe;
}

/** The app's one way to the backend; adapters implement it for the local server and for Firebase. */
export interface BackendPort {
  docs: Documents;
  auth: Auth;
  functions: Functions;
  push: Push;
  files: Files;
  /** The PayPal bridge. */
  payments: PayPal;
  cards: CardCheckout;
  /** Absent where the adapter has no link of its own to watch: the device's network then tells alone. */
  link?: BackendLink;
}
