/** Prints the size of the exported web bundle, raw and gzipped. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'mobile', 'dist');

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) yield* files(entry);
    else yield entry;
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
let assets = 0;
for (const file of files(dist)) {
  const bytes = readFileSync(file);
  if (file.endsWith('.js')) {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  } else {
    assets += bytes.length;
  }
}
console.log(`web bundle (JavaScript): ${kib(raw)} raw, ${kib(gzip)} gzip`);
console.log(`other exported files (fonts, pictures, html): ${kib(assets)}`);
