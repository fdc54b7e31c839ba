/**
 * PayPal's Orders API (v2) as the server functions use it: an access token from the
 * client credentials, then orders made, read and captured with it. Written over `fetch`
 * against a base address, so the same client reaches PayPal and the local stand-in.
 */

export interface Money {
  currency_code: string;
  value: string;
}

export interface PayPalCapture {
  id: string;
  status: string;
  amount: Money;
}

export interface PayPalPurchaseUnit {
  reference_id?: string;
  amount?: Money;
  description?: string;
  custom_id?: string;
  payments?: { captures?: PayPalCapture[] };
}

export interface PayPalOrder {
  id: string;
  /** CREATED, then APPROVED once the payer approved it, then COMPLETED once captured. */
  status: string;
  purchase_units?: PayPalPurchaseUnit[];
  links?: { href: string; rel: string; method?: string }[];
}

export interface NewOrder {
  amount: Money;
  description: string;
  /** The merchant's own reference, carried on the order and its capture. */
  customId: string;
}

/** The port: what the server functions ask of PayPal. */
export interface PayPalOrders {
  create(order: NewOrder): Promise<PayPalOrder>;
  get(id: string): Promise<PayPalOrder>;
  capture(id: string): Promise<PayPalOrder>;
}

export interface PayPalAccount {
  /** https://api-m.paypal.com, its sandbox, or the local stand-in's origin. */
  baseUrl: string;
  clientId: string;
  secret: string;
}

/** A refusal from PayPal: its HTTP status, its error name and the first detail's issue. */
export class PayPalError extends Error {
  constructor(
    readonly status: number,
    readonly errorName: string,
    readonly issue: string | null,
  ) {
    super(`PayPal answered ${status} ${errorName}${issue ? ` (${issue})` : ''}`);
  }
}

// A token is renewed this long before PayPal says it ends, so no call goes out with one about to lapse.
const RENEW_BEFORE_MS = 60_000;

async function refusalOf(response: Response): Promise<PayPalError> {
  const body = (await response.json().catch(() => ({}))) as {
    name?: string;
    error?: string;
    details?: { issue?: string }[];
  };
  return new PayPalError(response.status, body.name ?? body.error ?? 'UNKNOWN', body.details?.[0]?.issue ?? null);
}

/**
 * The client. The account is read when a call is made, not when the client is made, so a
 * deployment's secret is only read inside the functions that are given it.
 */
export function paypalOrders(account: () => PayPalAccount): PayPalOrders {
  let token: { value: string; until: number } | null = null;

  async function accessToken({ baseUrl, clientId, secret }: PayPalAccount): Promise<string> {
    if (token && Date.now() < token.until) return token.value;
    const response = await fetch(`${baseUrl}/v1/oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${clientId}:${secret}`).toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: 'grant_type=client_credentials',
    });
    if (!response.ok) throw await refusalOf(response);
    const answer = (await response.json()) as { access_token: string; expires_in: number };
    token = { value: answer.access_token, until: Date.now() + answer.expires_in * 1000 - RENEW_BEFORE_MS };
    return token.value;
  }

  async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<PayPalOrder> {
    const current = account();
    const response = await fetch(`${current.baseUrl}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${await accessToken(current)}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw await refusalOf(response);
    return (await response.json()) as PayPalOrder;
  }

  const orderPath = (id: string) => `/v2/checkout/orders/${encodeURIComponent(id)}`;
  return {
    create: ({ amount, description, customId }) =>
      send('POST', '/v2/checkout/orders', {
        intent: 'CAPTURE',
        purchase_units: [{ amount, description, custom_id: customId }],
      }),
    get: (id) => send('GET', orderPath(id)),
    capture: (id) => send('POST', `${orderPath(id)}/capture`, {}),
  };
}
