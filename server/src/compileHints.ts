import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startUpScripts } from './startUpScripts.js';

/**
 * V8's explicit compile hint: a script that starts with it has all its functions compiled as it is
 * read, on the browser's background threads, instead of each one on the page's thread the first
 * time it runs. Browsers without it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of the start-up scripts: nearly every function in them runs before the
 * first drawing, and compiling them one by one there was the largest part of a warm start. The
 * chunks fetched later keep compiling what they use when they use it. A script's source map, when
 * the build has one, is shifted down the one line the hint takes.
 */
export function hintStartUpScripts(webDir: string): void {
  for (const script of startUpScripts(webDir)) {
    const file = path.join(webDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
    // An index map (sections, no mappings) is not what Metro writes; it is left as it is.
    if (typeof map.mappings !== 'string') continue;
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
