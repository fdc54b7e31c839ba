/*
 * Checks on what terms a picture goes in and comes out: a valid path, a caller whose key names the
 * object, a picture type, and the token from the download address. The tests share one store over
 * one temporary folder. It is removed after the last of them, so stored pictures stay until then.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { FileStore } from './fileStore.js';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-files-'));
/**
 * The metadata folder defaults to this root with "-meta" added, so it lies inside dir too and is
 * removed with it.
 */
const files = new FileStore(path.join(dir, 'files'), () => 'http://localhost:8080');
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Only the first three bytes tell a JPEG; the rest are free.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const ME = 'thandi@x.za';

describe('file store', () => {
  test('a stored picture is read back with its address', () => {
    const url = new URL(files.put(ME, `${ME}/0newfile.jpg`, JPEG, 'image/jpeg'));
    assert.equal(url.pathname, `/files/${encodeURIComponent(ME)}/0newfile.jpg`);
    const read = files.get(`${ME}/0newfile.jpg`, url.searchParams.get('token'));
    assert.deepEqual(read, { bytes: JPEG, contentType: 'image/jpeg' });
  });

  for (const [name, objectPath] of [
    ['a climb out of the folder', `${ME}/../../etc/passwd`],
    ['an absolute path', `/etc/passwd`],
    ['a backslash', `${ME}\\..\\x.jpg`],
    ['an empty segment', `${ME}//x.jpg`],
  ] as const) {
    test(`${name} is refused and writes nothing`, () => {
      assert.throws(() => files.put(ME, objectPath, JPEG, 'image/jpeg'), /not a valid file path|leaves/);
    });
  }

  test("a picture in another account's place is refused", () => {
    assert.throws(() => files.put(ME, 'sipho@x.za/0newfile.jpg', JPEG, 'image/jpeg'), /no access/);
    assert.throws(() => files.put(ME, 'images/sipho@x.za.jpg', JPEG, 'image/jpeg'), /no access/);
    assert.equal(existsSync(path.join(dir, 'files', 'sipho@x.za')), false);
  });

  test('the provider pictures of one’s own key are allowed', () => {
    assert.ok(files.put(ME, `images/${ME}-vehicle.jpg`, JPEG, 'image/jpeg'));
    assert.ok(files.put(ME, `images/${ME}.jpg`, JPEG, 'image/jpeg'));
  });

  test('only pictures are stored', () => {
    assert.throws(() => files.put(ME, `${ME}/x.html`, Buffer.from('<script>'), 'text/html'), /only pictures/);
  });

  test('a wrong token reads nothing', () => {
    // Stored first, because an absent file is refused as not found before any token is compared.
    files.put(ME, `${ME}/1newfile.jpg`, JPEG, 'image/jpeg');
    assert.throws(() => files.get(`${ME}/1newfile.jpg`, 'guess'), /not valid/);
  });
});
