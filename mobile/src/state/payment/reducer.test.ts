/*
 * Pins how the payment slice answers its actions, with each case calling the reducer directly on a
 * hand-built state, without a store or workers.
 */
import PaymentActions, { INITIAL_STATE, reducer, type PaymentState } from '.';

describe('payment slice', () => {
  test('a fresh install pays in cash with no card outcome', () => {
    expect(INITIAL_STATE).toMatchObject({ paymentMode: 'Cash', paymentStatus: null, paymentList: [] });
  });

  test('resetPayStoreData resets everything but a charge under way', () => {
    // Each field differs from its initial value, so one that the reset left behind would fail the
    // comparison.
    const busy: PaymentState = {
      paymentList: [{ number: '**** **** **** 1234' }],
      paymentMode: 'Card',
      index: '2',
      cardValues: { brand: 'visa' },
      paymentStatus: 'succeeded',
      loading: true,
    };
    expect(reducer(busy, PaymentActions.resetPayStoreData())).toEqual({ ...INITIAL_STATE, loading: true });
  });

  test('setPaymentIndex fills cardValues and leaves index alone', () => {
    const after = reducer(INITIAL_STATE, PaymentActions.setPaymentIndex('3'));
    expect(after).toEqual({ ...INITIAL_STATE, cardValues: '3' });
  });

  test('removePaymentMethod drops the card with that id only', () => {
    const list = { ...INITIAL_STATE, paymentList: [{ id: 'a' }, { id: 'b' }] };
    expect(reducer(list, PaymentActions.removePaymentMethod('a')).paymentList).toEqual([{ id: 'b' }]);
  });

  test('updateDefaultCard marks the chosen card, and only it, as the default', () => {
    // One card starts as the default and the other has no isDefault at all; the reducer writes the
    // flag on both, so AUTH_a turns false and AUTH_b true.
    const list = { ...INITIAL_STATE, paymentList: [{ token: 'AUTH_a', isDefault: true }, { token: 'AUTH_b' }] };
    expect(reducer(list, PaymentActions.updateDefaultCard({ token: 'AUTH_b' })).paymentList).toEqual([
      { token: 'AUTH_a', isDefault: false },
      { token: 'AUTH_b', isDefault: true },
    ]);
  });

  test('setPaymentMethod is left to its worker', () => {
    // toBe asks for the same object: without a handler the reducer hands back the state it was
    // given, not a copy.
    expect(reducer(INITIAL_STATE, PaymentActions.setPaymentMethod('Card'))).toBe(INITIAL_STATE);
  });
});
