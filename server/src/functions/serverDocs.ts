import { isRawGeoPoint, type Data, type ServerDocs } from '@brivanta/functions';

import type { DocumentStore } from '../store/documentStore.js';
import { isGeoPoint, isRecord, type Json, type JsonRecord } from '../store/values.js';

/** A stored geo point, seen by server code, is raw data with underscored members. */
function rawGeo(value: Json): unknown {
  if (isGeoPoint(value)) return { _latitude: value.latitude, _longitude: value.longitude };
  if (Array.isArray(value)) return value.map(rawGeo);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rawGeo(inner)]));
  return value;
}

/** And raw geo points written by server code are stored as geo points again. */
function storedGeo(value: unknown): unknown {
  if (isRawGeoPoint(value)) return { __type: 'geopoint', latitude: value._latitude, longitude: value._longitude };
  if (Array.isArray(value)) return value.map(storedGeo);
  if (isRecord(value as Json)) {
    return Object.fromEntries(Object.entries(value as JsonRecord).map(([key, inner]) => [key, storedGeo(inner)]));
  }
  return value;
}

/** The document store as the server functions use it: with every right, outside the access rules. */
export function serverDocs(store: DocumentStore): ServerDocs {
  // Transactions run one after another: the store is in this process, so nothing else writes between their steps.
  let queue: Promise<unknown> = Promise.resolve();
  const docs: ServerDocs = {
    get: async (path) => {
      const snapshot = store.get(path);
      return snapshot.exists ? (rawGeo(snapshot.data) as Data) : null;
    },
    set: async (path, data, { merge }) => {
      store.set(path, storedGeo(data) as JsonRecord, merge);
    },
    query: async (collection, filters) =>
      store.query(collection, filters).map((found) => ({ id: found.id, data: rawGeo(found.data) as Data })),
    queryNear: async (collection, filters, area) =>
      store.queryNear(collection, filters, area).map((found) => ({ id: found.id, data: rawGeo(found.data) as Data })),
    transaction: (work) => {
      const run = queue.then(() => work(docs));
      queue = run.catch(() => undefined);
      return run;
    },
  };
  return docs;
}
