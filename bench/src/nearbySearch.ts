/**
 * Prints the cost of one nearby search among 100,000 providers spread over South Africa, in the
 * store: the pinned geohash-cell statement (before and after ANALYZE) against a scan of the whole
 * category, in rows read and milliseconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { geohashRangesAround, isInArea, NEARBY_RADIUS_KM } from '@brivanta/model';
import Database from 'better-sqlite3';

import { DocumentStore } from '../../server/src/store/documentStore';
import { CAPE_TOWN, fillProviders, PROVIDERS } from './nearbyProviders';
import { percentiles } from './stats';

const RUNS = 50;
const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-nearby-'));
const file = path.join(dir, 'docs.sqlite');
const filled = new DocumentStore(file);
fillProviders(filled);
// Measured on the store opened again, as after a restart: one bulk write leaves a write-ahead log
// that a running server would long have folded into the database.
filled.close();
const store = new DocumentStore(file);

const filters: [string, string | boolean][] = [
  ['userType', 'tasker'],
  ['category', 'Artisan'],
  ['requestStatus', 'accept'],
  ['online', true],
];
const area = { centre: CAPE_TOWN, radiusKm: NEARBY_RADIUS_KM };
const ranges = geohashRangesAround(CAPE_TOWN.latitude, CAPE_TOWN.longitude, NEARBY_RADIUS_KM);
const whole = store.query('users', filters);
// The index holds every filtered field before the geohash, so a seek reads exactly the matching rows of its range.
const rowsInRanges = whole.filter(({ data }) => {
  const hash = String(data?.geohash);
  return ranges.some(([start, end]) => hash >= start && hash <= end);
}).length;

function measure(label: string, read: number, search: () => number) {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < RUNS + 5; i += 1) {
    const started = performance.now();
    found = search();
    if (i >= 5) times.push(performance.now() - started);
  }
  const { median, p95 } = percentiles(times);
  console.log(
    `${label}: ${read} rows read, ${found} within ${NEARBY_RADIUS_KM} km; median ${median} ms, p95 ${p95} ms`,
  );
}

console.log(
  `one nearby search for Artisan from Cape Town among ${PROVIDERS.toLocaleString('en')} providers, ${ranges.length} geohash ranges`,
);
const nearby = () => store.queryNear('users', filters, area).length;
measure('geohash cells, one statement', rowsInRanges, nearby);
const analyzer = new Database(file);
analyzer.exec('ANALYZE');
analyzer.close();
measure('the same after ANALYZE', rowsInRanges, nearby);
measure('whole-category scan', whole.length, () => {
  return store.query('users', filters).filter(({ data }) => isInArea(area, data?.location)).length;
});
store.close();
rmSync(dir, { recursive: true, force: true });
