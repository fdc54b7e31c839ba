/** A browser on the Firebase backend gets no push token: messages reach it only while it is open. */
export async function devicePushToken(): Promise<string | null> {
  return null;
}
