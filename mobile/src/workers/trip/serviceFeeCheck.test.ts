/*
 * Pins the service fee as paid only for an 'accepted' acceptance carrying a non-empty transaction
 * ID, so an 'OnTrip' one with an ID still counts as unpaid.
 */
import { isServiceFeePaid } from './jobWorkers';

test.each([
  [null, false],
  [{ status: 'default' }, false],
  [{ status: 'default', transactionId: 'PAYID-1' }, false],
  [{ status: 'accepted' }, false],
  [{ status: 'accepted', transactionId: null }, false],
  [{ status: 'accepted', transactionId: '' }, false],
  [{ status: 'accepted', transactionId: 'PAYID-1' }, true],
  [{ status: 'OnTrip', transactionId: 'PAYID-1' }, false],
])('the service fee of %j is paid: %s', (acceptance, paid) => {
  expect(isServiceFeePaid(acceptance)).toBe(paid);
});
