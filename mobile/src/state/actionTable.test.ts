/*
 * Covers the two halves of the action table: turning a declared name into its type string, and
 * building creators whose actions carry that type beside the payload fields. The small table below
 * holds one positional, one record and one empty declaration, and the creator tests share it.
 */
import { args, createActions, record, toActionType } from './actionTable';

describe('action type names', () => {
  // An underscore goes before each capital after the first character, so a leading capital gains
  // none and the digit in `spinnerState1` stays attached.
  test.each([
    ['TripStartStatus', 'TRIP_START_STATUS'],
    ['getFavouritetaskers', 'GET_FAVOURITETASKERS'],
    ['setCurrentLatLng', 'SET_CURRENT_LAT_LNG'],
    ['spinnerState1', 'SPINNER_STATE1'],
    ['logOut', 'LOG_OUT'],
  ])('%s → %s', (name, type) => {
    expect(toActionType(name)).toBe(type);
  });
});

describe('creators', () => {
  const { Types, Creators } = createActions({
    login: args<{ email: string; password: string }>()('email', 'password'),
    editProfile: record<{ name: string; phone: string }>()('name', 'phone'),
    logOut: args()(),
  });

  test('the type table maps each type to itself', () => {
    expect(Types).toEqual({ LOGIN: 'LOGIN', EDIT_PROFILE: 'EDIT_PROFILE', LOG_OUT: 'LOG_OUT' });
  });

  test('positional values land under their names', () => {
    expect(Creators.login('a@b.za', 'secret')).toEqual({ type: 'LOGIN', email: 'a@b.za', password: 'secret' });
  });

  test('a record creator keeps only its fields and nulls the absent ones', () => {
    // The cast hides the extra field from the compiler.
    const values = { name: 'Thandi', extra: 'dropped' } as unknown as { name: string };
    expect(Creators.editProfile(values)).toEqual({ type: 'EDIT_PROFILE', name: 'Thandi', phone: null });
  });

  test('falsy values that are present are kept', () => {
    // Only null and undefined count as absent, so an empty string survives.
    expect(Creators.editProfile({ name: '', phone: '0' })).toEqual({ type: 'EDIT_PROFILE', name: '', phone: '0' });
  });

  test('a creator without payload carries the type only', () => {
    expect(Creators.logOut()).toEqual({ type: 'LOG_OUT' });
  });
});
