export { foregroundMessages } from './foregroundMessages';
export { notifications } from './notifications';
export type { DeviceNotifications, PermissionAnswer } from './notifications.types';
export { localNotificationOf, type LocalNotification, type PushMessage } from './pushMessage';
