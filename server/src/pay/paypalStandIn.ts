import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { escape, page } from '../api/htmlPage.js';
import { bodyOf, requireUser } from '../api/wire.js';
import type { AuthService } from '../auth/authService.js';
import { BackendError } from '../store/errors.js';

type OrderState = 'created' | 'approved' | 'cancelled';

interface Order {
  id: string;
  owner: string;
  price: string;
  currency: string;
  description: string;
  state: OrderState;
}

const text = (value: unknown, max: number): string =>
  typeof value === 'string' && value.length > 0 && value.length <= max ? value : '';

/**
 * The PayPal checkout's stand-in for machines without PayPal: the app makes
 * an order, the person approves or cancels it on a page of this server, and
 * the app reads the outcome. Orders live as long as the server runs.
 */
export function paypalStandIn(app: FastifyInstance, auth: AuthService): void {
  const orders = new Map<string, Order>();
  const orderOf = (id: string): Order => {
    const order = orders.get(id);
    if (!order) throw new BackendError('not-found', 'no such order', 404);
    return order;
  };

  app.post('/api/paypal/orders', async (request) => {
    const { user } = requireUser(auth, request);
    const body = bodyOf(request);
    const price = text(body.price, 20);
    const currency = text(body.currency, 3);
    if (!/^\d+(\.\d{1,2})?$/.test(price) || !/^[A-Z]{3}$/.test(currency)) {
      throw new BackendError('invalid-argument', 'a payment needs a price and a currency', 400);
    }
    const id = `PAYID-${randomBytes(12).toString('hex').toUpperCase()}`;
    orders.set(id, {
      id,
      owner: user.email,
      price,
      currency,
      description: text(body.description, 200),
      state: 'created',
    });
    return { id, approveUrl: `/pay/paypal/${id}` };
  });

  app.post('/api/paypal/orders/state', async (request) => {
    const { user } = requireUser(auth, request);
    const order = orderOf(text(bodyOf(request).id, 100));
    if (order.owner !== user.email) throw new BackendError('not-found', 'no such order', 404);
    return { id: order.id, state: order.state };
  });

  const approvalPage = (order: Order) =>
    order.state === 'created'
      ? page(
          'Pay with PayPal',
          `<p>${escape(order.description)}</p><p><strong>${escape(order.currency)} ${escape(order.price)}</strong></p>
<form method="post"><button name="decision" value="approve">Approve payment</button>
<button name="decision" value="cancel" style="background:#6b7280">Cancel</button></form>
<p style="color:#6b7280">A stand-in for PayPal on this machine: no money moves.</p>`,
        )
      : page(
          order.state === 'approved' ? 'Payment approved' : 'Payment cancelled',
          '<p>You can close this window and go back to Brivanta.</p><script>setTimeout(() => window.close(), 600)</script>',
        );

  // The order's id is a long random name, known only to the app that made it and this page.
  app.get<{ Params: { id: string } }>('/pay/paypal/:id', async (request, reply) =>
    reply.type('text/html').send(approvalPage(orderOf(request.params.id))),
  );

  app.post<{ Params: { id: string } }>('/pay/paypal/:id', async (request, reply) => {
    const order = orderOf(request.params.id);
    const decision = (request.body as Record<string, unknown> | null)?.decision;
    if (order.state === 'created') order.state = decision === 'approve' ? 'approved' : 'cancelled';
    return reply.type('text/html').send(approvalPage(order));
  });
}
