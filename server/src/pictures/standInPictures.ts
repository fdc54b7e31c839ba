import { pngPicture, type Rgb } from './png.js';

const LAND: Rgb = [236, 240, 233];
const STREET: Rgb = [255, 255, 255];
const ROAD: Rgb = [250, 222, 145];
const PIN: Rgb = [217, 48, 37];

const streetGrid = (x: number, y: number): Rgb => {
  if (x % 40 < 3 || y % 40 < 3) return STREET;
  if ((x + 2 * y) % 160 < 6) return ROAD;
  return LAND;
};

/**
 * A plain map picture: a light street grid with a marker in the middle. It
 * stands in for the static map service where there is no internet.
 */
export function staticMapPicture(width: number, height: number): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  return pngPicture(width, height, (x, y) => {
    const dx = x - cx;
    const dy = y - (cy - 12);
    const inPin = dx * dx + dy * dy < 100 || (Math.abs(dx) < 12 - (y - cy + 12) / 1.5 && y > cy - 12 && y < cy + 6);
    return inPin ? PIN : streetGrid(x, y);
  });
}

/** One 256-point map tile of the same street grid, for the browser's map. */
export const mapTile = (): Buffer => pngPicture(256, 256, streetGrid);
