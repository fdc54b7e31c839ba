import { GeoPoint } from '../geoPoint';
import { ArrayUnion, DeleteField, ServerTimestamp } from '../sentinels';
import { Timestamp } from '../timestamp';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** App values → the local server's JSON: sentinels and geo points become tagged records. */
export function encode(value: unknown): unknown {
  if (value instanceof GeoPoint) return { __type: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (value instanceof ArrayUnion) return { __op: 'arrayUnion', values: value.values.map(encode) };
  if (value instanceof DeleteField) return { __op: 'deleteField' };
  if (value instanceof ServerTimestamp) return { __op: 'serverTimestamp' };
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) if (inner !== undefined) out[key] = encode(inner);
    return out;
  }
  return value;
}

/**
 * The server's JSON → app values, in place: every answer and socket message is parsed afresh for a
 * single use, so its lists and records are kept and only the tagged values inside are replaced. A
 * nearby search decodes hundreds of documents; plain loops, and nothing copied.
 */
export function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const inner: unknown = value[i];
      if (inner !== null && typeof inner === 'object') value[i] = decode(inner);
    }
    return value;
  }
  if (!isPlainRecord(value)) return value;
  if (value.__type === 'geopoint') return new GeoPoint(value.latitude as number, value.longitude as number);
  if (value.__type === 'timestamp') return new Timestamp(value.seconds as number, value.nanoseconds as number);
  for (const key of Object.keys(value)) {
    const inner = value[key];
    if (inner === null || typeof inner !== 'object') continue;
    const decoded = decode(inner);
    if (decoded !== inner) value[key] = decoded;
  }
  return value;
}
