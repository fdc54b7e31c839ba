/*
 * Fills an empty installation with demo accounts: one customer, one operator and the providers of
 * a fixed table. For each account the sign-in is created first through the auth service, then its
 * documents are written to the store in one transaction, and a line describing it is collected for
 * the caller.
 */
import { EMPTY_SUB_DOCUMENTS, geohashOf, newAccountDocument, PROVIDER_CATEGORIES } from '@brivanta/model';

import type { AuthService } from '../auth/authService.js';
import type { DocumentStore } from '../store/documentStore.js';
import type { JsonRecord } from '../store/values.js';
import { DEMO_OPERATOR } from './demoOperator.js';

/**
 * Holds the values that differ from one demo provider to the next; what they have in common is set
 * in seedDemoData.
 */
interface DemoProvider {
  /**
   * The e-mail address, used both to sign in and as the document's name under users/.
   */
  key: string;
  name: string;
  phone: string;
  category: string;
  /**
   * Names looked up within `category` for their pictures; one that is not found there gets an
   * empty picture, not an error.
   */
  subCategories: string[];
  fee: number;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Single ratings, stored as this list and not as an average.
   */
  rating: number[];
}

/**
 * Accounts are created and listed in this order. The test beside this code expects six rows, all
 * found as online, accepted providers.
 */
const PROVIDERS: DemoProvider[] = [
  {
    key: 'sipho.plumber@demo.brivanta.co.za',
    name: 'Sipho Ndlovu',
    phone: '0825550101',
    category: 'Artisan',
    subCategories: ['Plumber', 'Carpenter'],
    fee: 350,
    address: 'Bree Street, Cape Town City Centre',
    latitude: -33.9205,
    longitude: 18.4185,
    rating: [5, 4, 5],
  },
  {
    key: 'anele.electric@demo.brivanta.co.za',
    name: 'Anele Mokoena',
    phone: '0825550102',
    category: 'Artisan',
    subCategories: ['Electrician', 'Painter'],
    fee: 400,
    address: 'Main Road, Observatory, Cape Town',
    latitude: -33.9376,
    longitude: 18.4716,
    rating: [4, 5],
  },
  {
    key: 'pieter.tech@demo.brivanta.co.za',
    name: 'Pieter van Wyk',
    phone: '0825550103',
    category: 'Technician',
    subCategories: ['DSTV', 'CCTV'],
    fee: 300,
    address: 'Kloof Street, Gardens, Cape Town',
    latitude: -33.9329,
    longitude: 18.4098,
    rating: [5],
  },
  {
    key: 'lerato.engineer@demo.brivanta.co.za',
    name: 'Lerato Dlamini',
    phone: '0825550104',
    category: 'Engineer',
    subCategories: ['Structural', 'Civil'],
    fee: 900,
    address: 'Jan Smuts Avenue, Rosebank, Johannesburg',
    latitude: -26.1458,
    longitude: 28.0416,
    rating: [5, 5, 4],
  },
  {
    key: 'thabo.artisan@demo.brivanta.co.za',
    name: 'Thabo Khumalo',
    phone: '0825550105',
    category: 'Artisan',
    subCategories: ['Plumber', 'Roofer', 'Glazier'],
    fee: 380,
    address: 'Commissioner Street, Johannesburg CBD',
    latitude: -26.2044,
    longitude: 28.0473,
    rating: [4],
  },
  {
    key: 'naledi.tech@demo.brivanta.co.za',
    name: 'Naledi Mahlangu',
    phone: '0825550106',
    category: 'Technician',
    subCategories: ['Electrical', 'Renewable'],
    fee: 450,
    address: 'Rivonia Road, Sandton, Johannesburg',
    latitude: -26.1076,
    longitude: 28.0567,
    rating: [5, 4],
  },
];

const CUSTOMER = { key: 'thandi.customer@demo.brivanta.co.za', name: 'Thandi Zulu', phone: '0825550100' };
const OPERATOR = { key: DEMO_OPERATOR, name: 'Brivanta Operations', phone: '0825550199' };

/**
 * Searches only inside the given category, so a sub-category of the same name elsewhere is not
 * taken. An unknown category or sub-category gives an empty string.
 */
function pictureOf(category: string, sub: string): string {
  const entry = PROVIDER_CATEGORIES.find((item) => item.name === category)?.subCategories.find((s) => s.name === sub);
  return entry?.picture ?? '';
}

/**
 * Writes the account document, the request and acceptance documents at their fixed paths, and one
 * empty document in each of the trip, report and payment history collections. Those last three are
 * added to a collection, not set at a path, so this is meant to run once per key. Callers wrap it
 * in a transaction so that the six writes go together.
 */
function createAccount(store: DocumentStore, key: string, account: JsonRecord): void {
  store.set(`users/${key}`, account, false);
  store.set(EMPTY_SUB_DOCUMENTS.request.path(key), {}, false);
  store.set(EMPTY_SUB_DOCUMENTS.acceptance.path(key), {}, false);
  store.add(EMPTY_SUB_DOCUMENTS.trip.collection(key), {});
  store.add(EMPTY_SUB_DOCUMENTS.report.collection(key), {});
  store.add(EMPTY_SUB_DOCUMENTS.paymentHistory.collection(key), {});
}

/**
 * On an empty data folder: a customer and approved, online providers around
 * Cape Town and Johannesburg, so a person can try a booking at once, and an
 * operator who approves new providers.
 */
export async function seedDemoData(store: DocumentStore, auth: AuthService, password: string): Promise<string[]> {
  // Accounts alone decide whether the folder is empty; documents in the store are not looked at.
  // The empty list tells the caller that nothing was created.
  if (!auth.isEmpty()) return [];
  const signIns: string[] = [];
  await auth.createVerifiedAccount(CUSTOMER.key, password);
  // The awaited sign-in creation stays outside the transaction, whose callback is synchronous and
  // holds only store writes.
  store.transaction(() =>
    createAccount(
      store,
      CUSTOMER.key,
      newAccountDocument(CUSTOMER.key, CUSTOMER.name, CUSTOMER.phone) as unknown as JsonRecord,
    ),
  );
  signIns.push(`customer  ${CUSTOMER.key}`);
  // An account of its own in the app too, as every Brivanta account has.
  await auth.createVerifiedAccount(OPERATOR.key, password);
  store.transaction(() =>
    createAccount(
      store,
      OPERATOR.key,
      newAccountDocument(OPERATOR.key, OPERATOR.name, OPERATOR.phone) as unknown as JsonRecord,
    ),
  );
  signIns.push(`operator  ${OPERATOR.key}  (approves providers on the page /operator)`);
  for (const provider of PROVIDERS) {
    await auth.createVerifiedAccount(provider.key, password);
    // The spread must come first, as the fields after it replace a new account's defaults.
    // userType, online and requestStatus are what the test's provider query filters on. The
    // geohash is computed from the same coordinates as location, so the two have to change
    // together.
    const account: JsonRecord = {
      ...(newAccountDocument(provider.key, provider.name, provider.phone) as unknown as JsonRecord),
      userType: 'tasker',
      isTasker: true,
      requestStatus: 'accept',
      online: true,
      category: provider.category,
      subCategory: provider.subCategories.map((name) => ({ name, image: pictureOf(provider.category, name) })),
      fee: provider.fee,
      address: provider.address,
      location: { __type: 'geopoint', latitude: provider.latitude, longitude: provider.longitude },
      geohash: geohashOf(provider.latitude, provider.longitude),
      rating: provider.rating,
    };
    store.transaction(() => createAccount(store, provider.key, account));
    signIns.push(`provider  ${provider.key}  (${provider.category}, ${provider.address})`);
  }
  return signIns;
}
