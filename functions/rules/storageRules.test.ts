/**
 * What can be checked of functions/storage.rules here. The Storage emulator
 * needs a rules runtime that cannot be downloaded, so the rules' conditions
 * (whose key a name must carry, who reads) are not evaluated. What is checked:
 * every upload the app makes lands in a match block that grants the write,
 * with a content type of the rules' picture types, and the rules' types and
 * size bounds are what the local backend's upload route takes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  PICTURE_TYPES as APP_PICTURE_TYPES,
  PROFILE_PHOTO_TYPE,
  profilePhotoPath,
  reportPicturePath,
} from '@brivanta/model';

import { createBackend, type Backend } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';

const ROOT = path.join(import.meta.dirname, '..', '..');
const RULES = readFileSync(path.join(ROOT, 'functions', 'storage.rules'), 'utf8');

interface Upload {
  what: string;
  source: string;
  /** How the source writes the path. */
  written: string;
  path: (key: string) => string;
  contentType: string;
  /** How the source names the type, when not as a quoted literal. */
  sentAs?: string;
  block: string;
}

/** An upload sent as the type its bytes are: every picture type, told in its source by the one check. */
const SNIFFED = 'pictureTypeOf(bytes)';

/** Each upload the app makes: where its source builds the path, what it sends, the match block meant for it. */
const UPLOADS = [
  {
    what: 'a profile picture',
    source: 'mobile/src/workers/tasker/taskerWorkerList.ts',
    written: '`images/${id}.jpg`',
    path: (key: string) => `images/${key}.jpg`,
    contentType: SNIFFED,
    block: '/images/{file}',
  },
  {
    what: 'a vehicle picture',
    source: 'mobile/src/workers/tasker/taskerWorkerList.ts',
    written: '`images/${id}-vehicle.jpg`',
    path: (key: string) => `images/${key}-vehicle.jpg`,
    contentType: SNIFFED,
    block: '/images/{file}',
  },
  ...[
    'mobile/src/screens/account/reporting/ReportingScreen.tsx',
    'mobile/src/screens/account/reporting/sendIssueReport.integration.ts',
  ].map((source) => ({
    what: `a report's picture (${path.basename(source)})`,
    source,
    written: 'reportPicturePath(key, ',
    path: (key: string) => reportPicturePath(key, 'lz3k9a1b2c'),
    contentType: 'image/jpeg',
    block: '/{key}/{file}',
  })),
  {
    what: 'a profile photo',
    source: 'mobile/src/workers/user/profilePhotoWorker.ts',
    written: 'profilePhotoPath(email',
    path: profilePhotoPath,
    contentType: PROFILE_PHOTO_TYPE,
    sentAs: 'PROFILE_PHOTO_TYPE',
    block: '/{key}/{file}',
  },
  {
    what: "a picture in the account's own folder",
    source: 'mobile/src/services/backend/conformance/documents.conformance.ts',
    written: '`${CUSTOMER}/0newfile.jpg`',
    path: (key: string) => `${key}/0newfile.jpg`,
    contentType: 'image/jpeg',
    block: '/{key}/{file}',
  },
];

interface Block {
  segments: string[];
  grants: string[];
}

/** The full path of every match block under the bucket, with what its own allow statements grant. */
function matchBlocks(rules: string): Block[] {
  const blocks: Block[] = [];
  const open: Block[] = [];
  const token = /match\s+(\S+)\s*\{|(?:service|function)\b[^{]*\{|allow\s+([\w\s,]+):|\}/g;
  for (const [text, pattern, grants] of rules.matchAll(token)) {
    const segments = open.at(-1)?.segments ?? [];
    if (pattern !== undefined) {
      const block = { segments: [...segments, ...pattern.split('/').filter(Boolean)], grants: [] };
      blocks.push(block);
      open.push(block);
    } else if (grants !== undefined) {
      open.at(-1)?.grants.push(...grants.split(',').map((grant) => grant.trim()));
    } else if (text === '}') {
      open.pop();
    } else {
      // A service or a function: its braces nest, but it is no match block.
      open.push({ segments, grants: [] });
    }
  }
  return blocks;
}

const matches = (segments: string[], objectPath: string[]) =>
  segments.length === objectPath.length &&
  segments.every((segment, i) => /^\{\w+\}$/.test(segment) || segment === objectPath[i]);

/** Whether the block of this pattern under the bucket covers the path and grants creating it. */
const grantsCreate = (pattern: string, objectPath: string) => {
  const block = matchBlocks(RULES).find((found) => found.segments.join('/') === `b/{bucket}/o${pattern}`);
  return (
    block !== undefined &&
    matches(block.segments, ['b', 'bucket', 'o', ...objectPath.split('/')]) &&
    block.grants.some((grant) => ['create', 'write'].includes(grant))
  );
};

const PICTURE_TYPES = new RegExp(`^(?:${/contentType\.matches\('([^']+)'\)/.exec(RULES)?.[1]})$`);
const bound = (operator: string) => {
  const found = new RegExp(`request\\.resource\\.size ${operator} ([\\d\\s*]+)`).exec(RULES)?.[1];
  assert.ok(found, `storage.rules bounds the size with ${operator}`);
  return found.split('*').reduce((product, factor) => product * Number(factor), 1);
};
const SIZES = { above: bound('>'), atMost: bound('<=') };

let dir: string;
let backend: Backend;
const tokens = new Map<string, string>();
const OWNER = 'owner@example.co.za';
const OTHER = 'other@example.co.za';

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-storage-'));
  backend = await createBackend({ ...readSettings({}), dataDir: dir, webDir: path.join(dir, 'no-web') });
  for (const email of [OWNER, OTHER]) {
    const signUp = await backend.app.inject({
      method: 'POST',
      url: '/api/auth/signUp',
      payload: { email, password: 'secret1' },
    });
    tokens.set(email, signUp.json().token);
  }
});
after(async () => {
  await backend?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The first bytes of each picture type, which the local store checks a file against. */
const HEADS: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/gif': Buffer.from('GIF89a'),
  'image/webp': Buffer.from('RIFF\0\0\0\0WEBP'),
};

/** A file `bytes` long that starts as the type's files do (as a page, for a type that is no picture here). */
function fileOf(contentType: string, bytes: number): Buffer {
  const file = Buffer.alloc(bytes);
  (HEADS[contentType] ?? Buffer.from('<svg><script>alert(1)</script></svg>')).copy(file);
  return file;
}

/** The local upload route's answer to one upload. */
async function upload(caller: string, objectPath: string, contentType: string, bytes = 64) {
  const response = await backend.app.inject({
    method: 'PUT',
    url: `/api/files/${objectPath}`,
    headers: { authorization: `Token ${tokens.get(caller)}`, 'content-type': contentType },
    payload: fileOf(contentType, bytes),
  });
  return response.statusCode;
}

const sourceFiles = (folder: string): string[] =>
  readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });

test('every place in the app that uploads is one of the uploads listed here', () => {
  const uploading = sourceFiles('mobile/src').filter((file) =>
    readFileSync(path.join(ROOT, file), 'utf8').includes('files.upload'),
  );
  assert.deepEqual(uploading.sort(), [...new Set(UPLOADS.map((u) => u.source))].sort());
});

for (const { what, source, written, path: pathOf, contentType, block, sentAs } of UPLOADS as readonly Upload[]) {
  test(`${what}: the rules grant its path and type, as the local backend does`, async () => {
    const text = readFileSync(path.join(ROOT, source), 'utf8');
    const sent = sentAs ?? (contentType === SNIFFED ? SNIFFED : `'${contentType}'`);
    assert.ok(text.includes(written) && text.includes(sent), `${source} uploads ${written} as ${sent}`);
    assert.ok(grantsCreate(block, pathOf(OWNER)), `storage.rules' ${block} grants ${pathOf(OWNER)}`);
    for (const type of contentType === SNIFFED ? [...APP_PICTURE_TYPES] : [contentType]) {
      assert.match(type, PICTURE_TYPES);
      assert.equal(await upload(OWNER, pathOf(OWNER), type), 200, type);
      assert.equal(await upload(OTHER, pathOf(OWNER), type), 403, type);
    }
  });
}

test('the picture types and sizes of the rules are those the local upload route takes', async () => {
  const types = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/svg+xml', 'image/heic', 'text/html'];
  const target = `${OWNER}/probe.jpg`;
  for (const type of types) {
    assert.equal((await upload(OWNER, target, type)) === 200, PICTURE_TYPES.test(type), type);
  }
  // The smallest file of each type is its first bytes: a shorter one is no picture at all.
  for (const bytes of [0, 12, SIZES.atMost, SIZES.atMost + 1]) {
    const inRules = bytes > SIZES.above && bytes <= SIZES.atMost;
    assert.equal((await upload(OWNER, target, 'image/jpeg', bytes)) === 200, inRules, `${bytes} bytes`);
  }
});
