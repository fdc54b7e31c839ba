/** Reads documents as one account over the server's API, as that account's own device would. */
export function documentReader(serverUrl: string, email: string, password: string) {
  // Stays null until the first read signs in, and later reads reuse it. A failed sign-in leaves it
  // null, so the next read tries again.
  let token: string | null = null;
  const post = async (route: string, body: unknown, auth?: string) => {
    const response = await fetch(`${serverUrl}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
      body: JSON.stringify(body),
    });
    // The answer's text goes into the error, so a failing test shows what the server said, not
    // just the status.
    if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
  const signedIn = async () => (token ??= String((await post('/api/auth/signIn', { email, password })).token));
  return {
    get: async (path: string): Promise<Record<string, unknown> | null> =>
      (await post('/api/docs/get', { path }, await signedIn())).data as Record<string, unknown> | null,
    // Gives back each match's `data` alone; whatever else the server sends with a document is
    // dropped here.
    query: async (collection: string, filters: [string, unknown][]): Promise<Record<string, unknown>[]> =>
      (
        (await post('/api/docs/query', { collection, filters }, await signedIn())).docs as {
          data: Record<string, unknown>;
        }[]
      ).map((doc) => doc.data),
  };
}
