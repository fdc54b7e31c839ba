import * as Notifications from 'expo-notifications';

/** The phone's own push token (the Firebase Cloud Messaging token on Android). */
export async function devicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : null;
}
