import { invalid } from './errors.js';

// Account keys are e-mail addresses, so segments hold whatever an address may (o'neil@…, zoë@…);
// as in Firestore, only "/" divides them, and names like __x__ are kept for the store itself.
const SEGMENT = /^[^/\p{Cc}]{1,200}$/u;
const RESERVED = /^__.*__$/;
const FIELD = /^[A-Za-z0-9_]{1,100}$/;

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1000) throw invalid('a path must be a text');
  const segments = path.split('/');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..' || RESERVED.test(segment)) {
      throw invalid(`"${path}" is not a valid path`);
    }
  }
  return segments;
}

export interface DocPath {
  path: string;
  parent: string;
  id: string;
  segments: string[];
}

/** A document path: collection/id pairs, such as users/a@b.za/userDetails/user. */
export function docPath(path: unknown): DocPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw invalid(`"${String(path)}" names a collection, not a document`);
  return { path: segments.join('/'), parent: segments.slice(0, -1).join('/'), id: segments.at(-1)!, segments };
}

/** A collection path: an odd number of segments. */
export function collectionPath(path: unknown): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) throw invalid(`"${String(path)}" names a document, not a collection`);
  return segments.join('/');
}

/** A field path such as taskDetails.status, as a JSON path for SQLite. */
export function fieldPath(field: unknown): { parts: string[]; json: string } {
  if (typeof field !== 'string') throw invalid('a field path must be a text');
  const parts = field.split('.');
  if (parts.length > 20 || !parts.every((part) => FIELD.test(part))) throw invalid(`"${field}" is not a field path`);
  return { parts, json: `$.${parts.map((part) => `"${part}"`).join('.')}` };
}
