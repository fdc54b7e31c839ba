import { invalid } from './errors.js';

/**
 * Values as they travel over the wire. Plain JSON, plus tagged records for the
 * operations the store carries out itself and for geo points.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const opOf = (value: unknown): string | null => (isRecord(value) && typeof value.__op === 'string' ? value.__op : null);

export const isGeoPoint = (value: unknown): value is { __type: 'geopoint'; latitude: number; longitude: number } =>
  isRecord(value) && value.__type === 'geopoint';

const MAX_DEPTH = 20;

/** Checks a value from outside: JSON only, known tags only, sane numbers. */
export function checkValue(value: unknown, depth = 0): Json {
  if (depth > MAX_DEPTH) throw invalid('a value is nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid('numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => checkValue(item, depth + 1));
  if (isRecord(value)) {
    const op = opOf(value);
    if (op && !['arrayUnion', 'deleteField', 'serverTimestamp'].includes(op))
      throw invalid(`unknown operation "${op}"`);
    if (op === 'arrayUnion' && !Array.isArray(value.values)) throw invalid('arrayUnion needs a list of values');
    if (isGeoPoint(value)) {
      const { latitude, longitude } = value;
      if (typeof latitude !== 'number' || Math.abs(latitude) > 90) throw invalid('latitude out of range');
      if (typeof longitude !== 'number' || Math.abs(longitude) > 180) throw invalid('longitude out of range');
      return { __type: 'geopoint', latitude, longitude };
    }
    const out: JsonRecord = {};
    for (const [key, inner] of Object.entries(value)) out[key] = checkValue(inner, depth + 1);
    return out;
  }
  throw invalid('values must be JSON');
}

/** The JSON types a stored value may have to equal a filter's value: true is not 1, as in Firestore. */
export const jsonType = (value: Json): string[] => {
  if (typeof value === 'boolean') return ['true', 'false'];
  if (typeof value === 'number') return ['integer', 'real'];
  if (typeof value === 'string') return ['text'];
  if (value === null) return ['null'];
  throw invalid('queries compare with a text, number, boolean or null');
};

const sameValue = (a: Json, b: Json): boolean => JSON.stringify(a) === JSON.stringify(b);

function timestamp(now: number): Json {
  return { __type: 'timestamp', seconds: Math.floor(now / 1000), nanoseconds: (now % 1000) * 1e6 };
}

/** Resolves the store's operations inside a value about to be written. */
function resolve(value: Json, previous: Json | undefined, now: number): Json | undefined {
  switch (opOf(value)) {
    case 'deleteField':
      return undefined;
    case 'serverTimestamp':
      return timestamp(now);
    case 'arrayUnion': {
      const base = Array.isArray(previous) ? [...previous] : [];
      for (const item of (value as { values: Json[] }).values) {
        if (!base.some((existing) => sameValue(existing, item))) base.push(item);
      }
      return base;
    }
    default:
      if (isRecord(value) && !isGeoPoint(value) && value.__type !== 'timestamp') {
        const out: JsonRecord = {};
        for (const [key, inner] of Object.entries(value)) {
          const resolved = resolve(inner, undefined, now);
          if (resolved !== undefined) out[key] = resolved;
        }
        return out;
      }
      return value;
  }
}

/** A write without merge: only the given fields remain. */
export function replaceWith(data: JsonRecord, now: number): JsonRecord {
  return (resolve(data, undefined, now) as JsonRecord | undefined) ?? {};
}

/** A merge write: nested records merge field by field, everything else is set. */
export function mergeInto(current: JsonRecord, data: JsonRecord, now: number): JsonRecord {
  const out: JsonRecord = { ...current };
  for (const [key, value] of Object.entries(data)) {
    const before = current[key];
    if (isRecord(value) && !opOf(value) && !isGeoPoint(value) && isRecord(before) && !isGeoPoint(before)) {
      out[key] = mergeInto(before, value, now);
      continue;
    }
    const resolved = resolve(value, before, now);
    if (resolved === undefined) delete out[key];
    else out[key] = resolved;
  }
  return out;
}

/** An update of named fields; a dotted name reaches into nested records, which are created as needed. */
export function updateFields(current: JsonRecord, fields: JsonRecord, now: number): JsonRecord {
  const out: JsonRecord = structuredClone(current);
  for (const [name, value] of Object.entries(fields)) {
    const parts = name.split('.');
    let target = out;
    for (const part of parts.slice(0, -1)) {
      if (!isRecord(target[part]) || isGeoPoint(target[part])) target[part] = {};
      target = target[part] as JsonRecord;
    }
    const last = parts.at(-1)!;
    const resolved = resolve(value, target[last], now);
    if (resolved === undefined) delete target[last];
    else target[last] = resolved;
  }
  return out;
}
