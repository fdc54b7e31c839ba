/**
 * The server functions bound to Firebase: the callables over firebase-admin,
 * the acceptance trigger, push over Cloud Messaging and mail over SMTP.
 */
import { initializeApp } from 'firebase-admin/app';
import { GeoPoint, getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import {
  geohashRangesAround,
  isInArea,
  NEARBY_FIELDS,
  OFFER_ROUND_ENV_DEFAULTS,
  offerRoundSettingsOf,
} from '@brivanta/model';
import nodemailer from 'nodemailer';
import { isRawGeoPoint } from './callables/rawGeoPoint.js';
import { callerOfToken } from './callerOfToken.js';

import {
  advanceDueRounds,
  CALLABLES,
  CallableError,
  paypalOrders,
  paystackProcessor,
  type CallableDeps,
  type Data,
  type ServerDocs,
} from './callables/index.js';

initializeApp();
const db = getFirestore();

const SMTP_URL = defineSecret('SMTP_URL');
const MAIL_FROM = defineString('MAIL_FROM', { default: 'Brivanta <no-reply@brivanta.co.za>' });
const OPERATIONS_EMAIL = defineString('OPERATIONS_EMAIL', { default: 'operations@brivanta.co.za' });
const PAYPAL_SECRET = defineSecret('PAYPAL_SECRET');
const PAYPAL_CLIENT_ID = defineString('PAYPAL_CLIENT_ID');
const PAYPAL_API_BASE = defineString('PAYPAL_API_BASE', { default: 'https://api-m.paypal.com' });
const PAYSTACK_SECRET_KEY = defineSecret('PAYSTACK_SECRET_KEY');
const PAYSTACK_API_BASE = defineString('PAYSTACK_API_BASE', { default: 'https://api.paystack.co' });
// The offer rounds' settings, by the local server's names and with its defaults.
const OFFER_ROUND_PARAMS = Object.entries(OFFER_ROUND_ENV_DEFAULTS).map(
  ([name, fallback]) => [name, defineString(name, { default: fallback })] as const,
);

/** Only the functions that pay are given the PayPal secret. */
const PAYPAL_CALLABLES = new Set(['createServiceFeeOrder', 'serviceFeeOrderState', 'captureServiceFee']);
/** And only those that save or charge cards the card processor's. */
const CARD_CALLABLES = new Set(['startCardSetup', 'saveCard', 'updateDefaultCard', 'chargeCustomer']);
const payments = paystackProcessor(() => ({
  baseUrl: PAYSTACK_API_BASE.value(),
  secretKey: PAYSTACK_SECRET_KEY.value(),
}));
// One client per instance, so its access token serves the calls after the first.
const paypal = paypalOrders(() => ({
  baseUrl: PAYPAL_API_BASE.value(),
  clientId: PAYPAL_CLIENT_ID.value(),
  secret: PAYPAL_SECRET.value(),
}));

/** Geo points reach server code as raw data with underscored members, as they do on the local server. */
function rawGeo(value: unknown): unknown {
  if (value instanceof GeoPoint) return { _latitude: value.latitude, _longitude: value.longitude };
  if (Array.isArray(value)) return value.map(rawGeo);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rawGeo(inner)]));
  }
  return value;
}

/** And raw geo points written by server code are stored as geo points again. */
function storedGeo(value: unknown): unknown {
  if (isRawGeoPoint(value)) return new GeoPoint(value._latitude, value._longitude);
  if (Array.isArray(value)) return value.map(storedGeo);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, storedGeo(inner)]));
  }
  return value;
}

/** A collection with equality filters, as both kinds of query begin. */
function filtered(collection: string, filters: Parameters<ServerDocs['query']>[1]): FirebaseFirestore.Query {
  let query: FirebaseFirestore.Query = db.collection(collection);
  for (const [field, value] of filters) query = query.where(field, '==', value);
  return query;
}

const docs: ServerDocs = {
  get: async (path) => {
    const snapshot = await db.doc(path).get();
    return snapshot.exists ? (rawGeo(snapshot.data()) as Data) : null;
  },
  set: async (path, data, { merge }) => {
    await db.doc(path).set(storedGeo(data) as Data, { merge });
  },
  query: async (collection, filters) => {
    const found = await filtered(collection, filters).get();
    return found.docs.map((doc) => ({ id: doc.id, data: rawGeo(doc.data()) as Data }));
  },
  queryNear: async (collection, filters, area) => {
    const { latitude, longitude } = area.centre;
    // One query per geohash range, each served by the composite index the app's search uses.
    const ranges = geohashRangesAround(latitude, longitude, area.radiusKm).map(([start, end]) =>
      filtered(collection, filters).orderBy(NEARBY_FIELDS.hash).startAt(start).endAt(end).get(),
    );
    const found = new Map<string, Data>();
    for (const result of await Promise.all(ranges)) {
      for (const doc of result.docs) found.set(doc.id, rawGeo(doc.data()) as Data);
    }
    return [...found]
      .filter(([, data]) => isInArea(area, data[NEARBY_FIELDS.point]))
      .map(([id, data]) => ({ id, data }));
  },
  transaction: (work) =>
    db.runTransaction(
      (transaction) =>
        work({
          get: async (path) => {
            const snapshot = await transaction.get(db.doc(path));
            return snapshot.exists ? (rawGeo(snapshot.data()) as Data) : null;
          },
          set: async (path, data, { merge }) => {
            transaction.set(db.doc(path), storedGeo(data) as Data, { merge });
          },
        }),
      // Many customers rating one provider at once contend for one document: retry until each lands.
      { maxAttempts: 50 },
    ),
};

function deps(): CallableDeps {
  const transport = nodemailer.createTransport(SMTP_URL.value());
  return {
    docs,
    mail: { send: async (mail) => void (await transport.sendMail({ from: MAIL_FROM.value(), ...mail })) },
    payments,
    push: {
      send: async (message) => {
        // Cloud Messaging has no emulator: under the emulators the message goes to the log only.
        if (process.env.FUNCTIONS_EMULATOR === 'true') return void logger.info('push', { to: message.to });
        // Offers and job steps go out at high priority: an idle phone holds back normal ones.
        await getMessaging().send({
          token: message.to,
          data: message.data,
          android: { priority: 'high', collapseKey: message.collapse_key },
          apns: { headers: { 'apns-priority': '10', 'apns-collapse-id': message.collapse_key } },
        });
      },
    },
    paypal,
    operationsEmail: OPERATIONS_EMAIL.value(),
    // Cloud Storage's download addresses, which are https ones anyway.
    downloadBase: () => 'https://firebasestorage.googleapis.com/',
    now: Date.now,
    offerRounds: {
      settings: offerRoundSettingsOf(
        Object.fromEntries(OFFER_ROUND_PARAMS.map(([name, param]) => [name, param.value()])),
      ),
      // No timer outlives a call here: the sweep below and every booking call move the rounds on.
      due: () => undefined,
    },
  };
}

const secretsOf = (name: string) => [
  SMTP_URL,
  ...(PAYPAL_CALLABLES.has(name) ? [PAYPAL_SECRET] : []),
  ...(CARD_CALLABLES.has(name) ? [PAYSTACK_SECRET_KEY] : []),
];

const bound = Object.fromEntries(
  Object.entries(CALLABLES).map(([name, callable]) => [
    name,
    onCall({ secrets: secretsOf(name) }, async (request) => {
      try {
        return await callable(request.data, callerOfToken(request.auth?.token), deps());
      } catch (error) {
        if (error instanceof CallableError) throw new HttpsError(error.code, error.message, error.details);
        throw error;
      }
    }),
  ]),
);

/** Moves on the offers whose round ran out while nobody called: every minute, on the server's clock. */
export const advanceOfferRounds = onSchedule({ schedule: 'every 1 minutes', secrets: [SMTP_URL] }, async () => {
  const moved = await advanceDueRounds(deps());
  if (moved > 0) logger.info('offer rounds moved on', { moved });
});

export const {
  requestTasker,
  chargeCustomer,
  updateDefaultCard,
  startCardSetup,
  saveCard,
  newRegisterEmail,
  sendMail,
  newReportingEmail,
  newAgreementEmail,
  sendNotification,
  acceptRequest,
  declineRequest,
  expireRequests,
  callOffRequest,
  cancelBooking,
  startTrip,
  startTask,
  renewStartCode,
  completeTrip,
  setPaymentMethod,
  confirmPrice,
  completeTbm,
  closeBooking,
  shareTripPosition,
  rateTasker,
  finalRating,
  createServiceFeeOrder,
  serviceFeeOrderState,
  captureServiceFee,
  serverClock,
  providerRequests,
  decideProvider,
  bookTasker,
  answerDatedBooking,
} = bound;
