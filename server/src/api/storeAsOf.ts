import type { DocumentStore, Snapshot } from '../store/documentStore.js';

/** One view per snapshot, shared by every listener that checks it (the store hands them all the same one). */
const views = new WeakMap<Snapshot, DocumentStore>();

/**
 * The store as a snapshot saw it: that document as the snapshot holds it, every other one as it is
 * now. A snapshot that goes out after newer writes is checked against what it holds, not against a
 * later version that may name someone else.
 */
export function storeAsOf(store: DocumentStore, seen: Snapshot): DocumentStore {
  let view = views.get(seen);
  if (!view) {
    // Inherits the store's methods and state; only the one document is read from the snapshot.
    view = Object.create(store) as DocumentStore;
    view.get = (path) => (path === seen.path ? seen : store.get(path));
    views.set(seen, view);
  }
  return view;
}
