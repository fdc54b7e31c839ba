/*
 * Checks which actions change the tasker slice, which leave it as it was, and how a statement is
 * normalised before it is stored.
 */
import TaskerActions, { INITIAL_STATE, reducer } from '.';

describe('tasker slice', () => {
  test.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['nothing', undefined],
  ])('updateStatement with %s stores null', (_name, statement) => {
    // Starts from 'old' because INITIAL_STATE already holds null, which would hide an action that
    // did nothing.
    const before = { ...INITIAL_STATE, statement: 'old' };
    expect(reducer(before, TaskerActions.updateStatement(statement)).statement).toBeNull();
  });

  test.each([
    ['a text', 'paid'],
    ['a list', [{ amount: 5 }]],
  ])('updateStatement with %s stores it', (_name, statement) => {
    expect(reducer(INITIAL_STATE, TaskerActions.updateStatement(statement)).statement).toEqual(statement);
  });

  test('changeStatus waits for its worker; the worker’s report moves the switch', () => {
    const requested = reducer(INITIAL_STATE, TaskerActions.changeStatus(true));
    // The same object comes back, as changeStatus has no handler; the switch moves only with the
    // report dispatched next.
    expect(requested).toBe(INITIAL_STATE);
    expect(reducer(requested, TaskerActions.taskerChangedOnlineStatus(true)).isOnline).toBe(true);
  });

  test('removeVehicle after setUpdateVehicle leaves only the vehicle cleared', () => {
    const withVehicle = reducer(INITIAL_STATE, TaskerActions.setUpdateVehicle({ photo: 'https://x/y.jpg' }));
    // Equality with the whole initial state shows that setUpdateVehicle wrote the vehicle alone
    // and did not copy its photo into the slice's own photo field.
    expect(reducer(withVehicle, TaskerActions.removeVehicle())).toEqual(INITIAL_STATE);
  });

  test('refreshTasker changes nothing', () => {
    expect(reducer(INITIAL_STATE, TaskerActions.refreshTasker())).toBe(INITIAL_STATE);
  });
});
