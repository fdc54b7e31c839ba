import { BASE32, geohashForLocation } from 'geofire-common';

import { deg2rad, EARTH_RADIUS_KM, getDistanceFromLatLonInKm } from './geodesy';

/** The geohash stored beside a provider's `location`, so searches can ask for a region only. */
export const geohashOf = (latitude: number, longitude: number): string => geohashForLocation([latitude, longitude]);

/** The finest cells a search asks for: about 4.9 by 4.9 km at the equator, 4.9 by 4 km in Cape Town. */
const FINEST_PRECISION = 5;
/** Each range is one index seek locally and one query on Firestore, so larger circles take coarser cells. */
const MAX_RANGES = 32;
/** More cells than this to look at, and a coarser precision is tried without looking at them. */
const MAX_CELLS = 1024;
/**
 * How much farther than the radius a cell's nearest point may seem and the cell still be read:
 * measuring to the clamped corner of a cell overstates the distance a little on a sphere.
 */
const CELL_MARGIN = 0.01;

const valueOf = (hash: string) => [...hash].reduce((value, char) => value * 32 + BASE32.indexOf(char), 0);

interface Cell {
  south: number;
  west: number;
  height: number;
  width: number;
}

/** The longitude of the cell nearest the centre's, on the side of the shorter way round. */
function nearestLongitude(centre: number, west: number, width: number): number {
  const fromWest = ((((west - centre) % 360) + 540) % 360) - 180;
  if (fromWest <= 0 && fromWest + width >= 0) return centre;
  return fromWest > 0 ? centre + fromWest : centre + fromWest + width;
}

/** Whether any point of the cell may lie within the radius of the centre. */
function reaches(cell: Cell, latitude: number, longitude: number, radiusKm: number): boolean {
  const nearLatitude = Math.min(Math.max(latitude, cell.south), cell.south + cell.height);
  const nearLongitude = nearestLongitude(longitude, cell.west, cell.width);
  return getDistanceFromLatLonInKm(latitude, longitude, nearLatitude, nearLongitude) < radiusKm * (1 + CELL_MARGIN);
}

/** The geohashes of the cells of one precision that a circle touches, or null when they are too many. */
function cellsAround(latitude: number, longitude: number, radiusKm: number, precision: number): string[] | null {
  const bits = precision * 5;
  const height = 180 / 2 ** Math.floor(bits / 2);
  const width = 360 / 2 ** Math.ceil(bits / 2);
  const columns = 2 ** Math.ceil(bits / 2);
  const spanLatitude = (radiusKm / EARTH_RADIUS_KM) * (180 / Math.PI);
  const south = Math.max(-90, latitude - spanLatitude);
  const north = Math.min(90, latitude + spanLatitude);
  const sideways = Math.sin(radiusKm / EARTH_RADIUS_KM) / Math.cos(deg2rad(latitude));
  // A circle over a pole, or wider than a hemisphere's span of longitudes, takes every column.
  const allAround = north >= 90 || south <= -90 || sideways >= 1 || radiusKm / EARTH_RADIUS_KM >= Math.PI / 2;
  const spanLongitude = allAround ? 180 : Math.asin(sideways) * (180 / Math.PI);
  const firstColumn = Math.floor((longitude - spanLongitude + 180) / width);
  const lastColumn = allAround ? firstColumn + columns - 1 : Math.floor((longitude + spanLongitude + 180) / width);
  const firstRow = Math.floor((south + 90) / height);
  const lastRow = Math.min(Math.floor((north + 90) / height), 180 / height - 1);
  if ((lastRow - firstRow + 1) * (lastColumn - firstColumn + 1) > MAX_CELLS && precision > 1) return null;
  const hashes: string[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      const wrapped = ((column % columns) + columns) % columns;
      const cell = { south: row * height - 90, west: wrapped * width - 180, height, width };
      if (!reaches(cell, latitude, longitude, radiusKm)) continue;
      hashes.push(geohashForLocation([cell.south + height / 2, cell.west + width / 2], precision));
    }
  }
  return hashes;
}

/** Cells next to each other in geohash order, joined into ranges [start, end] of stored geohashes. */
function rangesOf(hashes: string[]): [string, string][] {
  const sorted = [...new Set(hashes)].sort((a, b) => valueOf(a) - valueOf(b));
  const ranges: [string, string][] = [];
  let first = sorted[0];
  for (let i = 0; i < sorted.length; i += 1) {
    const hash = sorted[i]!;
    const next = sorted[i + 1];
    if (next !== undefined && valueOf(next) === valueOf(hash) + 1) continue;
    // "~" sorts after every geohash character, so the range holds every longer hash of the cell.
    ranges.push([first!, `${hash}~`]);
    first = next;
  }
  return ranges;
}

/**
 * The geohash ranges [start, end] that together cover a circle around a point: the finest cells
 * (precision 5) that the circle touches, cells next to each other in geohash order joined into one
 * range, coarser cells only when a large circle would need more than a few dozen ranges.
 */
export function geohashRangesAround(latitude: number, longitude: number, radiusKm: number): [string, string][] {
  for (let precision = FINEST_PRECISION; ; precision -= 1) {
    const cells = cellsAround(latitude, longitude, radiusKm, precision);
    const ranges = cells && rangesOf(cells);
    if (ranges && (ranges.length <= MAX_RANGES || precision === 1)) return ranges;
  }
}
