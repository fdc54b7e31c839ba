import type { PushMessage } from './pushMessage';

type Listener = (message: PushMessage) => void;

/**
 * Messages that reach this device while it is open. The backend adapter feeds
 * it; the root screen listens.
 */
export function createMessageHub() {
  const listeners = new Set<Listener>();
  return {
    deliver(message: PushMessage): void {
      for (const listener of listeners) listener(message);
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const foregroundMessages = createMessageHub();
