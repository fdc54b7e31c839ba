import type { AlertRequest } from './alerts.types';

type Listener = (showing: AlertRequest | null) => void;

/** Alerts waiting to be drawn, one at a time, by a host that has no system alert (the web). */
export function createAlertQueue() {
  const waiting: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const tell = () => listeners.forEach((listener) => listener(waiting[0] ?? null));
  return {
    push(alert: AlertRequest): void {
      waiting.push(alert);
      if (waiting.length === 1) tell();
    },
    /** Closes the alert on show and shows the next. */
    dismiss(): void {
      waiting.shift();
      tell();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      listener(waiting[0] ?? null);
      return () => listeners.delete(listener);
    },
  };
}

export const alertQueue = createAlertQueue();
