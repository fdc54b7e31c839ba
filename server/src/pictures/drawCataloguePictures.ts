import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { initWasm, Resvg } from '@resvg/resvg-wasm';

import { CATALOGUE_GLYPHS, type Glyph } from './catalogueGlyphs.js';
import { CATALOGUE_OBJECTS, CATALOGUE_PICTURE_DIR } from './cataloguePictureFiles.js';

/** Pixels a side: the strip's largest picture is 50 points, so this is sharp on a three-times screen. */
const SIDE = 144;

const resolve = createRequire(import.meta.url).resolve;
let ready: Promise<void> | undefined;

/** One glyph as a square PNG on a clear ground. */
export async function drawGlyph({ path: outline, colour }: Glyph): Promise<Buffer> {
  ready ??= initWasm(readFileSync(resolve('@resvg/resvg-wasm/index_bg.wasm')));
  await ready;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${outline}"/></svg>`;
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: SIDE } }).render().asPng());
}

/** Draws every catalogue picture into the app's assets, beside the glyphs' licence; run after a change of the glyphs. */
async function drawAll(): Promise<void> {
  copyFileSync(resolve('@mdi/js/LICENSE'), path.join(CATALOGUE_PICTURE_DIR, 'LICENSE'));
  for (const object of CATALOGUE_OBJECTS) {
    const glyph = CATALOGUE_GLYPHS[object];
    if (!glyph) throw new Error(`no glyph for the catalogue picture ${object}`);
    writeFileSync(path.join(CATALOGUE_PICTURE_DIR, object), await drawGlyph(glyph));
  }
  console.log(`${CATALOGUE_OBJECTS.length} pictures in ${CATALOGUE_PICTURE_DIR}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await drawAll();
