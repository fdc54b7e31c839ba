import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DocumentStore } from '../store/documentStore.js';

/** Requests whose answer shows only documents already on disk. */
const readFromDisk = new WeakSet<FastifyRequest>();

/**
 * Runs a request's read-only store work; if everything it read is on disk (the open batch wrote
 * none of it), its answer goes out without waiting for that batch.
 */
export function answerRead<T>(request: FastifyRequest, store: DocumentStore, read: () => T): T {
  const { result, onDisk } = store.readOnDisk(read);
  if (onDisk) readFromDisk.add(request);
  return result;
}

/**
 * Every other answer waits until what the store holds at that moment is on disk: a write is
 * answered only after the fsync of the batch that holds it, and a read never shows a write a crash
 * could still undo. With no batch open this costs nothing.
 */
export function answerWhenDurable(app: FastifyInstance, store: DocumentStore): void {
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (readFromDisk.has(request)) return done(null, payload);
    store.durable().then(() => done(null, payload), done);
  });
}
