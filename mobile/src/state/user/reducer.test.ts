/*
 * Checks which fields of the user slice each action changes, and that request actions change none.
 * Actions are built with the public creators and run through the reducer, usually from
 * `INITIAL_STATE`. Besides the resulting values, the tests compare field by field, so a handler
 * that touches something extra is caught. The remaining cases cover the return to the home panel,
 * logging out, the creators' handling of missing fields, and the spinner selector.
 */
import UserActions, { INITIAL_STATE, reducer, UserTypes, getSpinnerState, type UserState } from '.';

/**
 * Taken from the reducer's second parameter, so the table rows follow the action union without
 * importing it.
 */
type Action = Parameters<typeof reducer>[1];

/**
 * Compares with `!==`, so an object field counts as changed when its reference differs, even with
 * equal contents. The keys come from `after`, so a field dropped from the state would not be
 * listed here.
 */
const changedFields = (before: UserState, after: UserState) =>
  (Object.keys(after) as (keyof UserState)[]).filter((key) => before[key] !== after[key]);

describe('user slice reducer', () => {
  const request = { status: 'requested', email: 'client@example.za' };

  test.each<[string, Action, Partial<UserState>]>([
    [
      'signUpSuccess',
      UserActions.signUpSuccess({ name: 'Thandi', userType: 'user', email: 't@x.za', phone: '082' }),
      { isLoggedIn: true, name: 'Thandi', userType: 'user', email: 't@x.za', phone: '082' },
    ],
    [
      'loginSuccess',
      UserActions.loginSuccess({ username: 'thandi', istasker: true }),
      { username: 'thandi', isTasker: true, isLoggedIn: true },
    ],
    ['storeTokenInState', UserActions.storeTokenInState('tok'), { fcmtoken: 'tok' }],
    [
      'setUserInfoAndStatus',
      UserActions.setUserInfoAndStatus({ status: 'requested', visible: true, data: request }),
      { tripStatus: 'requested', modalVisible: true, userDetails: request },
    ],
    ['generatedRefererCode', UserActions.generatedRefererCode('XY12'), { refererCode: 'XY12', promptToShare: true }],
    [
      'setSubCategorySelected',
      UserActions.setSubCategorySelected(true, 'Plumber'),
      { SubCategorySelected: true, category: 'Plumber' },
    ],
    ['setTaskerSelected', UserActions.setTaskerSelected(true, 'Artisan'), { taskerSelected: true, tasker: 'Artisan' }],
    [
      'setMarkers',
      UserActions.setMarkers([{ id: 1 }], [{ id: 2 }]),
      { nearTaskers: [{ id: 1 }], allTasker: [{ id: 2 }] },
    ],
    ['setUserPageStatus', UserActions.setUserPageStatus('bookingConfirmed'), { userPageStatus: 'bookingConfirmed' }],
    ['updateLanguage', UserActions.updateLanguage('de'), { lang: 'de' }],
    ['setPhysicalAddress', UserActions.setPhysicalAddress('12 Long St'), { Physicaladdress: '12 Long St' }],
    ['setJobDes', UserActions.setJobDes('leaking tap'), { Descriptions: 'leaking tap' }],
  ])('%s sets exactly its fields', (_name, action, expected) => {
    // Each row starts from the initial record, so an expected value must differ from the initial
    // one; otherwise the field would not count as changed and the last check would fail.
    const after = reducer(INITIAL_STATE, action);
    // Covers the values: the expected fields are laid over the initial record and everything else
    // has to match it.
    expect(after).toEqual({ ...INITIAL_STATE, ...expected });
    // Covers the set of touched fields, which also catches an equal but newly built object. Both
    // lists are sorted because key order carries no meaning here.
    expect(changedFields(INITIAL_STATE, after).sort()).toEqual(Object.keys(expected).sort());
  });

  test.each([
    UserActions.signUp({ name: 'a', email: 'b', password: 'c', phone: 'd' }),
    UserActions.login('a@b.za', 'pw'),
    UserActions.logOut(),
    UserActions.setTripStatus(true),
  ])('a type with a worker ($type) leaves the slice alone', (action) => {
    // `toBe` demands the same object, so even a plain copy of the state would fail.
    expect(reducer(INITIAL_STATE, action)).toBe(INITIAL_STATE);
  });

  test('setUserTripStatus changes three fields and keeps both booking records', () => {
    // Every field the action resets starts at a value other than its target, so that all three
    // show up as changes.
    const busy: UserState = {
      ...INITIAL_STATE,
      userPageStatus: 'inprogress',
      SubCategorySelected: true,
      tripStatus: 'accepted',
      userDetails: request,
      taskerDetails: { status: 'accepted' },
    };
    const after = reducer(busy, UserActions.setUserTripStatus());
    // `userDetails` and `taskerDetails` are absent from the list, which proves that both records
    // kept their references.
    expect(changedFields(busy, after).sort()).toEqual(['SubCategorySelected', 'tripStatus', 'userPageStatus']);
    expect(after).toMatchObject({ userPageStatus: 'home', SubCategorySelected: false, tripStatus: 'default' });
  });

  test('logoutSuccess returns the initial record, language included', () => {
    // Language and login are both changed first, so the final check shows that logging out
    // restores more than the login fields.
    let state = reducer(INITIAL_STATE, UserActions.updateLanguage('jp'));
    state = reducer(state, UserActions.loginSuccess({ username: 'x', istasker: false }));
    expect(reducer(state, UserActions.logoutSuccess())).toBe(INITIAL_STATE);
  });

  test('editProfile with only a name nulls the phone and drops other fields', () => {
    // The cast gets the extra `city` past the compiler, so the test can show that the creator
    // drops names it does not list.
    const values = { name: 'Sipho', city: 'Durban' } as unknown as { name: string };
    expect(UserActions.editProfile(values)).toEqual({ type: UserTypes.EDIT_PROFILE, name: 'Sipho', phone: null });
  });

  test('the initial record cannot be changed in place', () => {
    // The write may throw or be ignored, so the test accepts both and judges only by the value
    // afterwards.
    try {
      (INITIAL_STATE as UserState).loading = true;
    } catch {
      // Strict code throws; either way the record must stay as it was.
    }
    expect(INITIAL_STATE.loading).toBe(false);
  });

  test('getSpinnerState reads the busy flag', () => {
    // The selector reads from the root state, so the slice is wrapped under `user`.
    expect(getSpinnerState({ user: reducer(INITIAL_STATE, UserActions.setSpinner(true)) })).toBe(true);
  });
});
