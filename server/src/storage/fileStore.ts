import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { denied, invalid, notFound } from '../store/errors.js';
import { PICTURE_TYPES, pictureTypeOf } from '@brivanta/model';

const SEGMENT = /^[A-Za-z0-9@._+-]{1,200}$/;
/**
 * Names a caller may not give an object: the store's own files beside the pictures (a picture's
 * metadata, as earlier versions kept it, and a picture being written).
 */
const RESERVED = /\.(?:meta\.json|part)$/i;
const LEGACY_META = '.meta.json';

interface Meta {
  contentType: string;
  token: string;
  owner: string;
}

/**
 * Pictures on disk under one folder, and what the server knows of each (its type, its download
 * token, its owner) under another that no object path can name. Every path is checked segment
 * by segment and must resolve inside the folder; a download address carries a token of its own,
 * as the cloud store's addresses do.
 */
export class FileStore {
  constructor(
    private readonly root: string,
    private readonly publicUrl: () => string,
    private readonly metaRoot: string = `${root}-meta`,
  ) {
    mkdirSync(root, { recursive: true });
    mkdirSync(metaRoot, { recursive: true });
  }

  /** Who may write an object: the account whose key names it. */
  static ownerOf(objectPath: string): string | null {
    const [first, second] = objectPath.split('/');
    if (first === 'images' && second) return second.replace(/(-vehicle)?\.jpg$/, '');
    if (first === 'profile' && second) return second.replace(/\.[a-z]+$/, '');
    return first && objectPath.includes('/') ? first : null;
  }

  private resolve(objectPath: unknown): { file: string; meta: string; objectPath: string } {
    if (typeof objectPath !== 'string') throw invalid('a file path is a text');
    const segments = objectPath.split('/');
    if (
      segments.length > 4 ||
      !segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..' && !RESERVED.test(s))
    ) {
      throw invalid(`"${objectPath}" is not a valid file path`);
    }
    const file = path.resolve(this.root, ...segments);
    if (!file.startsWith(this.root + path.sep)) throw invalid('the path leaves the storage folder');
    return { file, meta: `${path.resolve(this.metaRoot, ...segments)}.json`, objectPath: segments.join('/') };
  }

  /** Stores the bytes and answers the download address. */
  put(caller: string, objectPath: unknown, bytes: Buffer, contentType: unknown): string {
    const { file, meta: metaFile, objectPath: clean } = this.resolve(objectPath);
    if (FileStore.ownerOf(clean) !== caller) throw denied(`no access to ${clean}`);
    const declared = typeof contentType === 'string' ? contentType.split(';')[0]?.trim().toLowerCase() : undefined;
    if (!declared || !PICTURE_TYPES.has(declared)) throw invalid('only pictures are stored');
    if (bytes.length === 0) throw invalid('the file is empty');
    // The type the file will be served as is the one its bytes are.
    if (pictureTypeOf(bytes) !== declared) throw invalid(`the file is not a picture of type ${declared}`);
    const meta: Meta = { contentType: declared, token: randomBytes(16).toString('hex'), owner: caller };
    mkdirSync(path.dirname(file), { recursive: true });
    mkdirSync(path.dirname(metaFile), { recursive: true });
    // Written beside and renamed, so a reader never sees half a picture.
    writeFileSync(`${file}.part`, bytes);
    renameSync(`${file}.part`, file);
    writeFileSync(`${metaFile}.part`, JSON.stringify(meta));
    renameSync(`${metaFile}.part`, metaFile);
    return `${this.publicUrl()}/files/${clean.split('/').map(encodeURIComponent).join('/')}?token=${meta.token}`;
  }

  get(objectPath: unknown, token: unknown): { bytes: Buffer; contentType: string } {
    const { file, meta: metaFile } = this.resolve(objectPath);
    // Pictures stored before the metadata had a folder of its own still have theirs beside them.
    const found = [metaFile, `${file}${LEGACY_META}`].find((candidate) => existsSync(candidate));
    if (!found || !existsSync(file)) throw notFound('no such file');
    const meta = JSON.parse(readFileSync(found, 'utf8')) as Meta;
    if (typeof token !== 'string' || token !== meta.token) throw denied('the download address is not valid');
    return { bytes: readFileSync(file), contentType: meta.contentType };
  }
}
