/*
 * Holds the catalogue's picture names, the glyph table and the PNG files in the assets to each
 * other. Names and glyphs must match one for one, and each file must equal, byte for byte, what
 * drawGlyph makes now.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CATALOGUE_GLYPHS } from './catalogueGlyphs.js';
import { CATALOGUE_OBJECTS, readCataloguePictures } from './cataloguePictureFiles.js';
import { drawGlyph } from './drawCataloguePictures.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the catalogue’s glyphs', () => {
  test('each picture the catalogue names has a glyph of its own, and no glyph is left over', () => {
    // Sorted on both sides, because the table's order need not be the catalogue's.
    assert.deepEqual(Object.keys(CATALOGUE_GLYPHS).sort(), [...CATALOGUE_OBJECTS].sort());
    const outlines = Object.values(CATALOGUE_GLYPHS).map((glyph) => glyph.path);
    assert.equal(new Set(outlines).size, outlines.length, 'two pictures draw the same glyph');
  });

  test('the pictures in the app’s assets are the glyphs as drawn now (run draw:catalogue after a change)', async () => {
    const files = readCataloguePictures();
    for (const object of CATALOGUE_OBJECTS) {
      const file = files.get(object)!;
      // Checked first, so a file that is not a PNG fails on its opening bytes.
      assert.deepEqual(file.subarray(0, 8), PNG_SIGNATURE, object);
      assert.ok(file.equals(await drawGlyph(CATALOGUE_GLYPHS[object]!)), `${object} is not its glyph as drawn now`);
    }
  });
});
