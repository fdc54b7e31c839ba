import { paypalOrders, paystackProcessor, type CallableDeps } from '@brivanta/functions';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { authRoutes } from './api/authRoutes.js';
import { devMailRoutes } from './api/devMailRoutes.js';
import { answerWhenDurable } from './api/durableAnswers.js';
import { docRoutes } from './api/docRoutes.js';
import { fileRoutes } from './api/fileRoutes.js';
import { functionRoutes } from './api/functionRoutes.js';
import { pageHeaders } from './api/pageHeaders.js';
import { guardApi } from './api/requestGuard.js';
import { requestLogger } from './api/requestLog.js';
import { socketRoutes } from './api/socketRoutes.js';
import { webFiles } from './api/webFiles.js';
import { sendError } from './api/wire.js';
import { AuthService } from './auth/authService.js';
import type { Mailer } from './mail/mailer.js';
import { Outbox } from './mail/outbox.js';
import { smtpMailer } from './mail/smtpMailer.js';
import { mapRoutes } from './maps/mapRoutes.js';
import { operatorRoutes } from './operator/operatorRoutes.js';
import { paypalStandIn } from './pay/paypalStandIn.js';
import { paystackStandIn, type PaystackStandIn } from './pay/paystackStandIn.js';
import { catalogueRoutes } from './pictures/catalogueRoutes.js';
import { offerRoundTimer } from './functions/offerRoundTimer.js';
import { serverDocs } from './functions/serverDocs.js';
import { DeviceRegistry } from './push/deviceRegistry.js';
import { isLoopbackHost, type ServerSettings } from './settings.js';
import { FileStore } from './storage/fileStore.js';
import { DocumentStore } from './store/documentStore.js';
import { BackendError } from './store/errors.js';

export interface Backend {
  app: FastifyInstance;
  store: DocumentStore;
  auth: AuthService;
  devices: DeviceRegistry;
  mailer: Mailer;
  outbox: Outbox;
  /** The card processor's stand-in, for counts a dashboard would show. */
  paystack: PaystackStandIn;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;

/** Turns every failure into a JSON error: 4xx for what the caller got wrong, 500 for the rest. */
export function errorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BackendError) return sendError(reply, error);
    if (error.statusCode === 413) return sendError(reply, new BackendError('too-large', 'the body is too large', 413));
    if (error.statusCode && error.statusCode < 500) {
      return sendError(reply, new BackendError('invalid-argument', error.message, error.statusCode));
    }
    request.log.error(error);
    return sendError(reply, new BackendError('internal', 'the request failed', 500));
  });
}

/** This server as it reaches itself: the address it listens on, known once it listens. */
function ownOrigin(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${reachable}:${port}`;
}

export interface BackendOptions {
  /** Where the request log goes when LOG_REQUESTS is on; by default the standard output. */
  logStream?: { write(line: string): void };
}

/** The web app and its backend on one origin. */
export async function createBackend(settings: ServerSettings, options: BackendOptions = {}): Promise<Backend> {
  mkdirSync(settings.dataDir, { recursive: true });
  const store = new DocumentStore(path.join(settings.dataDir, 'documents.sqlite'));
  const outbox = new Outbox(path.join(settings.dataDir, 'outbox.jsonl'), settings.mailFrom);
  const mailer = settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.mailFrom) : outbox;
  const auth = new AuthService({
    file: path.join(settings.dataDir, 'auth.sqlite'),
    mailer,
    publicUrl: settings.publicUrl,
  });
  const devices = new DeviceRegistry();
  const files = new FileStore(path.join(settings.dataDir, 'files'), () => auth.publicUrl());

  const app = Fastify({ logger: settings.logRequests && requestLogger(options.logStream), bodyLimit: BODY_LIMIT });
  errorHandler(app);
  answerWhenDurable(app, store);
  await pageHeaders(app, settings.pageSources);
  guardApi(app, () => auth.publicUrl());
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  authRoutes(app, auth);
  docRoutes(app, store, auth);
  fileRoutes(app, files, auth);
  mapRoutes(app);
  catalogueRoutes(app);
  const { paypal } = settings;
  paypalStandIn(app, { clientId: paypal.clientId, secret: paypal.secret, publicUrl: () => auth.publicUrl() });
  const { paystack } = settings;
  const paystackDesk = paystackStandIn(app, { secretKey: paystack.secretKey, publicUrl: () => auth.publicUrl() });
  const functionDeps: CallableDeps = {
    docs: serverDocs(store),
    mail: mailer,
    // Cards go to Paystack over HTTP as they would in the cloud, by default this server's stand-in.
    payments: paystackProcessor(() => ({
      secretKey: paystack.secretKey,
      baseUrl: paystack.apiBase ?? ownOrigin(app, settings.host),
    })),
    // A push tells of a booking step, so it waits, like the step's answer, for the step to be on disk.
    push: {
      send: async (message) => {
        await store.durable();
        devices.send(message);
      },
    },
    // The server functions reach PayPal over HTTP as they would in the cloud, by default this server's stand-in.
    paypal: paypalOrders(() => ({ ...paypal, baseUrl: paypal.apiBase ?? ownOrigin(app, settings.host) })),
    operationsEmail: settings.operationsEmail,
    downloadBase: () => `${auth.publicUrl()}/files/`,
    now: Date.now,
    offerRounds: { settings: settings.offerRounds, due: (customer, dueAt) => rounds.due(customer, dueAt) },
  };
  const rounds = offerRoundTimer(
    () => functionDeps,
    (message, failure) => app.log.error({ failure }, message),
  );
  functionRoutes(app, auth, functionDeps, settings.operators);
  // Rounds that were going when the server last stopped go on from what the store kept.
  await rounds.start();
  operatorRoutes(app);
  await socketRoutes(app, store, auth, devices);
  if (!settings.smtpUrl && settings.devMail) {
    const onLoopback = isLoopbackHost(settings.host);
    devMailRoutes(app, outbox, {
      hostAllowed: (host) => !onLoopback || isLoopbackHost(host) || host === new URL(auth.publicUrl()).hostname,
    });
  }

  if (existsSync(path.join(settings.webDir, 'index.html'))) {
    await webFiles(app, settings.webDir);
  }
  app.setNotFoundHandler((request, reply) => {
    // Scenes have no addresses of their own, so any other page address opens the app.
    const wantsPage =
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/dev/') &&
      !request.url.startsWith('/maps/') &&
      !path.extname(request.url.split('?')[0] ?? '');
    if (wantsPage && existsSync(path.join(settings.webDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return sendError(reply, new BackendError('not-found', 'not found', 404));
  });

  return {
    app,
    store,
    auth,
    devices,
    mailer,
    outbox,
    paystack: paystackDesk,
    close: async () => {
      rounds.stop();
      await app.close();
      store.close();
      auth.close();
    },
  };
}
