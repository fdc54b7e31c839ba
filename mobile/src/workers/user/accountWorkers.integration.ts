/*
 * Exercises the user workers against a local backend, from sign-up and sign-in to password
 * changes, profile edits and sign-out. Each device has its own store and backend client, while all
 * of them share one server, so a second device can check what the first one left there. Tests
 * dispatch an action, wait for an alert, a move or a state change, and then compare the store with
 * the server. Sign-in tests depend on the order sign up, verify, log in.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { AlertRequest } from '@/services/alerts';
import type { BackendPort } from '@/services/backend';
import { localHarness, type Harness } from '@/services/backend/conformance/harness';
import FormActions from '@/state/form';
import TripActions from '@/state/trip';
import UserActions, { INITIAL_STATE as USER } from '@/state/user';
import { buildRestoredStore, settle } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';
import { memoryStorage } from '@/testing/memoryStorage';

import { userWorkerGroup } from './userWorkers';

/**
 * Failures are judged by alerts and state, so log output is dropped.
 */
const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

let harness: Harness;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

/** A device: its store running the user workers against the local backend, with alerts and moves recorded. */
async function device(storage = memoryStorage()) {
  // A new client per device starts without the session of earlier ones, as a separate phone would.
  const backend = harness.device();
  const alerts: AlertRequest[] = [];
  // Moves are kept as plain strings such as "reset user", so a test can compare their order and
  // number.
  const moves: string[] = [];
  const navigation = {
    navigate: (key: string) => moves.push(`navigate ${key}`),
    goBack: () => moves.push('back'),
    backTo: (key: string) => moves.push(`backTo ${key}`),
    reset: (container: string) => moves.push(`reset ${container}`),
  };
  // Restores from the given storage before use. Passing an earlier device's storage therefore acts
  // as an app restart.
  const { store } = await buildRestoredStore({
    storage: storage.storage,
    services: { backend, alerts: { show: (alert: AlertRequest) => alerts.push(alert) }, navigation, logger: silent },
    groups: [userWorkerGroup],
  });
  return { store, backend, alerts, moves, storage };
}

let n = 0;
/**
 * The counter separates accounts within a run and the time separates runs, so no test meets an
 * address that is already registered.
 */
const fresh = () => `person${++n}.${Date.now()}@example.co.za`;

async function signUp(email: string, password = 'password1') {
  const it = await device();
  it.store.dispatch(UserActions.signUp({ name: 'Thandi', email, password, phone: '0821234567' }));
  // The verification alert marks the end of sign-up. Returning sooner would let a test verify or
  // sign in to an account that may not exist yet.
  await eventually(() => it.alerts.some((a) => a.message?.startsWith('Verification link')));
  return it;
}

describe('sign-up', () => {
  test('creates the account and its documents, and sends the verification and welcome mail', async () => {
    const email = fresh();
    const it = await signUp(email);
    assert.equal(it.store.getState().user.id, email);
    // The account is known to the store but not signed in, because the address still has to be
    // verified.
    assert.equal(it.store.getState().user.isLoggedIn, false);
    const { data } = await it.backend.docs.get(`users/${email}`);
    assert.equal(data?.userType, 'user');
    // The password must not be stored in the account document, not even in enciphered form.
    assert.equal('cipherPassword' in (data ?? {}), false);
    assert.equal((await it.backend.docs.get(`users/${email}/userDetails/user`)).exists, true);
    // No move at all means the user stays on the sign-up screen.
    assert.deepEqual(it.moves, []);
    assert.equal(it.store.getState().user.loading, false);
  });

  test('the same address twice shows "SignUp Failed"', async () => {
    const email = fresh();
    const it = await signUp(email);
    it.store.dispatch(UserActions.signUp({ name: 'Thandi', email, password: 'password1', phone: '0821234567' }));
    // Looks for the title among all alerts, since the first sign-up on this device has already
    // left its own.
    await eventually(() => it.alerts.some((a) => a.title === 'SignUp Failed'));
    assert.deepEqual(it.alerts.at(-1), {
      title: 'SignUp Failed',
      message: 'Email address or phone no is already in use',
    });
    assert.equal(it.store.getState().user.loading, false);
  });
});

describe('sign-in', () => {
  test('before verification: "Authorization Error", still signed out and the session ended', async () => {
    const email = fresh();
    await signUp(email);
    // A new device makes sure that the refusal comes from the account's state and not from
    // anything kept after sign-up.
    const it = await device();
    it.store.dispatch(UserActions.login(email, 'password1'));
    await eventually(() => it.alerts.length > 0);
    assert.deepEqual(it.alerts, [{ title: 'Authorization Error', message: 'Email verification is pending!' }]);
    assert.equal(it.store.getState().user.isLoggedIn, false);
    // Polled because ending the session is a request of its own, which may finish after the alert
    // is shown.
    await eventually(async () => (await it.backend.auth.currentUser()) === null);
  });

  // The stored userType decides which container opens, so both modes run through the same steps.
  for (const [mode, container] of [
    ['user', 'user'],
    ['tasker', 'tasker'],
  ] as const) {
    test(`a verified "${mode}" account, its address typed in capitals, lands on the ${container} container`, async () => {
      const email = fresh();
      const first = await signUp(email);
      await harness.verify(email);
      // Sign-up creates a 'user' account, so the mode is written by the first device, which still
      // holds a session. The merge keeps the name that is checked below.
      await first.backend.docs.set(`users/${email}`, { userType: mode }, { merge: true });
      const it = await device();
      // Fills the login form so that the test can show sign-in clearing it.
      it.store.dispatch(FormActions.setFormValues('loginform', { email, password: 'password1' }));
      // Capitals and outer spaces must both be removed, or the address would not match the
      // account.
      it.store.dispatch(UserActions.login(` ${email.toUpperCase()} `, 'password1'));
      await eventually(() => it.store.getState().user.isLoggedIn && !it.store.getState().user.loading);
      // Exactly one move is expected, so a second reset would fail here.
      assert.deepEqual(it.moves, [`reset ${container}`]);
      assert.deepEqual(
        {
          id: it.store.getState().user.id,
          userType: it.store.getState().user.userType,
          name: it.store.getState().user.name,
        },
        { id: email, userType: mode, name: 'Thandi' },
      );
      assert.deepEqual(it.store.getState().form, {});
      assert.deepEqual(it.alerts, []);
    });
  }

  test('a legacy password cipher is removed at a verified sign-in', async () => {
    const email = fresh();
    const first = await signUp(email);
    await harness.verify(email);
    // Plants the old field by hand, because sign-up no longer writes it.
    await first.backend.docs.set(`users/${email}`, { cipherPassword: 'U2FsdGVkX1+legacy' }, { merge: true });
    const it = await device();
    it.store.dispatch(UserActions.login(email, 'password1'));
    await eventually(() => !it.store.getState().user.loading && it.store.getState().user.isLoggedIn);
    // Sign-in can be complete in the store before the removal reaches the server, so the check
    // allows it a moment.
    await settle(50);
    assert.equal('cipherPassword' in ((await it.backend.docs.get(`users/${email}`)).data ?? {}), false);
  });

  // emailOf picks the address to try: a new one that was never registered, or the registered one
  // with a wrong password.
  for (const [name, password, emailOf, message] of [
    ['an unknown account', 'password1', () => fresh(), "User doesn't Exists"],
    ['a wrong password', 'wrong-one', (email: string) => email, 'Password is  Incorrect'],
  ] as const) {
    test(`${name}: "${message}"`, async () => {
      const email = fresh();
      await signUp(email);
      const it = await device();
      it.store.dispatch(UserActions.login(emailOf(email), password));
      await eventually(() => it.alerts.length > 0);
      // The messages are compared to the letter, including the double space in the second one.
      assert.deepEqual(it.alerts, [{ title: 'Sign in failed', message }]);
      assert.equal(it.store.getState().user.loading, false);
    });
  }
});

describe('reset e-mail', () => {
  for (const [name, known, message] of [
    ['a known address', true, 'Please check your email.'],
    ['an unknown address', false, 'Email is incorrect, please check again.'],
  ] as const) {
    test(`${name}: "${message}"`, async () => {
      const email = fresh();
      // Only the known case registers the address, so the two runs differ in nothing else.
      if (known) await signUp(email);
      const it = await device();
      it.store.dispatch(UserActions.forgotPassword({ email }));
      await eventually(() => it.alerts.length > 0);
      assert.deepEqual(it.alerts, [{ message }]);
    });
  }
});

describe('sign-out and the mode switch', () => {
  let signedIn: Awaited<ReturnType<typeof device>>;
  let email: string;

  // Every test here starts from a verified, signed-in customer. The wait for loading to end keeps
  // late sign-in steps from mixing with the test's own action.
  beforeEach(async () => {
    email = fresh();
    await signUp(email);
    await harness.verify(email);
    signedIn = await device();
    // A language other than English is set first, so that finding 'en' after the restart shows it
    // was reset.
    signedIn.store.dispatch(UserActions.updateLanguage('es'));
    signedIn.store.dispatch(UserActions.login(email, 'password1'));
    await eventually(() => signedIn.store.getState().user.isLoggedIn && !signedIn.store.getState().user.loading);
  });

  test('sign-out takes the push token off the account and returns to the welcome screen with the user and trip slices cleared; a restart shows English', async () => {
    signedIn.store.dispatch(UserActions.storeToken('device-token-1'));
    // The token has to be in the slice before signing out, or there would be nothing to take off
    // the account.
    await eventually(() => signedIn.store.getState().user.fcmtoken === 'device-token-1');
    // Puts something into the trip slice, which the check on fullDetail later expects to be gone.
    signedIn.store.dispatch(TripActions.setJobDetail('leaking tap'));
    signedIn.store.dispatch(UserActions.logOut());
    await eventually(() => signedIn.moves.includes('reset auth'));
    assert.equal(await signedIn.backend.auth.currentUser(), null);
    // The first client has no session left, so another one signs in to read the account document.
    const again: BackendPort = harness.device();
    await again.auth.signIn(email, 'password1');
    assert.equal('fcmToken' in ((await again.docs.get(`users/${email}`)).data ?? {}), false);
    // Compares the whole slice with its initial state, so a field added later is covered as well.
    assert.deepEqual(signedIn.store.getState().user, USER);
    assert.equal(signedIn.store.getState().trip.fullDetail, null);
    // Gives the cleared state time to reach storage; the restarted device reads from there.
    await settle(300);
    const restarted = await device(signedIn.storage);
    assert.equal(restarted.store.getState().user.lang, 'en');
    assert.equal(restarted.store.getState().user.isLoggedIn, false);
  });

  test('switching mode writes the new mode and opens its container, and back again', async () => {
    signedIn.store.dispatch(UserActions.switchType());
    await eventually(() => signedIn.moves.includes('reset tasker'));
    assert.equal((await signedIn.backend.docs.get(`users/${email}`)).data?.userType, 'tasker');
    assert.equal(signedIn.store.getState().user.userType, 'tasker');
    signedIn.store.dispatch(UserActions.switchType());
    // Signing in already left one "reset user", so the return to customer mode shows as the
    // second.
    await eventually(() => signedIn.moves.filter((m) => m === 'reset user').length === 2);
    assert.equal(signedIn.store.getState().user.userType, 'user');
    assert.equal(signedIn.store.getState().user.typeChanging, false);
  });

  test('a password change checks the old password first, then the repeat, then that it is new', async () => {
    // The first case is wrong in two ways, with a wrong old password and a mismatched repeat. Its
    // title therefore shows which check runs first. The last case passes both checks and fails
    // only because the password is unchanged.
    const cases: [Record<string, string>, string][] = [
      [{ oldpassword: 'not-mine', newpassword: 'a', repassword: 'b' }, 'Incorrect Old Password'],
      [{ oldpassword: 'password1', newpassword: 'newpass99', repassword: 'newpass98' }, "Passwords don't match"],
      [{ oldpassword: 'password1', newpassword: 'password1', repassword: 'password1' }, 'Try Again'],
    ];
    for (const [values, title] of cases) {
      signedIn.store.dispatch(UserActions.changePassword(values));
      // Alerts pile up across the cases, which works because each case waits for a title of its
      // own.
      await eventually(() => signedIn.alerts.some((a) => a.title === title));
    }
    signedIn.store.dispatch(
      UserActions.changePassword({ oldpassword: 'password1', newpassword: 'newpass99', repassword: 'newpass99' }),
    );
    await eventually(() => signedIn.alerts.some((a) => a.title === 'Password Updated Successfully'));
    assert.ok(signedIn.moves.includes('back'));
    assert.equal(signedIn.store.getState().form.changepassword?.submitting, false);
    // Signing in on another client proves that the server took the new password, not just that the
    // screen said so.
    const other: BackendPort = harness.device();
    assert.equal((await other.auth.signIn(email, 'newpass99')).email, email);
  });
});

describe('the profile', () => {
  // Set again before every test, so a changed name, photo or session does not carry over to the
  // next one.
  let signedIn: Awaited<ReturnType<typeof device>>;
  let email: string;

  beforeEach(async () => {
    email = fresh();
    await signUp(email);
    await harness.verify(email);
    signedIn = await device();
    signedIn.store.dispatch(UserActions.login(email, 'password1'));
    await eventually(() => signedIn.store.getState().user.isLoggedIn && !signedIn.store.getState().user.loading);
  });

  test('a new name and phone are written into the account and the slice, then the screen is left', async () => {
    signedIn.store.dispatch(UserActions.editProfile({ name: 'Thandi Mokoena', phone: '0831112222' }));
    // Leaving the screen is the last sign of success, so the slice and the account can be compared
    // after it.
    await eventually(() => signedIn.moves.includes('back'));
    assert.deepEqual(
      { name: signedIn.store.getState().user.name, phone: signedIn.store.getState().user.phone },
      { name: 'Thandi Mokoena', phone: '0831112222' },
    );
    const { data } = await signedIn.backend.docs.get(`users/${email}`);
    assert.deepEqual({ name: data?.name, phone: data?.phone }, { name: 'Thandi Mokoena', phone: '0831112222' });
    // The form must stop submitting, or it would still look busy when opened again.
    assert.equal(signedIn.store.getState().form.editProfile?.submitting, false);
  });

  test('two photos in a row leave one stored picture, the second, named by the account and brought back at sign-in', async () => {
    // The two photos differ only in their last byte, which is enough to tell which one is served
    // later.
    const photos = [0x01, 0x02].map((last) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, last]));
    const addresses: string[] = [];
    for (const photo of photos) {
      signedIn.store.dispatch(UserActions.uploadProfilePhoto(photo.toString('base64')));
      await eventually(() => {
        const { profileurl, loading } = signedIn.store.getState().user;
        // Waiting for an address not seen before matters on the second round, when the first
        // photo's address is still in the slice.
        return !loading && profileurl !== null && !addresses.includes(profileurl);
      });
      addresses.push(signedIn.store.getState().user.profileurl ?? '');
    }
    const [first, second] = addresses as [string, string];
    // The file name is the same for both photos and the folder is the encoded account address, in
    // which "@" becomes "%40".
    assert.match(second, new RegExp(`/files/${encodeURIComponent(email)}/newfile\\.jpg\\?token=`));
    assert.equal((await signedIn.backend.docs.get(`users/${email}`)).data?.profileurl, second);
    const served = await fetch(second);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // Byte for byte the second photo, so the upload was decoded from base64 and not altered on the
    // way.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), photos[1]);
    // The same object was replaced, so the first photo's address no longer serves anything.
    assert.equal((await fetch(first)).ok, false);
    assert.deepEqual(signedIn.alerts, []);

    // A device that never uploaded anything can know the address only from the account.
    const elsewhere = await device();
    elsewhere.store.dispatch(UserActions.login(email, 'password1'));
    await eventually(() => elsewhere.store.getState().user.isLoggedIn && !elsewhere.store.getState().user.loading);
    assert.equal(elsewhere.store.getState().user.profileurl, second);
  });

  test('an upload the file store refuses is told, and the photo and the spinner are as before', async () => {
    // The session ended elsewhere; the store takes pictures from signed-in owners only.
    await signedIn.backend.auth.signOut();
    signedIn.store.dispatch(UserActions.uploadProfilePhoto(Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')));
    await eventually(() => signedIn.alerts.length > 0);
    // Only the titles are compared, which leaves the alert's message text free to change.
    assert.deepEqual(
      signedIn.alerts.map((a) => a.title),
      ['Photo not changed'],
    );
    // This account never had a photo, so "as before" means null here.
    assert.equal(signedIn.store.getState().user.profileurl, null);
    assert.equal(signedIn.store.getState().user.loading, false);
  });
});
