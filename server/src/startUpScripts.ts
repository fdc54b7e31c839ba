import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The scripts a build's page starts with, in the page's order, as paths inside the build. */
export function startUpScripts(webDir: string): string[] {
  const page = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return Array.from(page.matchAll(/<script src="\/([^"]+\.js)"/g), (match) => match[1]!);
}
