import { createApiClient } from './apiClient';

function fakeFetch(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

const client = (fetchFn: typeof fetch) =>
  createApiClient({ baseUrl: 'https://push.example/', endpoints: { send: 'send' }, fetch: fetchFn });

describe('doPost', () => {
  test('posts JSON to the endpoint with the default headers', async () => {
    const { calls, fetchFn } = fakeFetch(200, '{"ok":1}');
    await expect(client(fetchFn).doPost({ url: 'send', params: { to: 'x' }, token: 'abc' })).resolves.toEqual({
      ok: 1,
    });
    expect(calls[0]?.url).toBe('https://push.example/send');
    expect(calls[0]?.init.body).toBe('{"to":"x"}');
    expect(calls[0]?.init.headers).toEqual({
      Authorization: 'Token abc',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      Accept: 'application/json',
    });
  });

  test("a request's own Authorization header replaces the Token default", async () => {
    const { calls, fetchFn } = fakeFetch(200, '{}');
    await client(fetchFn).doPost({ url: 'send', token: 'abc', headers: { Authorization: 'key=server' } });
    expect((calls[0]?.init.headers as Record<string, string>).Authorization).toBe('key=server');
  });

  test.each([
    ['a refusal carries the server answer', fakeFetch(401, '{"error":"nope"}').fetchFn, { error: 'nope' }],
    ['an answer that is not JSON is kept as text', fakeFetch(500, 'Bad gateway').fetchFn, 'Bad gateway'],
  ])('%s', async (_name, fetchFn, message) => {
    // The rejection is a plain record, not an Error. The body 'Bad gateway' fails to parse as
    // JSON, so the raw text becomes `message`.
    await expect(client(fetchFn).doPost({ url: 'send' })).rejects.toEqual({ error: true, message });
  });

  test('a network failure becomes the error record', async () => {
    const failure = new TypeError('Network request failed');
    const fetchFn = (async () => {
      throw failure;
    }) as unknown as typeof fetch;
    await expect(client(fetchFn).doPost({ url: 'send' })).rejects.toEqual({ error: true, message: failure });
  });
});
