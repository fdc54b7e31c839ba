import type { LocationPermission } from '@/services/location';
import { applyLocationPermissionRule } from '@/services/location';
import type { Logger } from '@/services/logger';
import type { DeviceNotifications } from '@/services/push/notifications.types';
import { localNotificationOf } from '@/services/push/pushMessage';

export interface StartUpDevices {
  notifications: DeviceNotifications;
  location: LocationPermission;
  hideSplash: () => void;
  logger: Logger;
}

/**
 * Before the first drawing: asks about the notification permission, then asks
 * for it whatever the answer, and shows every foreground message as the local
 * notification. Returns the unsubscribe.
 */
export function beforeFirstDrawing({ notifications, logger }: StartUpDevices): () => void {
  notifications
    .hasPermission()
    .then((held) => logger.info(`notification permission held: ${held}`))
    .then(() => notifications.requestPermission())
    .then((answer) => logger.info(`notification permission answer: ${answer}`))
    .catch((error: unknown) => logger.warn('notification permission request failed', error));
  return notifications.onForegroundMessage((message) => {
    void notifications.display(localNotificationOf(message));
  });
}

/** Right after the first drawing; nothing here waits for anything else. */
export function afterFirstDrawing({ location, hideSplash, logger }: StartUpDevices): void {
  applyLocationPermissionRule(location).catch((error: unknown) =>
    logger.warn('location permission request failed', error),
  );
  hideSplash();
}
