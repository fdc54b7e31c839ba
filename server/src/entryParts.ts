import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

import { startUpScripts } from './startUpScripts.js';

/**
 * How many scripts the app's entry is served as. A browser reads and compiles each script of the
 * page on a background thread of its own, one script on one thread: the entry alone took ≈ 220 ms
 * there on a warm start while the page's thread waited for it. A mid-range phone has four or more
 * cores; more parts gained nothing measurable here, as react-dom alone is a sixth of the entry.
 */
export const ENTRY_PARTS = 4;

// Metro starts each module's definition `__d(…)` on a line of its own, then the calls `__r(…)`
// that run the entry. A definition only registers its module, so definitions may be split among
// scripts in any way as long as all of them come before the runs. A line that starts neither
// continues the module before it (a licence comment, the lines of a template literal), and is
// kept exactly as it is, blank or not.
const DEFINITION = '__d(';
const RUN = '__r(';
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=/;
const PART = /-part\d+-[0-9a-f]{32}\.js$/;

/** Splits the module lines into groups of about equal size, in their order; the runs end the last. */
function groups(lines: readonly string[], parts: number): string[][] {
  const modules: string[][] = [];
  for (const line of lines) {
    if (line.startsWith(DEFINITION) || line.startsWith(RUN) || modules.length === 0) modules.push([line]);
    else modules.at(-1)!.push(line);
  }
  const firstRun = modules.findIndex(([line]) => line!.startsWith(RUN));
  if (firstRun === -1 || modules.slice(firstRun).some(([line]) => !line!.startsWith(RUN))) {
    throw new Error('the entry script does not end with the calls that run it');
  }
  const definitions = modules.slice(0, firstRun);
  const sizeOf = (module: readonly string[]) => module.reduce((sum, line) => sum + line.length + 1, 0);
  let left = definitions.reduce((sum, module) => sum + sizeOf(module), 0);
  const result: string[][] = [[]];
  let size = 0;
  for (const module of definitions) {
    // A group closes once it holds its share of what is left, so one large module does not leave
    // the groups after it nearly empty.
    if (size > 0 && size >= left / (parts - result.length + 1) && result.length < parts) {
      left -= size;
      result.push([]);
      size = 0;
    }
    result.at(-1)!.push(...module);
    size += sizeOf(module);
  }
  result.at(-1)!.push(...modules.slice(firstRun).flat());
  return result;
}

/**
 * Serves the app's entry script (the last the page starts with) as `parts` scripts that the page
 * loads in the same order, named by their content as the export names its files. Each part must
 * parse on its own, or the build fails. A build with source maps keeps its entry whole, so its map
 * stays true, and an entry already split is left as it is.
 */
export function splitEntryScript(webDir: string, parts = ENTRY_PARTS): void {
  const entry = startUpScripts(webDir).at(-1);
  if (!entry || PART.test(entry)) return;
  const file = path.join(webDir, entry);
  if (existsSync(`${file}.map`)) return;
  // The source map comments end the script; none of them is kept, as the parts have no map.
  const lines = readFileSync(file, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || MAP_COMMENT.test(lines.at(-1)!))) lines.pop();
  const stem = path.basename(entry, '.js').replace(/-[0-9a-f]{32}$/, '');
  const names = groups(lines, parts).map((group, i) => {
    const code = `${group.join('\n')}\n`;
    const name = `${stem}-part${i + 1}-${createHash('md5').update(code).digest('hex')}.js`;
    new Script(code, { filename: name });
    writeFileSync(path.join(path.dirname(file), name), code);
    return path.posix.join(path.posix.dirname(entry), name);
  });
  const pagePath = path.join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = new RegExp(`<script src="/${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"([^>]*)></script>`);
  const found = tag.exec(page);
  if (!found) throw new Error(`the page does not start ${entry}`);
  const attributes = found[1]!;
  writeFileSync(
    pagePath,
    page.replace(tag, () => names.map((name) => `<script src="/${name}"${attributes}></script>`).join('')),
  );
  rmSync(file);
}
