/** What a failed request completes with: the server's answer when there was one, else the failure. */
export interface ApiError {
  error: true;
  message: unknown;
}

export interface PostOptions {
  /** An endpoint name of the client's endpoint table. */
  url: string;
  params?: unknown;
  /** Extra headers; an `Authorization` here replaces the default one. */
  headers?: Record<string, string>;
  /** Credential for the default `Authorization: Token …` header. */
  token?: string | null;
}

export interface ApiClientOptions {
  baseUrl: string;
  endpoints: Readonly<Record<string, string>>;
  fetch: typeof fetch;
}

export const isApiError = (value: unknown): value is ApiError =>
  typeof value === 'object' && value !== null && (value as ApiError).error === true && 'message' in value;

function parse(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return text;
  }
}

/** A small JSON-over-HTTP client; `doPost` completes with the parsed answer or fails with an ApiError. */
export function createApiClient({ baseUrl, endpoints, fetch: fetchFn }: ApiClientOptions) {
  const addressOf = (name: string): string => {
    const endpoint = endpoints[name];
    if (endpoint === undefined) throw { error: true, message: `unknown endpoint "${name}"` } satisfies ApiError;
    return `${baseUrl}${endpoint}`;
  };

  const headersOf = (options: PostOptions): Record<string, string> => ({
    ...(options.token ? { Authorization: `Token ${options.token}` } : {}),
    ...options.headers,
    'Content-Type': 'application/json',
    'Cache-Control': 'no-cache',
    Accept: 'application/json',
  });

  async function doPost<T = unknown>(options: PostOptions): Promise<T> {
    let response: Response;
    try {
      response = await fetchFn(addressOf(options.url), {
        method: 'POST',
        headers: headersOf(options),
        body: JSON.stringify(options.params ?? {}),
      });
    } catch (failure) {
      if (isApiError(failure)) throw failure;
      throw { error: true, message: failure } satisfies ApiError;
    }
    const answer = parse(await response.text());
    if (!response.ok) throw { error: true, message: answer } satisfies ApiError;
    return answer as T;
  }

  return { doPost };
}

export type ApiClient = ReturnType<typeof createApiClient>;
