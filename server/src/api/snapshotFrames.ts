import type { Snapshot } from '../store/documentStore.js';

/**
 * A listener's snapshot message as it goes out on the socket, encoded once per snapshot and
 * listener id: every socket that hears the same change under the same id is sent the same buffer.
 * The store hands each listener of a change the same snapshot, so the snapshot keys the cache and
 * its encodings go when it does.
 */
const encoded = new WeakMap<Snapshot, { json: string; frames: Map<string, Buffer> }>();

export function snapshotFrame(id: string, snapshot: Snapshot): Buffer {
  let known = encoded.get(snapshot);
  if (!known) {
    known = { json: JSON.stringify(snapshot), frames: new Map() };
    encoded.set(snapshot, known);
  }
  let frame = known.frames.get(id);
  if (!frame) {
    // The same text as JSON.stringify({ type, id, snapshot }), built around the one encoding.
    frame = Buffer.from(`{"type":"snapshot","id":${JSON.stringify(id)},"snapshot":${known.json}}`);
    known.frames.set(id, frame);
  }
  return frame;
}
