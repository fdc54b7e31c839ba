/*
 * Checks that optional amounts given as text are added to the fixed fee and empty ones skipped.
 */
import { tbmAmount } from './tbmAmount';

test.each([
  [{ fixed_amount: 1000, collect_amount: '', courier_amount: '' }, 1000],
  [{ fixed_amount: 1000, collect_amount: '150', courier_amount: '' }, 1150],
  [{ fixed_amount: 1000, collect_amount: '150.50', courier_amount: '80' }, 1230.5],
])('the TBM amount of %j is %d', (data, amount) => {
  expect(tbmAmount(data)).toBe(amount);
});
