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

/** A catalogue picture stand-in: a disc in a colour of its own on white, told apart by its name. */
export function cataloguePicture(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = (hash % 360) / 60;
  const f = hue - Math.floor(hue);
  const mix = [
    [1, f, 0],
    [1 - f, 1, 0],
    [0, 1, f],
    [0, 1 - f, 1],
    [f, 0, 1],
    [1, 0, 1 - f],
  ][Math.floor(hue) % 6]!;
  const colour = mix.map((part) => Math.round(60 + part * 150)) as unknown as Rgb;
  const size = 96;
  return pngPicture(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    const r = Math.sqrt(dx * dx + dy * dy);
    if (r > 44) return [255, 255, 255];
    return r < 16 ? [255, 255, 255] : colour;
  });
}
