/*
 * Adds routes to a Fastify app that answer like PayPal's token and order calls, plus the page
 * where the payer decides. Client credentials buy a token, which the order routes look up in one
 * map; orders sit in a second map and move from CREATED through APPROVED to COMPLETED, never back.
 * API calls create and capture orders, but only the payer's form approves them. The helpers that
 * check a token or find an order send the refusal themselves, so a route that gets false or null
 * must return the reply and do nothing more.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escape, page } from '../api/htmlPage.js';
import { isRecord } from '../store/values.js';

export interface PayPalStandInOptions {
  /** The one API client the stand-in knows. */
  clientId: string;
  secret: string;
  /** Where the payer's browser reaches this server, for the approval link. */
  publicUrl: () => string;
}

/**
 * The value is a decimal string such as '17.00'. It is stored as sent and never rebuilt from a
 * number, so a capture shows the same text as the order.
 */
interface Money {
  currency_code: string;
  value: string;
}

/**
 * The stored form of an order; representation turns it into the shape that goes out.
 */
interface Order {
  id: string;
  status: 'CREATED' | 'APPROVED' | 'COMPLETED';
  amount: Money;
  description?: string;
  customId?: string;
  createTime: string;
  updateTime: string;
  /**
   * Null until the capture, then set together with the COMPLETED status. The two must change
   * together, since representation reads captured and the capture route reads status.
   */
  captured: { id: string; time: string } | null;
}

/**
 * Nine hours, in seconds as expires_in reports it; the token map works in milliseconds.
 */
const TOKEN_SECONDS = 32_400;
/**
 * There are 36 characters and the remainder of a byte picks one: byte 40 gives index 4, an E.
 */
const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** An id as PayPal makes them: 17 capitals and digits. */
const paypalId = () => [...randomBytes(17)].map((byte) => ID_LETTERS[byte % ID_LETTERS.length]).join('');

/**
 * Each error name fixes its HTTP status and message. The const assertion keeps the pairs exact, so
 * refuse accepts only these names.
 */
const ERRORS = {
  AUTHENTICATION_FAILURE: [
    401,
    'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
  ],
  INVALID_REQUEST: [400, 'Request is not well-formed, syntactically incorrect, or violates schema.'],
  RESOURCE_NOT_FOUND: [404, 'The specified resource does not exist.'],
  UNPROCESSABLE_ENTITY: [
    422,
    'The requested action could not be performed, semantically incorrect, or failed business validation.',
  ],
} as const;

/**
 * A field is given only when part of the request body is at fault; refuse then adds the location.
 */
interface Detail {
  issue: string;
  description: string;
  field?: string;
}

/** An error in the shape PayPal's REST APIs answer with. */
function refuse(reply: FastifyReply, name: keyof typeof ERRORS, detail?: Detail) {
  const [status, message] = ERRORS[name];
  // The details key is left out altogether when no detail is given, as for failed authentication.
  // For a wrong intent it holds one entry with location 'body', field '/intent', the issue and the
  // description.
  return reply.code(status).send({
    name,
    message,
    debug_id: randomBytes(7).toString('hex'),
    ...(detail ? { details: [{ ...(detail.field ? { location: 'body' } : {}), ...detail }] } : {}),
    links: [
      {
        href: `https://developer.paypal.com/docs/api/orders/v2/#error-${detail?.issue ?? name}`,
        rel: 'information_link',
        method: 'GET',
      },
    ],
  });
}

/**
 * The field is a path into the JSON body, such as /purchase_units/0/amount/value, where 0 is the
 * first unit.
 */
const invalid = (reply: FastifyReply, field: string, issue: string, description: string) =>
  refuse(reply, 'INVALID_REQUEST', { field, issue, description });

/**
 * PayPal's Orders API for machines without PayPal, on PayPal's addresses and in its shapes: an
 * access token for the client credentials, orders made, read and captured with it, and the
 * approval page where the payer approves or goes back. No money moves; orders live as long
 * as the server runs.
 */
export function paypalStandIn(app: FastifyInstance, { clientId, secret, publicUrl }: PayPalStandInOptions): void {
  const orders = new Map<string, Order>();
  // From each token to the time it expires, in milliseconds since the epoch.
  const tokens = new Map<string, number>();
  // The whole header is built once and compared as a string, so a wrong id, a wrong secret and a
  // missing header all get the same 401.
  const basic = `Basic ${Buffer.from(`${clientId}:${secret}`).toString('base64')}`;

  app.post('/v1/oauth2/token', async (request, reply) => {
    if (request.headers.authorization !== basic) {
      // OAuth errors have their own shape, error and error_description, so refuse isn't used on
      // this route.
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    }
    // The grant arrives as a form, so the app must have a parser that turns form posts into
    // objects. A body that is no object counts as an unsupported grant.
    const grant = isRecord(request.body) ? request.body.grant_type : undefined;
    if (grant !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'unsupported grant_type' });
    }
    const token = `A21AA${randomBytes(32).toString('base64url')}`;
    tokens.set(token, Date.now() + TOKEN_SECONDS * 1000);
    return {
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-BRIVANTA-LOCAL',
      expires_in: TOKEN_SECONDS,
      nonce: `${new Date().toISOString()}${randomBytes(8).toString('hex')}`,
    };
  });

  /** The signed-in API client, or an answered refusal. */
  const authorized = (request: FastifyRequest, reply: FastifyReply): boolean => {
    // A missing header or another scheme doesn't match, which leaves the token undefined and ends
    // in the same refusal as an unknown or expired one.
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const until = token ? tokens.get(token) : undefined;
    if (until !== undefined && until > Date.now()) return true;
    void refuse(reply, 'AUTHENTICATION_FAILURE');
    return false;
  };

  // The self and capture links lead back to the address the caller used. The approve link uses
  // publicUrl instead, since the payer's browser may reach the server elsewhere.
  const apiOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  // The links follow the status: CREATED offers self, approve and capture, APPROVED drops approve,
  // and COMPLETED keeps only self.
  function representation(order: Order, api: string) {
    const self = `${api}/v2/checkout/orders/${order.id}`;
    // A capture takes the full amount of the order. While captured is null this stays null, and
    // payments is left out.
    const capture = order.captured && {
      id: order.captured.id,
      status: 'COMPLETED',
      amount: order.amount,
      final_capture: true,
      custom_id: order.customId,
      create_time: order.captured.time,
      update_time: order.captured.time,
    };
    return {
      id: order.id,
      intent: 'CAPTURE',
      status: order.status,
      purchase_units: [
        {
          reference_id: 'default',
          amount: order.amount,
          description: order.description,
          custom_id: order.customId,
          ...(capture ? { payments: { captures: [capture] } } : {}),
        },
      ],
      create_time: order.createTime,
      update_time: order.updateTime,
      links: [
        { href: self, rel: 'self', method: 'GET' },
        ...(order.status === 'CREATED'
          ? [{ href: `${publicUrl()}/pay/paypal/${order.id}`, rel: 'approve', method: 'GET' }]
          : []),
        ...(order.status !== 'COMPLETED' ? [{ href: `${self}/capture`, rel: 'capture', method: 'POST' }] : []),
      ],
    };
  }

  app.post('/v2/checkout/orders', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const body = isRecord(request.body) ? request.body : {};
    if (body.intent !== 'CAPTURE') {
      return invalid(reply, '/intent', 'INVALID_PARAMETER_VALUE', 'The stand-in makes orders of intent CAPTURE.');
    }
    const units = Array.isArray(body.purchase_units) ? body.purchase_units : [];
    const unit = units[0];
    // Turns away an empty list, two or more units, and a single entry that is no object, such as
    // [null].
    if (units.length !== 1 || !isRecord(unit)) {
      return invalid(reply, '/purchase_units', 'INVALID_ARRAY_LENGTH', 'The stand-in takes one purchase unit.');
    }
    const amount = isRecord(unit.amount) ? unit.amount : {};
    const { currency_code: currency, value } = amount;
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
      return invalid(
        reply,
        '/purchase_units/0/amount/currency_code',
        'INVALID_CURRENCY_CODE',
        'Currency code is invalid.',
      );
    }
    // '17.00' and '5' pass. '17.005', '-1' and '1e3' fail the pattern, the number 17 fails for not
    // being a string, and '0.00' fits the pattern but fails the last test.
    if (typeof value !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(value) || Number(value) <= 0) {
      return invalid(
        reply,
        '/purchase_units/0/amount/value',
        'CANNOT_BE_ZERO_OR_NEGATIVE',
        'Must be greater than zero, with at most two decimals.',
      );
    }
    // Both may be absent. This check is what makes the casts to string or undefined below hold.
    for (const name of ['description', 'custom_id'] as const) {
      const given = unit[name];
      if (given !== undefined && (typeof given !== 'string' || given.length > 127)) {
        return invalid(reply, `/purchase_units/0/${name}`, 'INVALID_STRING_LENGTH', 'At most 127 characters.');
      }
    }
    const now = new Date().toISOString();
    const order: Order = {
      id: paypalId(),
      status: 'CREATED',
      amount: { currency_code: currency, value },
      description: unit.description as string | undefined,
      customId: unit.custom_id as string | undefined,
      createTime: now,
      updateTime: now,
      captured: null,
    };
    orders.set(order.id, order);
    // Creating answers only with id, status and links; the full order comes from reading it.
    const { links } = representation(order, apiOf(request));
    return reply.code(201).send({ id: order.id, status: order.status, links });
  });

  const orderOf = (id: string, reply: FastifyReply): Order | null => {
    const order = orders.get(id);
    if (!order) {
      void refuse(reply, 'RESOURCE_NOT_FOUND', {
        issue: 'INVALID_RESOURCE_ID',
        description: 'Specified resource ID does not exist. Please check the resource ID and try again.',
      });
    }
    return order ?? null;
  };

  app.get<{ Params: { id: string } }>('/v2/checkout/orders/:id', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const order = orderOf(request.params.id, reply);
    return order ? representation(order, apiOf(request)) : reply;
  });

  app.post<{ Params: { id: string } }>('/v2/checkout/orders/:id/capture', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const order = orderOf(request.params.id, reply);
    if (!order) return reply;
    // Must come before the next check: a completed order isn't APPROVED either and would otherwise
    // be reported as not yet approved.
    if (order.status === 'COMPLETED') {
      return refuse(reply, 'UNPROCESSABLE_ENTITY', {
        issue: 'ORDER_ALREADY_CAPTURED',
        description: 'Order already captured. If intent=CAPTURE only one capture per order is allowed.',
      });
    }
    if (order.status !== 'APPROVED') {
      return refuse(reply, 'UNPROCESSABLE_ENTITY', {
        issue: 'ORDER_NOT_APPROVED',
        description: 'Payer has not yet approved the Order for payment. Redirect the payer to the approve link.',
      });
    }
    const now = new Date().toISOString();
    // Nothing is awaited between the status check and this line, so of two captures arriving
    // together the second already finds COMPLETED.
    order.status = 'COMPLETED';
    order.updateTime = now;
    order.captured = { id: paypalId(), time: now };
    return reply.code(201).send(representation(order, apiOf(request)));
  });

  // The script closes the window after 600 ms. Browsers let a script close only certain windows,
  // mainly those a script opened, so the text tells the payer what to do otherwise.
  const closing = (title: string) =>
    page(
      title,
      '<p>You can close this window and go back to Brivanta.</p><script>setTimeout(() => window.close(), 600)</script>',
    );
  // Once approved, the order shows the closing page instead of the form, on a reload too. The form
  // has no action, so it posts back to its own address. Description and amount came in through the
  // API and are escaped before they enter the HTML.
  const approvalPage = (order: Order) =>
    order.status === 'CREATED'
      ? page(
          'Pay with PayPal',
          `<p>${escape(order.description ?? '')}</p><p><strong>${escape(order.amount.currency_code)} ${escape(order.amount.value)}</strong></p>
<form method="post"><button name="decision" value="approve">Approve payment</button>
<button name="decision" value="cancel" style="background:#6b7280">Cancel</button></form>
<p style="color:#6b7280">A stand-in for PayPal on this machine: no money moves.</p>`,
        )
      : closing('Payment approved');

  // The payer's page. The order's id is a random name known only to the server that made it and this page.
  app.get<{ Params: { id: string } }>('/pay/paypal/:id', async (request, reply) => {
    const order = orderOf(request.params.id, reply);
    return order ? reply.type('text/html').send(approvalPage(order)) : reply;
  });

  app.post<{ Params: { id: string } }>('/pay/paypal/:id', async (request, reply) => {
    const order = orderOf(request.params.id, reply);
    if (!order) return reply;
    const decision = isRecord(request.body) ? request.body.decision : undefined;
    // Going back to the shop approves nothing: the order stays as it was, as it does on PayPal.
    if (order.status === 'CREATED' && decision !== 'approve') {
      return reply.type('text/html').send(closing('Payment cancelled'));
    }
    if (order.status === 'CREATED') {
      order.status = 'APPROVED';
      order.updateTime = new Date().toISOString();
    }
    // The status is read again here, so a fresh approval gets the closing page. An order approved
    // earlier gets it as well, whatever the decision, and keeps its status.
    return reply.type('text/html').send(approvalPage(order));
  });
}
