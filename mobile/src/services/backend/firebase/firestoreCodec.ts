/*
 * Translates values between the app's own types and the Firestore SDK's, walking arrays and plain
 * objects to any depth. What neither direction recognises is returned unchanged.
 */
import {
  arrayUnion,
  deleteField,
  GeoPoint as FirestoreGeoPoint,
  serverTimestamp,
  Timestamp as FirestoreTimestamp,
} from 'firebase/firestore';

import { GeoPoint } from '../geoPoint';
import { ArrayUnion, DeleteField, ServerTimestamp } from '../sentinels';
import { Timestamp } from '../timestamp';

/**
 * The prototype test keeps class instances, such as dates and the SDK's own values, from being
 * copied field by field into bare objects.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** App values → the SDK's: sentinels and geo points become Firestore's own. */
export function toFirestore(value: unknown): unknown {
  if (value instanceof GeoPoint) return new FirestoreGeoPoint(value.latitude, value.longitude);
  // The elements are encoded too, so a geo point inside a union is stored as Firestore's own.
  if (value instanceof ArrayUnion) return arrayUnion(...value.values.map(toFirestore));
  if (value instanceof DeleteField) return deleteField();
  if (value instanceof ServerTimestamp) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    // Firestore rejects undefined by default, so such fields are left out: { a: 1, b: undefined }
    // becomes { a: 1 }. Null is kept.
    for (const [key, inner] of Object.entries(value)) if (inner !== undefined) out[key] = toFirestore(inner);
    return out;
  }
  return value;
}

/** The SDK's values → the app's, so both adapters read back alike. */
export function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  // Seconds and nanoseconds are carried over separately, which loses no precision to milliseconds.
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = fromFirestore(inner);
    return out;
  }
  return value;
}
