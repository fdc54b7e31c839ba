import { PayPalError, type PayPalOrder, type PayPalOrders } from './paypalOrders.js';

/**
 * PayPal's orders in memory, for tests of the server functions: the payer's approval is a
 * call the test makes, and a capture answers as PayPal does, once per order.
 */
export function fakePayPal() {
  const orders = new Map<string, PayPalOrder>();
  let count = 0;
  const orderOf = (id: string): PayPalOrder => {
    const order = orders.get(id);
    if (!order) throw new PayPalError(404, 'RESOURCE_NOT_FOUND', 'INVALID_RESOURCE_ID');
    return order;
  };
  const paypal = {
    orders,
    /** How many captures PayPal made: a payment each. */
    captures: 0,
    create: async ({ amount, description, customId }) => {
      count += 1;
      const id = `ORDER${count}`;
      orders.set(id, {
        id,
        status: 'CREATED',
        purchase_units: [{ amount, description, custom_id: customId }],
        links: [{ rel: 'approve', href: `https://paypal.test/checkoutnow?token=${id}` }],
      });
      return structuredClone(orders.get(id)!);
    },
    get: async (id) => structuredClone(orderOf(id)),
    capture: async (id) => {
      const order = orderOf(id);
      if (order.status === 'COMPLETED') throw new PayPalError(422, 'UNPROCESSABLE_ENTITY', 'ORDER_ALREADY_CAPTURED');
      if (order.status !== 'APPROVED') throw new PayPalError(422, 'UNPROCESSABLE_ENTITY', 'ORDER_NOT_APPROVED');
      paypal.captures += 1;
      const unit = order.purchase_units![0]!;
      order.status = 'COMPLETED';
      unit.payments = { captures: [{ id: `CAPTURE${paypal.captures}`, status: 'COMPLETED', amount: unit.amount! }] };
      return structuredClone(order);
    },
    /** The payer approves the order on PayPal's page. */
    approve(id: string) {
      orderOf(id).status = 'APPROVED';
    },
  } satisfies PayPalOrders & { orders: Map<string, PayPalOrder>; captures: number; approve(id: string): void };
  return paypal;
}
