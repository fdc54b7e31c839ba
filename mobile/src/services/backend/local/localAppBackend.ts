import { openWindow } from '../../browserWindow';
import { foregroundMessages } from '../../push/foregroundMessages';
import type { PushMessage } from '../../push/pushMessage';
import { settings } from '../../settings';
import type { BackendPort } from '../backend';
import { deviceStorage } from '../deviceStorage';
import { createLocalBackend } from './localBackend';
import { storedSession, type KeyValue } from './sessionStore';
import type { SocketLike } from './socketClient';

const DEVICE_TOKEN_KEY = 'brivanta.deviceToken';

/** A push token for this device, made once: the local server delivers to the devices holding it. */
function keptDeviceToken(storage: KeyValue): () => Promise<string> {
  return async () => {
    const kept = await storage.getItem(DEVICE_TOKEN_KEY);
    if (kept) return kept;
    const made = `device-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    await storage.setItem(DEVICE_TOKEN_KEY, made);
    return made;
  };
}

/** The app's backend on the local server in server/, at the address of the build's settings. */
export function createLocalAppBackend(): BackendPort {
  return createLocalBackend({
    baseUrl: settings.localBackendUrl,
    fetch: (input, init) => fetch(input, init),
    connectSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    session: storedSession(deviceStorage),
    deviceToken: keptDeviceToken(deviceStorage),
    openWindow,
    // Messages for this device are shown as notifications while the app is open.
    onPush: (message) => foregroundMessages.deliver(message as PushMessage),
  });
}
