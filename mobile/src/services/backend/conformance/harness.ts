import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { createBackend } from '../../../../../server/src/app';
import { readSettings } from '../../../../../server/src/settings';
import type { OpenWindow } from '../../browserWindow.types';
import type { BackendPort } from '../backend';
import { createLocalBackend } from '../local/localBackend';
import { encode } from '../local/wireCodec';
import { memorySession } from '../local/sessionStore';
import type { SocketLike } from '../local/socketClient';
import { assertIndexed, recordingQueries, type QueryShape } from './queryShapes';

export interface Harness {
  name: string;
  /** The server's origin, which also serves the map web services' stand-in. */
  origin: string;
  /** A fresh device: its own session, signed in as nobody. Its queries are checked against the deploy indexes at `stop`. */
  device(onPush?: (message: unknown) => void): BackendPort & { registerDevice(token: string): void; close(): void };
  /** Writes past the access rules, to set up a case (app values: `GeoPoint`s, sentinels). */
  admin: { set(path: string, data: Record<string, unknown>): Promise<void> };
  /** Marks an address verified as a person following the e-mailed link would. */
  verify(email: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Signs the device up as a person who then followed the verification link and signed in again,
 * so its session carries the verified address the access rules ask for.
 */
export async function signUpVerified(harness: Harness, device: BackendPort, email: string, password: string) {
  await device.auth.createAccount(email, password);
  await device.auth.sendVerification();
  await harness.verify(email);
  await device.auth.signIn(email, password);
}

/**
 * The payment pages, where the person goes through at once: PayPal's approval page is approved,
 * and the card processor's checkout page takes its success card.
 */
export const approvingWindow: OpenWindow = (url) => {
  const card = new URLSearchParams({ number: '4242424242424242', expiry: '12/39', cvv: '123' });
  void fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: url.includes('/pay/paystack/') ? card.toString() : 'decision=approve',
  });
  return { isClosed: () => false, close: () => undefined };
};

/** The local server in this process, on a free port with a data folder of its own. */
export async function localHarness(): Promise<Harness> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-conformance-'));
  const settings = { ...readSettings({}), port: 0, dataDir, webDir: path.join(dataDir, 'no-web') };
  const backend = await createBackend(settings);
  const address = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  backend.auth.setPublicUrl(address);
  const devices: { close(): void }[] = [];
  const shapes = new Map<string, QueryShape>();
  return {
    name: 'local',
    origin: address,
    device: (onPush) => {
      const device = createLocalBackend({
        onPush,
        baseUrl: address,
        fetch,
        connectSocket: (url) => new WebSocket(url) as unknown as SocketLike,
        session: memorySession(),
        openWindow: approvingWindow,
      });
      devices.push(device);
      return recordingQueries(device, shapes);
    },
    admin: { set: async (docPath, data) => void backend.store.set(docPath, encode(data), false) },
    verify: async (email) => {
      const link = backend.outbox.list().find((mail) => mail.to === email && mail.text.includes('verifyEmail'));
      const url = /https?:\/\/\S+/.exec(link?.text ?? '')?.[0];
      if (!url) throw new Error(`no verification mail for ${email}`);
      await fetch(url);
    },
    stop: async () => {
      for (const device of devices) device.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
      assertIndexed(shapes);
    },
  };
}
