import { foregroundMessages } from './foregroundMessages';
import type { DeviceNotifications, PermissionAnswer } from './notifications.types';

const answerOf = (permission: NotificationPermission): PermissionAnswer =>
  permission === 'default' ? 'undetermined' : permission;

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's notifications; a tag in common replaces an older notification. */
export const notifications: DeviceNotifications = {
  hasPermission: async () => (supported() ? answerOf(Notification.permission) : 'denied'),
  requestPermission: async () => (supported() ? answerOf(await Notification.requestPermission()) : 'denied'),
  onForegroundMessage: (listener) => foregroundMessages.subscribe(listener),
  display: async (notification) => {
    if (!supported() || Notification.permission !== 'granted') return;
    new Notification(notification.title, { body: notification.body, tag: notification.id });
  },
  // A browser tab has no background task: messages arrive while the page is open.
  registerBackgroundTask: () => undefined,
  // A browser shows a page's notifications whether or not the page is in front.
  showWhileOpen: () => undefined,
};
