import { geohashRangesAround, isInArea, NEARBY_FIELDS, nearbyAreaProblem, type NearbyArea } from '@brivanta/model';
import type Database from 'better-sqlite3';

import { invalid } from './errors.js';
import { fieldPath } from './paths.js';
import { checkValue } from './values.js';

/**
 * The indexes of the nearby search: the equality fields of a provider search, in column order, then
 * the geohash, so one seek per geohash range reads only the matching providers of that range; then
 * the position, so the distance is measured from the index and only the rows kept are read.
 * A search for one category, and one across all of them (TBM).
 */
export const NEARBY_INDEXES = [
  { name: 'docs_nearby_category', equalities: ['userType', 'category', 'requestStatus', 'online'] },
  { name: 'docs_nearby_any_category', equalities: ['userType', 'requestStatus', 'online'] },
] as const;

type NearbyIndex = (typeof NEARBY_INDEXES)[number];

// The equalities compare JSON texts (`->`), so true is not 1 and "1" is not 1, as in Firestore,
// without reading the document's types row by row. The store writes every document with
// JSON.stringify, so a value has one text.
const asJson = (field: string, table = '') => `${table}data -> '${fieldPath(field).json}'`;
const extract = (field: string, table = '') => `json_extract(${table}data, '${fieldPath(field).json}')`;
const LATITUDE = `${NEARBY_FIELDS.point}.latitude`;
const LONGITUDE = `${NEARBY_FIELDS.point}.longitude`;
const IN_AREA = 'nearby_in_area';

/** Creates the indexes and, on this connection, the distance test the statements call. */
export function prepareNearbySearch(db: Database.Database): void {
  for (const { name, equalities } of NEARBY_INDEXES) {
    const columns = [
      ...equalities.map((field) => asJson(field)),
      ...[NEARBY_FIELDS.hash, LATITUDE, LONGITUDE].map((field) => extract(field)),
    ];
    // Only documents with a geohash, provider accounts, so other writes keep no nearby index up.
    const definition = `CREATE INDEX ${name} ON docs(parent, ${columns.join(', ')}) WHERE ${extract(NEARBY_FIELDS.hash)} IS NOT NULL`;
    // An index of an older definition is made anew: the pinned statements name its columns.
    const existing = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").pluck().get(name);
    if (existing === definition) continue;
    db.exec(`DROP INDEX IF EXISTS ${name}`);
    db.exec(definition);
  }
  // The app's own distance function, so the store keeps exactly whom a scan of the category would.
  db.function(IN_AREA, { deterministic: true }, (latitude, longitude, centreLatitude, centreLongitude, radiusKm) => {
    const area = { centre: { latitude: Number(centreLatitude), longitude: Number(centreLongitude) }, radiusKm };
    return typeof latitude === 'number' && typeof longitude === 'number' && isInArea(area, { latitude, longitude })
      ? 1
      : 0;
  });
}

/**
 * Where a nearby search on an index reads its rows (the statements' FROM and WHERE). The plan is
 * pinned, not left to the planner's statistics (after ANALYZE it once preferred the category index
 * and read a whole category): CROSS JOIN keeps the list of ranges outside, INDEXED BY makes every
 * range a seek of this index on all its columns, and a statement the index cannot serve fails to
 * prepare instead of scanning.
 */
function nearbyRows({ name, equalities }: NearbyIndex): string {
  const hash = extract(NEARBY_FIELDS.hash, 'd.');
  const equal = equalities.map((field) => `${asJson(field, 'd.')} = ?`);
  return `FROM json_each(?) AS cell CROSS JOIN docs AS d INDEXED BY ${name}
    WHERE d.parent = ? AND ${equal.join(' AND ')}
      AND ${hash} >= json_extract(cell.value, '$[0]') AND ${hash} <= json_extract(cell.value, '$[1]')
      AND ${IN_AREA}(${extract(LATITUDE, 'd.')}, ${extract(LONGITUDE, 'd.')}, ?, ?, ?)`;
}

/**
 * The statements of a nearby search: its rows in insertion order, as a plain query returns them,
 * and the same rows as the JSON list of the answer over HTTP, `{"id", "data", "version"}` each with
 * the document's JSON as the store wrote it. SQLite writes that text itself, so a few hundred
 * providers go out without a JavaScript value made of each row.
 */
function nearbyStatements(index: NearbyIndex) {
  const rows = nearbyRows(index);
  const entry = `'{"id":' || json_quote(d.id) || ',"data":' || d.data || ',"version":' || d.version || '}'`;
  return {
    sql: `SELECT d.path, d.id, d.data, d.version ${rows} ORDER BY d.rowid`,
    jsonSql: `SELECT '[' || coalesce(group_concat(${entry}, ',' ORDER BY d.rowid), '') || ']' ${rows}`,
  };
}

/** The index that serves these equality filters, and its statements with the parameters in column order. */
export function nearbyPlan(parent: string, filters: unknown, area: NearbyArea) {
  if (!Array.isArray(filters) || filters.length > 10) throw invalid('filters must be a list of [field, value]');
  const problem = nearbyAreaProblem(area, Number.POSITIVE_INFINITY);
  if (problem) throw invalid(problem);
  const values = new Map<string, string | number | boolean>();
  for (const filter of filters) {
    if (!Array.isArray(filter) || filter.length !== 2) throw invalid('a filter is [field, value]');
    const [field, raw] = filter as [unknown, unknown];
    fieldPath(field);
    const value = checkValue(raw);
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
      throw invalid('a nearby search compares with a text, number or boolean');
    if (values.has(field as string)) throw invalid(`"${String(field)}" is filtered twice`);
    values.set(field as string, value);
  }
  const index = NEARBY_INDEXES.find(
    ({ equalities }) => equalities.length === values.size && equalities.every((field) => values.has(field)),
  );
  if (!index) throw invalid(`no index serves a nearby search on ${[...values.keys()].join(', ') || 'no fields'}`);
  const { latitude, longitude } = area.centre;
  const params = [
    JSON.stringify(geohashRangesAround(latitude, longitude, area.radiusKm)),
    parent,
    ...index.equalities.map((field) => JSON.stringify(values.get(field))),
    latitude,
    longitude,
    area.radiusKm,
  ];
  return { index, ...nearbyStatements(index), params };
}

export interface NearbyRow {
  path: string;
  id: string;
  /** The document's JSON as stored. */
  data: string;
  version: number;
}

const compiled = new WeakMap<Database.Database, Map<string, Database.Statement>>();

function statementOf(db: Database.Database, sql: string): Database.Statement {
  const statements = compiled.get(db) ?? new Map<string, Database.Statement>();
  compiled.set(db, statements);
  const statement = statements.get(sql) ?? db.prepare(sql);
  statements.set(sql, statement);
  return statement;
}

/**
 * The rows of a collection that equal the filters and whose `location` lies in the area, in
 * insertion order: the index reads the geohash cells around the centre, the distance decides.
 * Any radius: callers on the server may search wider than the app's own requests.
 */
export function searchNearby(db: Database.Database, parent: string, filters: unknown, area: NearbyArea): NearbyRow[] {
  const { sql, params } = nearbyPlan(parent, filters, area);
  return statementOf(db, sql).all(...params) as NearbyRow[];
}

/** The same documents as `searchNearby` finds, as the answer's JSON list (see `nearbyStatements`). */
export function searchNearbyJson(db: Database.Database, parent: string, filters: unknown, area: NearbyArea): string {
  const { jsonSql, params } = nearbyPlan(parent, filters, area);
  return statementOf(db, jsonSql)
    .pluck()
    .get(...params) as string;
}
