import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { denied, invalid, notFound } from '../store/errors.js';

const SEGMENT = /^[A-Za-z0-9@._+-]{1,200}$/;
const CONTENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

interface Meta {
  contentType: string;
  token: string;
  owner: string;
}

/**
 * Pictures on disk under one folder. Every path is checked segment by segment
 * and must resolve inside the folder; a download address carries a token of
 * its own, as the cloud store's addresses do.
 */
export class FileStore {
  constructor(
    private readonly root: string,
    private readonly publicUrl: () => string,
  ) {
    mkdirSync(root, { recursive: true });
  }

  /** Who may write an object: the account whose key names it. */
  static ownerOf(objectPath: string): string | null {
    const [first, second] = objectPath.split('/');
    if (first === 'images' && second) return second.replace(/(-vehicle)?\.jpg$/, '');
    if (first === 'profile' && second) return second.replace(/\.[a-z]+$/, '');
    return first && objectPath.includes('/') ? first : null;
  }

  private resolve(objectPath: unknown): { file: string; objectPath: string } {
    if (typeof objectPath !== 'string') throw invalid('a file path is a text');
    const segments = objectPath.split('/');
    if (segments.length > 4 || !segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..')) {
      throw invalid(`"${objectPath}" is not a valid file path`);
    }
    const file = path.resolve(this.root, ...segments);
    if (!file.startsWith(this.root + path.sep)) throw invalid('the path leaves the storage folder');
    return { file, objectPath: segments.join('/') };
  }

  /** Stores the bytes and answers the download address. */
  put(caller: string, objectPath: unknown, bytes: Buffer, contentType: unknown): string {
    const { file, objectPath: clean } = this.resolve(objectPath);
    if (FileStore.ownerOf(clean) !== caller) throw denied(`no access to ${clean}`);
    if (typeof contentType !== 'string' || !CONTENT_TYPES.has(contentType)) throw invalid('only pictures are stored');
    if (bytes.length === 0) throw invalid('the file is empty');
    mkdirSync(path.dirname(file), { recursive: true });
    const meta: Meta = { contentType, token: randomBytes(16).toString('hex'), owner: caller };
    // Written beside and renamed, so a reader never sees half a picture.
    writeFileSync(`${file}.part`, bytes);
    renameSync(`${file}.part`, file);
    writeFileSync(`${file}.meta.json`, JSON.stringify(meta));
    return `${this.publicUrl()}/files/${clean.split('/').map(encodeURIComponent).join('/')}?token=${meta.token}`;
  }

  get(objectPath: unknown, token: unknown): { bytes: Buffer; contentType: string } {
    const { file } = this.resolve(objectPath);
    if (!existsSync(`${file}.meta.json`)) throw notFound('no such file');
    const meta = JSON.parse(readFileSync(`${file}.meta.json`, 'utf8')) as Meta;
    if (token !== meta.token) throw denied('the download address is not valid');
    return { bytes: readFileSync(file), contentType: meta.contentType };
  }
}
