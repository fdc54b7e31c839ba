/*
 * Builds a small web export with a hand-made entry script, splits it, and checks the page, the
 * part files and what the parts do when run. The parts and the whole entry run in the same
 * miniature module system, and their logs are compared. Each test gets a fresh folder, since
 * splitting rewrites the page and removes the entry.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { splitEntryScript } from './entryParts.js';
import { startUpScripts } from './startUpScripts.js';

const SCRIPTS = '_expo/static/js/web';
/**
 * The 32 hex digits have the form that splitting strips from the name, so the parts are called
 * index-part1-… without the old hash.
 */
const ENTRY = `${SCRIPTS}/index-0123456789abcdef0123456789abcdef.js`;
const RUNTIME = `${SCRIPTS}/__expo-metro-runtime-1.js`;

/** An entry as Metro writes it: a prelude, one module per line (one with a comment of its own lines), the runs. */
function entryScript(): string {
  // The padding grows from 40 characters for module 0 to 480 for module 11, so giving each part
  // the same number of modules would make the parts uneven.
  const modules = Array.from(
    { length: 12 },
    (_, id) => `__d(function(g,r){g.log.push("define ${id}");"${'x'.repeat(40 * (id + 1))}";},${id},[]);`,
  );
  // Lands between modules 4 and 5. None of these lines starts a definition, so they stay with
  // module 4.
  modules.splice(5, 0, '/**', ' * A licence kept on lines of its own', ' */');
  // A text of several lines, one blank and one that reads like the map's comment.
  modules.splice(9, 0, '__d(function(g){g.log.push(`a', '', '//# sourceMappingURL=inside', 'b`);},100,[]);');
  // The runs are not in the order of their ids, so sorting them would show in the log.
  return [
    'var __BUNDLE_START_TIME__=0;',
    ...modules,
    '__r(3);',
    '__r(100);',
    '__r(0);',
    `//# sourceMappingURL=/${ENTRY}.map`,
    '//# debugId=f89f12ed',
    '',
  ].join('\n');
}

/** Runs scripts in order in one context with a module system of Metro's shape; what ran, in order. */
function run(codes: readonly string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, (g: unknown, r: unknown) => void>();
  const context = {
    log,
    // Defining only stores the factory; nothing is logged for a module until it is run.
    __d: (factory: (g: unknown, r: unknown) => void, id: number) => factories.set(id, factory),
    __r: (id: number) => {
      log.push(`run ${id}`);
      // An id not defined yet gives undefined and the call throws, so a run placed ahead of its
      // definition fails the test.
      factories.get(id)!({ log }, null);
    },
  };
  // One context object serves all the scripts, so they share their globals as the scripts of one
  // page do.
  for (const code of codes) runInNewContext(code, context);
  return log;
}

describe('the entry served in parts', () => {
  let dir: string;
  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  const page = (entry = ENTRY) =>
    `<html><body><script src="/${RUNTIME}" defer></script><script src="/${entry}" defer></script></body></html>`;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-entry-parts-'));
    mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), page());
    writeFileSync(path.join(dir, RUNTIME), '');
    writeFileSync(path.join(dir, ENTRY), entryScript());
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the page starts the parts in the entry’s place, which run as the entry did', () => {
    splitEntryScript(dir, 3);
    const [runtime, ...parts] = startUpScripts(dir);
    assert.equal(runtime, RUNTIME);
    assert.equal(parts.length, 3);
    assert.match(read('index.html'), /<script src="\/[^"]+part3-[0-9a-f]{32}\.js" defer><\/script><\/body>/);
    assert.ok(!existsSync(path.join(dir, ENTRY)));
    const codes = parts.map(read);
    assert.deepEqual(run(codes), run([entryScript()]));
    // Every line once, in its order; only the map's comments at the end go with the whole entry.
    const kept = entryScript().split('\n').slice(0, -3);
    assert.equal(codes.join(''), `${kept.join('\n')}\n`);
    // The runs stay together in the last part, because only by then is every module defined.
    assert.ok(codes.at(-1)!.endsWith('__r(3);\n__r(100);\n__r(0);\n'));
    assert.ok(codes.slice(0, -1).every((code) => !code.includes('__r(')));
    for (const [i, part] of parts.entries()) {
      // The hash is taken from the part's own text, so a part with other content gets another
      // name.
      const hash = createHash('md5').update(codes[i]!).digest('hex');
      assert.equal(path.basename(part!), `index-part${i + 1}-${hash}.js`);
    }
  });

  test('the parts are of about one size', () => {
    splitEntryScript(dir, 3);
    const sizes = startUpScripts(dir)
      .slice(1)
      .map((part) => read(part).length);
    assert.ok(Math.max(...sizes) < 2 * Math.min(...sizes), sizes.join(', '));
  });

  test('an entry already in parts, and one with a source map, are left as they are', () => {
    splitEntryScript(dir, 3);
    const split = read('index.html');
    // The page now ends with index-part3-…, and that name alone stops a second split.
    splitEntryScript(dir, 3);
    assert.equal(read('index.html'), split);

    // Puts back the page and the entry that the split changed; this time the map beside the entry
    // is what stops it.
    writeFileSync(path.join(dir, 'index.html'), page());
    writeFileSync(path.join(dir, ENTRY), entryScript());
    writeFileSync(path.join(dir, `${ENTRY}.map`), '{}');
    splitEntryScript(dir, 3);
    assert.equal(read('index.html'), page());
    assert.equal(read(ENTRY), entryScript());
  });

  test('an entry that does not end with its runs fails the build', () => {
    // A definition after the run leaves no point where the definitions end and the runs begin.
    writeFileSync(path.join(dir, ENTRY), '__r(0);\n__d(function(){},0,[]);\n');
    assert.throws(() => splitEntryScript(dir, 3), /does not end with the calls that run it/);
  });
});
