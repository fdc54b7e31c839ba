import { NEARBY_FIELDS } from '@brivanta/model';

import indexFile from '../../../../../functions/firestore.indexes.json';
import type { BackendPort } from '../backend';

/** What a Firestore query needs of the indexes: its collection, its equality fields and its ordered field. */
export interface QueryShape {
  collectionGroup: string;
  equalities: readonly string[];
  orderBy: string | null;
}

interface IndexEntry {
  collectionGroup: string;
  queryScope: string;
  fields: readonly { fieldPath: string; order?: string }[];
}

const collectionOf = (path: string) => path.split('/').at(-1) ?? path;
const key = (shape: QueryShape) =>
  `${shape.collectionGroup}(${[...shape.equalities].sort().join(',')}${shape.orderBy ? ` → ${shape.orderBy}` : ''})`;

/** The port with every query, nearby query (ranges of the geohash) and query-driven update noted in `shapes`, as the Firebase adapter makes them. */
export function recordingQueries<Port extends BackendPort>(port: Port, shapes: Map<string, QueryShape>): Port {
  const note = (path: string, filters: readonly (readonly [string, unknown])[], orderBy: string | null) => {
    const shape = { collectionGroup: collectionOf(path), equalities: filters.map(([field]) => field), orderBy };
    shapes.set(key(shape), shape);
  };
  const docs: BackendPort['docs'] = {
    ...port.docs,
    query: (path, filters) => (note(path, filters, null), port.docs.query(path, filters)),
    queryNear: (path, filters, area) => (
      note(path, filters, NEARBY_FIELDS.hash),
      port.docs.queryNear(path, filters, area)
    ),
    updateWhere: (path, filters, fields) => (note(path, filters, null), port.docs.updateWhere(path, filters, fields)),
  };
  return { ...port, docs };
}

/**
 * The shapes that Firestore would refuse for want of a composite index. Equality filters alone are
 * served by merging the automatic single-field indexes; equality filters with an ordered range need
 * an index of those fields followed by the ordered one.
 */
export function missingIndexes(
  shapes: Iterable<QueryShape>,
  indexes: readonly IndexEntry[] = indexFile.indexes,
): QueryShape[] {
  const covered = (shape: QueryShape) =>
    indexes.some((index) => {
      if (index.collectionGroup !== shape.collectionGroup || index.queryScope !== 'COLLECTION') return false;
      const fields = index.fields.map((entry) => entry.fieldPath);
      const last = index.fields.at(-1);
      return (
        fields.length === shape.equalities.length + 1 &&
        last?.fieldPath === shape.orderBy &&
        last.order === 'ASCENDING' &&
        shape.equalities.every((field) => fields.slice(0, -1).includes(field))
      );
    });
  return [...shapes].filter((shape) => shape.orderBy !== null && shape.equalities.length > 0 && !covered(shape));
}

/** Fails a run whose queries Firestore would refuse, naming the index entries to add. */
export function assertIndexed(shapes: Map<string, QueryShape>): void {
  const missing = missingIndexes(shapes.values());
  if (missing.length === 0) return;
  throw new Error(`functions/firestore.indexes.json lacks composite indexes for: ${missing.map(key).join('; ')}`);
}
