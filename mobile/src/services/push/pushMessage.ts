import { inCurrentLanguage } from '@/i18n';

/** An incoming push message: the sender puts the texts in its data fields. */
export interface PushMessage {
  data?: { title?: unknown; body?: unknown } | null;
}

/** The local notification every incoming message is shown as. */
export interface LocalNotification {
  id: 'notificationId';
  title: string;
  body: string;
  sound: 'bell.mp3';
  android: { priority: 'high'; channelId: 'test-channel'; vibrationPattern: readonly [300] };
}

// The sender writes the table's English texts; they show in this device's language.
const text = (value: unknown): string => (typeof value === 'string' ? inCurrentLanguage(value) : '');

/** One fixed id, so a newer notification takes the place of one still on show. */
export function localNotificationOf(message: PushMessage): LocalNotification {
  return {
    id: 'notificationId',
    title: text(message.data?.title),
    body: text(message.data?.body),
    sound: 'bell.mp3',
    android: { priority: 'high', channelId: 'test-channel', vibrationPattern: [300] },
  };
}
