import { geohashRangesAround, isInArea, NEARBY_FIELDS, nearbyAreaProblem, type NearbyArea } from '@brivanta/model';
import type Database from 'better-sqlite3';

import { invalid } from './errors.js';
import { fieldPath } from './paths.js';
import { checkValue, jsonType, type JsonRecord } from './values.js';

/**
 * The indexes of the nearby search: the equality fields of a provider search, in column order, then
 * the geohash, so one seek per geohash range reads only the matching providers of that range.
 * A search for one category, and one across all of them (TBM).
 */
export const NEARBY_INDEXES = [
  { name: 'docs_nearby_category', equalities: ['userType', 'category', 'requestStatus', 'online'] },
  { name: 'docs_nearby_any_category', equalities: ['userType', 'requestStatus', 'online'] },
] as const;

type NearbyIndex = (typeof NEARBY_INDEXES)[number];

const extract = (field: string, table = '') => `json_extract(${table}data, '${fieldPath(field).json}')`;

export function createNearbyIndexes(db: Database.Database): void {
  for (const { name, equalities } of NEARBY_INDEXES) {
    const columns = [...equalities, NEARBY_FIELDS.hash].map((field) => extract(field));
    db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON docs(parent, ${columns.join(', ')})`);
  }
}

/**
 * The one statement of a nearby search on an index. The plan is pinned, not left to the planner's
 * statistics (after ANALYZE it once preferred the category index and read a whole category):
 * CROSS JOIN keeps the list of ranges outside, INDEXED BY makes every range a seek of this index
 * on all its columns, and a statement the index cannot serve fails to prepare instead of scanning.
 * Rows come in insertion order, as a plain query returns them.
 */
function nearbySql({ name, equalities }: NearbyIndex, types: readonly string[][]): string {
  const hash = extract(NEARBY_FIELDS.hash, 'd.');
  const equal = equalities.map((field) => `${extract(field, 'd.')} = ?`);
  const typed = equalities.map(
    (field, i) => `json_type(d.data, '${fieldPath(field).json}') IN (${types[i]!.map(() => '?').join(', ')})`,
  );
  return `SELECT d.path, d.id, d.data, d.version FROM json_each(?) AS cell CROSS JOIN docs AS d INDEXED BY ${name}
    WHERE d.parent = ? AND ${equal.join(' AND ')}
      AND ${hash} >= json_extract(cell.value, '$[0]') AND ${hash} <= json_extract(cell.value, '$[1]')
      AND ${typed.join(' AND ')}
    ORDER BY d.rowid`;
}

/** The index that serves these equality filters, and its statement with the parameters in column order. */
export function nearbyPlan(parent: string, filters: unknown, ranges: readonly (readonly [string, string])[]) {
  if (!Array.isArray(filters) || filters.length > 10) throw invalid('filters must be a list of [field, value]');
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
  const ordered = index.equalities.map((field) => values.get(field)!);
  const types = ordered.map(jsonType);
  const params = [
    JSON.stringify(ranges),
    parent,
    ...ordered.map((value) => (typeof value === 'boolean' ? Number(value) : value)),
    ...types.flat(),
  ];
  return { index, sql: nearbySql(index, types), params };
}

interface Row {
  path: string;
  id: string;
  data: string;
  version: number;
}

export interface NearbyDoc {
  path: string;
  id: string;
  data: JsonRecord;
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
 * The documents of a collection that equal the filters and whose `location` lies in the area, in
 * insertion order: the index reads the geohash cells around the centre, the distance decides.
 * Any radius: callers on the server may search wider than the app's own requests.
 */
export function searchNearby(db: Database.Database, parent: string, filters: unknown, area: NearbyArea): NearbyDoc[] {
  const problem = nearbyAreaProblem(area, Number.POSITIVE_INFINITY);
  if (problem) throw invalid(problem);
  const { latitude, longitude } = area.centre;
  const { sql, params } = nearbyPlan(parent, filters, geohashRangesAround(latitude, longitude, area.radiusKm));
  const found: NearbyDoc[] = [];
  for (const row of statementOf(db, sql).all(...params) as Row[]) {
    const data = JSON.parse(row.data) as JsonRecord;
    if (isInArea(area, data[NEARBY_FIELDS.point])) found.push({ ...row, data });
  }
  return found;
}
