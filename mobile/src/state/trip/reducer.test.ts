/*
 * Checks the trip slice from outside, by sending actions made with the public creators through the
 * reducer and reading the state that comes back. The cases cover choosing places, pricing a route,
 * the status steps and clearing. `toBe` is used where the very same object must return, `toEqual`
 * where only the contents matter.
 */
import TripActions, { INITIAL_STATE, reducer, type TripState } from '.';

const capeTown = { latitude: -33.92, longitude: 18.42, address: 'Cape Town', placeID: 'ct', name: 'Cape Town' };
const durban = { latitude: -29.86, longitude: 31.02, address: 'Durban', placeID: 'dbn', name: 'Durban' };

/**
 * Feeds the actions through the reducer from left to right, each one starting from the state the
 * previous one left.
 */
const run = (state: TripState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, state);

describe('trip slice: places', () => {
  test('choosing the origin on a fresh slice sets origin and region and keeps the status', () => {
    const after = reducer(INITIAL_STATE, TripActions.selectedTripLocation({ key: 'origin', data: capeTown }));
    expect(after.origin).toEqual(capeTown);
    // The region is the chosen place with two map spans added, so the address and name fields are
    // expected in it too.
    expect(after.region).toEqual({ ...capeTown, latitudeDelta: 0.00922, longitudeDelta: 0.00421 });
    expect(after.status).toBe('default');
  });

  test('the status moves on only once both ends were set before the action', () => {
    const withDestination = run(
      INITIAL_STATE,
      TripActions.selectedTripLocation({ key: 'origin', data: capeTown }),
      TripActions.selectedTripLocation({ key: 'destination', data: durban }),
    );
    // Both ends are set by now, but when the destination arrived the old state held only the
    // origin, so the status has not moved.
    expect(withDestination.status).toBe('default');
    // Choosing the same origin again is enough, because this time both ends were there before the
    // action.
    const again = reducer(withDestination, TripActions.selectedTripLocation({ key: 'origin', data: capeTown }));
    expect(again.status).toBe('selectedOriginAndDestination');
  });
});

describe('trip slice: route pricing', () => {
  // The base is 0.8 km × 2 = 1.60; ripple gives 1.60 × 0.7 = 1.12 and multiPassenger 1.60 × 1.3 =
  // 2.08. 'bicycle' has no factor, so the price becomes the text 'NaN' and no error is thrown.
  test.each([
    ['plain', {}, '1.60'],
    ['ripple', { isRipple: true }, '1.12'],
    ['multiPassenger', { vehicleType: 'multiPassenger' }, '2.08'],
    ['unknown vehicle', { vehicleType: 'bicycle' }, 'NaN'],
  ])('800 m, %s → %s', (_name, options, price) => {
    // The options are laid over the defaults directly in the state, so that the directions action
    // alone triggers the pricing.
    const state = { ...INITIAL_STATE, details: { ...INITIAL_STATE.details, ...options } };
    const after = reducer(state, TripActions.calculateTripDirections({ directions: [], distance: 800 }));
    expect(after.price).toBe(price);
    expect(after.isOutOfReach).toBe(false);
  });

  test('updateTripDetails keeps the other options and prices again', () => {
    // A distance must be stored first, since changing an option prices the route already held.
    const priced = reducer(INITIAL_STATE, TripActions.calculateTripDirections({ directions: [], distance: 800 }));
    const after = reducer(priced, TripActions.updateTripDetails('isRipple', true));
    expect(after.details).toEqual({ ...INITIAL_STATE.details, isRipple: true });
    expect(after.price).toBe('1.12');
  });
});

describe('trip slice: status and clearing', () => {
  // Carries values that differ from the initial record, so a cancel that keeps the booking can be
  // told from one that empties it.
  const booked: TripState = { ...INITIAL_STATE, origin: capeTown, fullDetail: 'fix the geyser', trips: [{ id: 't1' }] };

  test.each([
    [
      'requested',
      { ...booked, status: 'requested' as const },
      { ...booked, status: 'selectedOriginAndDestination' as const },
    ],
    ['selectedOriginAndDestination', { ...booked, status: 'selectedOriginAndDestination' as const }, INITIAL_STATE],
    ['default', booked, INITIAL_STATE],
  ])('cancelTrip while %s', (_status, before, expected) => {
    // Only the 'requested' row keeps the origin, job detail and trips; the other two expect the
    // initial record.
    expect(reducer(before, TripActions.cancelTrip())).toEqual(expected);
  });

  test.each([
    ['selectedOriginAndDestination', 'requested'],
    ['default', 'default'],
  ] as const)('setRequestTrip from %s gives %s', (from, to) => {
    // 'default' stays as it is, because a request is accepted only after both ends were selected.
    expect(reducer({ ...INITIAL_STATE, status: from }, TripActions.setRequestTrip()).status).toBe(to);
  });

  test('clearTripStore empties the booking', () => {
    // Identity is checked, not just equality: clearing returns the shared initial object and
    // builds no copy.
    expect(reducer(booked, TripActions.clearTripStore())).toBe(INITIAL_STATE);
  });

  test('completePayment with only an order id leaves the transaction status empty', () => {
    // The creator fills the missing flag with null, and the handler stores that over the initial
    // false.
    expect(reducer(INITIAL_STATE, TripActions.completePayment('PAY-1')).transactionStatus).toBeNull();
  });

  test('setRatingSuccess stores the record as given', () => {
    const rating = { ratingArray: [5, 4] };
    expect(reducer(INITIAL_STATE, TripActions.setRatingSuccess(rating)).rating).toBe(rating);
  });

  test('setRating itself is left to its worker', () => {
    // `SET_RATING` has no entry in the reducer's map, so the state comes back as the same object;
    // the slice changes only with `SET_RATING_SUCCESS`.
    expect(reducer(INITIAL_STATE, TripActions.setRating(5, 'great'))).toBe(INITIAL_STATE);
  });
});
