/*
 * Checks sign-in with a password, and the address handling it shares with sign-up and password
 * reset, by dispatching actions into a store that runs the user workers over a fake backend. Each
 * test first replaces the auth method it needs or seeds documents, then builds the device,
 * dispatches and settles. The recorded alerts, moves and sign-outs, together with the stored
 * documents and the user slice, show which path the worker took.
 */
import { newAccountDocument } from '@brivanta/model';

import { strings } from '@/i18n';
import { STRING_TABLE } from '@/i18n/stringTable';
import { BackendFailure, type AuthUser } from '@/services/backend';
import UserActions, { type UserAction } from '@/state/user';
import { buildRestoredStore, settle } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { memoryStorage } from '@/testing/memoryStorage';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const KEY = 'thandi@example.co.za';

/** A device running the user workers over the fake backend, its alerts, moves and sign-outs recorded. */
async function device(backend = fakeBackend()) {
  // These arrays are filled by the fakes below and returned to the test, which can then compare
  // both the content and the number of calls.
  const alerts: unknown[] = [];
  const moves: string[] = [];
  const signOuts: string[] = [];
  backend.port.auth.signOut = async () => {
    signOuts.push('signed out');
  };
  const navigation = { reset: (container: string) => moves.push(`reset ${container}`), goBack: () => undefined };
  const { store } = await buildRestoredStore({
    storage: memoryStorage().storage,
    services: {
      backend: backend.port,
      logger: silent,
      navigation,
      alerts: { show: (alert: unknown) => alerts.push(alert) },
    },
    groups: [userWorkerGroup],
  });
  return { store, backend, alerts, moves, signOuts };
}

/**
 * Makes the auth service fail with the given code and returns every alert that followed, so a test
 * also notices a second, unexpected one.
 */
async function refusedSignIn(reported: string) {
  const backend = fakeBackend();
  backend.port.auth.signIn = async () => {
    throw new BackendFailure(reported, 'refused');
  };
  const { store, alerts } = await device(backend);
  store.dispatch(UserActions.login(KEY, 'password1'));
  await settle(0);
  return alerts;
}

/**
 * Accepts any password and echoes the address, leaving the verified flag as the only thing a test
 * varies.
 */
const signsInAs = (backend: ReturnType<typeof fakeBackend>, emailVerified: boolean) => {
  backend.port.auth.signIn = async (email): Promise<AuthUser> => ({ email, emailVerified });
};

describe('a refused sign-in', () => {
  test.each([
    ['auth/user-not-found', "User doesn't Exists"],
    ['auth/wrong-password', 'Password is  Incorrect'],
    // Firebase projects with e-mail enumeration protection, in the current and the older spelling.
    ['auth/invalid-credential', 'The email or password is incorrect.'],
    ['auth/invalid-login-credentials', 'The email or password is incorrect.'],
    ['auth/network-request-failed', 'Check your internet connectivity.'],
    ['auth/too-many-requests', 'Too many attempts, try again in a few minutes'],
  ])('%s is told as "%s"', async (reported, message) => {
    expect(await refusedSignIn(reported)).toEqual([{ title: 'Sign in failed', message }]);
  });

  test('a refusal the app has no words for shows nothing and is logged', async () => {
    // An empty list alone could also mean that nothing ran; the log check on the next line shows
    // that the refusal was handled.
    expect(await refusedSignIn('auth/user-disabled')).toEqual([]);
    expect(silent.info).toHaveBeenCalledWith('sign-in refused', expect.anything());
  });
});

describe('too many attempts, in the language in use', () => {
  // The strings object is shared by the whole module, so a language left on Spanish would break
  // later tests that compare English texts.
  afterEach(() => strings.setLanguage('en'));

  // The last column builds the expected alert, because the two flows place the same text
  // differently: sign-in puts it in the message under a title, the password change uses it as the
  // title.
  test.each<[string, 'signIn' | 'reauthenticate', UserAction, (text: string) => unknown]>([
    [
      'sign-in',
      'signIn',
      UserActions.login(KEY, 'password1'),
      (text) => ({ title: STRING_TABLE.es.signInFailed, message: text }),
    ],
    [
      'the old password check of a password change',
      'reauthenticate',
      UserActions.changePassword({ oldpassword: 'password1', newpassword: 'newpass99', repassword: 'newpass99' }),
      (text) => ({ title: text }),
    ],
  ])('%s', async (_name, method, action, alert) => {
    const backend = fakeBackend();
    backend.port.auth[method] = async () => {
      throw new BackendFailure('auth/too-many-requests', 'slow down');
    };
    const it = await device(backend);
    // Switched after the device is built and before the dispatch, so the worker has to look the
    // text up when the refusal happens.
    strings.setLanguage('es');
    it.store.dispatch(action);
    await settle(0);
    expect(it.alerts).toEqual([alert(STRING_TABLE.es.tooManyAttempts)]);
  });
});

describe('a sign-in with the password', () => {
  test('reads the own account by its key, then clears its stale location and the legacy password cipher', async () => {
    const backend = fakeBackend();
    // The auth service accepts, so the rest of the test depends on how the account document is
    // read and updated.
    signsInAs(backend, true);
    // The access rules refuse a query over customers' accounts.
    backend.failing.add('query');
    // The tasker type decides the expected move, and the location and cipher are the leftovers
    // that sign-in has to clear.
    backend.docs.set(`users/${KEY}`, {
      ...newAccountDocument(KEY, 'Thandi', '0821234567'),
      userType: 'tasker',
      currentLocation: { latitude: -33.9, longitude: 18.4 },
      cipherPassword: 'U2FsdGVkX1+legacy',
    });
    const it = await device(backend);
    it.store.dispatch(UserActions.login(KEY, 'password1'));
    await settle(0);
    expect(it.moves).toEqual(['reset tasker']);
    expect(it.store.getState().user).toMatchObject({ isLoggedIn: true, id: KEY, name: 'Thandi', loading: false });
    const stored = backend.docs.get(`users/${KEY}`) ?? {};
    // The two leftovers end differently: the location stays as a field holding null, while the
    // cipher's key is gone from the document altogether.
    expect(stored.currentLocation).toBeNull();
    expect('cipherPassword' in stored).toBe(false);
    expect(it.signOuts).toEqual([]);
  });

  // In both cases the auth service has already accepted the password, so the worker must undo that
  // session itself. The arrange column either leaves the documents empty or makes reads fail.
  test.each([
    ['no account document', () => undefined],
    [
      'an account document that cannot be read',
      (backend: ReturnType<typeof fakeBackend>) => backend.failing.add('get'),
    ],
  ])('%s: "Email or Password is incorrect", no document written, the session ended', async (_name, arrange) => {
    const backend = fakeBackend();
    signsInAs(backend, true);
    arrange(backend);
    const it = await device(backend);
    it.store.dispatch(UserActions.login(KEY, 'password1'));
    await settle(0);
    expect(it.alerts).toEqual([{ title: 'Sign in failed', message: 'Email or Password is incorrect' }]);
    // A sign-in without an account document must not create one.
    expect([...backend.docs.keys()]).toEqual([]);
    // Exactly one entry: the session is ended, and ended once.
    expect(it.signOuts).toEqual(['signed out']);
    expect(it.store.getState().user).toMatchObject({ isLoggedIn: false, loading: false });
    expect(it.moves).toEqual([]);
  });

  test('an unverified address is told so and its session ended', async () => {
    const backend = fakeBackend();
    signsInAs(backend, false);
    const it = await device(backend);
    it.store.dispatch(UserActions.login(KEY, 'password1'));
    await settle(0);
    // No account document is seeded either, yet the alert is about verification and not about a
    // wrong email or password.
    expect(it.alerts).toEqual([{ title: 'Authorization Error', message: 'Email verification is pending!' }]);
    expect(it.signOuts).toEqual(['signed out']);
    expect(it.store.getState().user.isLoggedIn).toBe(false);
  });
});

describe('an address as typed', () => {
  // Carries outer spaces and mixed case; the account key is the same address trimmed and in lower
  // case.
  const TYPED = '  Thandi@Example.CO.za ';

  test.each<[string, UserAction, 'signIn' | 'createAccount' | 'sendPasswordReset']>([
    ['sign-in', UserActions.login(TYPED, 'password1'), 'signIn'],
    [
      'sign-up',
      UserActions.signUp({ name: 'Thandi', email: TYPED, password: 'password1', phone: '0821234567' }),
      'createAccount',
    ],
    ['a reset request', UserActions.forgotPassword({ email: TYPED }), 'sendPasswordReset'],
  ])('%s hands the auth service the account key', async (_name, action, method) => {
    const backend = fakeBackend();
    const given: unknown[] = [];
    // The three methods take different arguments but share the address as the first, so the cast
    // gives them one signature. Throwing right after recording stops each flow before it goes any
    // further.
    (backend.port.auth[method] as (email: string) => Promise<never>) = async (email) => {
      given.push(email);
      throw new BackendFailure('auth/user-not-found', 'no account');
    };
    const it = await device(backend);
    it.store.dispatch(action);
    await settle(0);
    // A list with one entry proves that the method was called once, and with the key rather than
    // the typed text.
    expect(given).toEqual([KEY]);
  });

  test('sign-up writes the account document under the key', async () => {
    const backend = fakeBackend();
    // The fake echoes the address it receives, so the document and the user id below show which
    // form was passed on.
    backend.port.auth.createAccount = async (email) => ({ email, emailVerified: false });
    const it = await device(backend);
    it.store.dispatch(UserActions.signUp({ name: 'Thandi', email: TYPED, password: 'password1', phone: '0821234567' }));
    await settle(0);
    // Both the path and the two fields must hold the key, since a later sign-in looks the document
    // up by it.
    expect(backend.docs.get(`users/${KEY}`)).toMatchObject({ email: KEY, uniqueId: KEY });
    expect(it.store.getState().user.id).toBe(KEY);
  });
});
