/*
 * Checks hintStartUpScripts on a small made-up web export in a temporary folder. The folder is
 * written once and shared by both tests, so the second normally starts from files that already
 * carry the hint.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { EAGER_COMPILE_HINT, hintStartUpScripts } from './compileHints.js';

describe('the compile hint of the start-up scripts', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-hints-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  const write = (name: string, text: string) => writeFileSync(path.join(scripts, name), text);
  const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');
  // The page names two scripts. chunk-3.js, written below, is on disk but not named here, which is
  // what makes it a chunk.
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
  );
  write('__common-1.js', '__d(function(){});');
  write('__common-1.js.map', JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }));
  write('index-2.js', '__r(0);');
  write('chunk-3.js', '__d(function(){});');

  test('goes on top of each script the page starts with, not on a chunk, and its map moves down a line', () => {
    hintStartUpScripts(dir);
    assert.equal(read('__common-1.js'), `${EAGER_COMPILE_HINT}__d(function(){});`);
    assert.equal(read('index-2.js'), `${EAGER_COMPILE_HINT}__r(0);`);
    assert.equal(read('chunk-3.js'), '__d(function(){});');
    // In a source map each semicolon ends one generated line, so a single one in front stands for
    // the hint's own line, which maps to nothing.
    assert.deepEqual(JSON.parse(read('__common-1.js.map')), { version: 3, sources: ['a.js'], mappings: ';AAAA;AACA' });
  });

  test('a second run changes nothing', () => {
    hintStartUpScripts(dir);
    // Read after a run of its own, so the test also holds when it runs alone.
    const before = ['__common-1.js', '__common-1.js.map', 'index-2.js'].map(read);
    hintStartUpScripts(dir);
    assert.deepEqual(['__common-1.js', '__common-1.js.map', 'index-2.js'].map(read), before);
  });
});
