/*
 * Serves document reads, writes and queries to signed-in callers. Each handler resolves the caller
 * first, then checks the shape of the path or collection, then applies the access rules: reads are
 * checked before the store is asked, while writes hand the store a guard. Reads run through
 * `answerRead`, so they may be answered without waiting for the open batch.
 */
import { nearbyAreaProblem, type NearbyArea } from '@brivanta/model';
import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import { callerOf, checkQuery, checkRead, writeGuard } from '../rules.js';
import type { DocumentStore } from '../store/documentStore.js';
import { BackendError, invalid } from '../store/errors.js';
import { collectionPath, docPath } from '../store/paths.js';
import { answerRead } from './durableAnswers.js';
import { bodyOf, requireUser } from './wire.js';

/** The document operations, each under the caller's access rules. */
export function docRoutes(app: FastifyInstance, store: DocumentStore, auth: AuthService): void {
  const caller = (request: Parameters<typeof requireUser>[1]) => callerOf(requireUser(auth, request).user);

  app.post('/api/docs/get', async (request) => {
    const who = caller(request);
    const { path } = docPath(bodyOf(request).path);
    // The rule check sits inside the read because it may consult other documents, such as a
    // provider's booking; those must be on disk too before the answer skips the wait.
    return answerRead(request, store, () => {
      checkRead(store, who, path);
      return store.get(path);
    });
  });

  app.post('/api/docs/set', async (request) => {
    const who = caller(request);
    const body = bodyOf(request);
    const { path } = docPath(body.path);
    // A missing flag is refused, so it cannot silently mean replacing the whole document.
    if (typeof body.merge !== 'boolean') throw invalid('merge must be true or false');
    const guard = writeGuard(store, who);
    if (body.ifVersion === undefined) return store.set(path, body.data, body.merge, guard);
    if (typeof body.ifVersion !== 'number') throw invalid('ifVersion must be a number');
    // A write on a precondition: the read-modify-write of a transaction on the device.
    return store.transaction(() => {
      // Comparing and writing in one transaction leaves no gap for another write. If the device
      // read version 3 and the document is now at 5, it gets a 409 and nothing is written.
      if (store.get(path).version !== body.ifVersion) {
        throw new BackendError('aborted', 'the document changed since it was read', 409);
      }
      return store.set(path, body.data, body.merge as boolean, guard);
    });
  });

  app.post('/api/docs/add', async (request) => {
    const who = caller(request);
    const body = bodyOf(request);
    return store.add(collectionPath(body.collection), body.data, writeGuard(store, who));
  });

  app.post('/api/docs/delete', async (request) => {
    const who = caller(request);
    return store.delete(docPath(bodyOf(request).path).path, writeGuard(store, who));
  });

  app.post('/api/docs/query', async (request) => {
    const who = caller(request);
    const body = bodyOf(request);
    const collection = collectionPath(body.collection);
    // The filters are part of what is judged: listing users by the provider type is allowed,
    // listing them unfiltered is not.
    checkQuery(who, collection, body.filters);
    return { docs: answerRead(request, store, () => store.query(collection, body.filters)) };
  });

  // The area as the app may ask it: no wider than the app's radius, whatever the request says.
  app.post('/api/docs/queryNear', async (request, reply) => {
    const who = caller(request);
    const body = bodyOf(request);
    const collection = collectionPath(body.collection);
    checkQuery(who, collection, body.filters);
    // Must come before the cast to `NearbyArea` below, which checks nothing at run time.
    const problem = nearbyAreaProblem(body.area);
    if (problem) throw invalid(problem);
    const docs = answerRead(request, store, () =>
      store.queryNearJson(collection, body.filters, body.area as NearbyArea),
    );
    // The store returns JSON text, so it is spliced in as it is; inside an object it would be
    // encoded again as a string.
    return reply.type('application/json').send(`{"docs":${docs}}`);
  });

  app.post('/api/docs/updateWhere', async (request) => {
    const who = caller(request);
    const body = bodyOf(request);
    const collection = collectionPath(body.collection);
    checkQuery(who, collection, body.filters);
    return { docs: store.updateWhere(collection, body.filters, body.data, writeGuard(store, who)) };
  });
}
