import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../logger';
import { foregroundMessages } from './foregroundMessages';
import type { DeviceNotifications, PermissionAnswer } from './notifications.types';
import { localNotificationOf, type PushMessage } from './pushMessage';

export const BACKGROUND_NOTIFICATION_TASK = 'BACKGROUND-NOTIFICATION-TASK';

const answerOf = (status: Notifications.PermissionStatus): PermissionAnswer =>
  status === Notifications.PermissionStatus.GRANTED
    ? 'granted'
    : status === Notifications.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

const messageOf = (notification: Notifications.Notification): PushMessage => ({
  data: notification.request.content.data as PushMessage['data'],
});

async function display(notification: ReturnType<typeof localNotificationOf>): Promise<void> {
  // The channel must exist before a notification can show on current Android versions.
  await Notifications.setNotificationChannelAsync(notification.android.channelId, {
    name: 'Brivanta',
    importance: Notifications.AndroidImportance.HIGH,
    sound: notification.sound,
    vibrationPattern: [...notification.android.vibrationPattern],
  });
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      sound: notification.sound,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      vibrate: [...notification.android.vibrationPattern],
    },
    trigger: { channelId: notification.android.channelId },
  });
}

export const notifications: DeviceNotifications = {
  hasPermission: async () => answerOf((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => answerOf((await Notifications.requestPermissionsAsync()).status),
  onForegroundMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((received) => listener(messageOf(received)));
    // A development phone on the local backend gets its messages over the backend's socket.
    const fromBackend = foregroundMessages.subscribe(listener);
    return () => {
      subscription.remove();
      fromBackend();
    };
  },
  display,
  registerBackgroundTask: () => {
    // Touches neither the store nor any screen: it may run while no screen exists.
    TaskManager.defineTask<{ data?: PushMessage['data'] }>(BACKGROUND_NOTIFICATION_TASK, async ({ data }) => {
      await display(localNotificationOf({ data: data?.data ?? null })).catch((error: unknown) =>
        logger.warn('background notification not shown', error),
      );
    });
    Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch((error: unknown) =>
      logger.warn('background notification task not registered', error),
    );
  },
  showWhileOpen: () => {
    // Without a handler a phone shows no notification while the app is open, not even the app's own.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
};
