import type { LocalNotification, PushMessage } from './pushMessage';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** The device's notification facility, one implementation per platform. */
export interface DeviceNotifications {
  hasPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Calls back for each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  display(notification: LocalNotification): Promise<void>;
  /** Registers the task that shows messages arriving while no screen is in front. */
  registerBackgroundTask(): void;
  /** Lets notifications show while the app is in front. */
  showWhileOpen(): void;
}
