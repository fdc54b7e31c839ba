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

/** The server's JSON → app values. Plain loops: a nearby search decodes hundreds of documents. */
export function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) out[i] = decode(value[i]);
    return out;
  }
  if (!isPlainRecord(value)) return value;
  if (value.__type === 'geopoint') return new GeoPoint(value.latitude as number, value.longitude as number);
  if (value.__type === 'timestamp') return new Timestamp(value.seconds as number, value.nanoseconds as number);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = decode(value[key]);
  return out;
}
