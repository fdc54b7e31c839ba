import type { FastifyInstance } from 'fastify';

import type { DocumentStore } from '../store/documentStore.js';

/**
 * Every answer waits until what the store holds at that moment is on disk: a write is answered
 * only after the fsync of the batch that holds it, and a read never shows a write a crash could
 * still undo. With no batch open this costs nothing.
 */
export function answerWhenDurable(app: FastifyInstance, store: DocumentStore): void {
  app.addHook('onSend', (_request, _reply, payload, done) => {
    store.durable().then(() => done(null, payload), done);
  });
}
