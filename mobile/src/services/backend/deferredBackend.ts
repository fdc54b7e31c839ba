import type { BackendPort, Unsubscribe } from './backend';

type Method = (...args: never[]) => unknown;

/** A call made before the adapter is in waits for it, then goes to the adapter's own method. */
function later<G, K extends keyof G>(group: () => Promise<G>, name: K): G[K] {
  const call = (...args: unknown[]) => group().then((loaded) => (loaded[name] as Method)(...(args as never[])));
  return call as G[K];
}

/**
 * A subscription made before the adapter is in starts once it is; unsubscribed before that, it
 * never starts.
 */
function laterListener<G, K extends keyof G>(
  group: () => Promise<G>,
  name: K,
  onLoadFailure: (failure: unknown) => void,
) {
  const listen = (...args: unknown[]): Unsubscribe => {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    group().then((loaded) => {
      if (!stopped) stop = (loaded[name] as Method)(...(args as never[])) as Unsubscribe;
    }, onLoadFailure);
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return listen as G[K];
}

/**
 * The port over an adapter that loads in a chunk of its own (the Firebase SDK is most of a
 * Firebase build's code, and nothing on the welcome screen needs it): it is fetched on the first
 * call, and each call made before it is in waits for it. `onListenFailure` hears a listener whose adapter
 * failed to load, which has no promise of its own to reject.
 */
export function deferredBackend(
  load: () => Promise<BackendPort>,
  onListenFailure: (failure: unknown) => void,
): BackendPort {
  let loading: Promise<BackendPort> | undefined;
  const port = (): Promise<BackendPort> => {
    // A failed fetch (the network dropped) is asked for again by the next call.
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
  const docs = () => port().then((p) => p.docs);
  const auth = () => port().then((p) => p.auth);
  const push = () => port().then((p) => p.push);
  return {
    docs: {
      get: later(docs, 'get'),
      set: later(docs, 'set'),
      updateWhere: later(docs, 'updateWhere'),
      add: later(docs, 'add'),
      delete: later(docs, 'delete'),
      query: later(docs, 'query'),
      queryNear: later(docs, 'queryNear'),
      transaction: later(docs, 'transaction'),
      listen: laterListener(docs, 'listen', onListenFailure),
    },
    auth: {
      createAccount: later(auth, 'createAccount'),
      sendVerification: later(auth, 'sendVerification'),
      signIn: later(auth, 'signIn'),
      signInWithFacebook: later(auth, 'signInWithFacebook'),
      currentUser: later(auth, 'currentUser'),
      reauthenticate: later(auth, 'reauthenticate'),
      changePassword: later(auth, 'changePassword'),
      sendPasswordReset: later(auth, 'sendPasswordReset'),
      signOut: later(auth, 'signOut'),
    },
    functions: { call: later(() => port().then((p) => p.functions), 'call') },
    push: {
      deviceToken: later(push, 'deviceToken'),
      onMessage: laterListener(push, 'onMessage', onListenFailure),
      send: later(push, 'send'),
    },
    files: { upload: later(() => port().then((p) => p.files), 'upload') },
    payments: { pay: later(() => port().then((p) => p.payments), 'pay') },
    cards: { save: later(() => port().then((p) => p.cards), 'save') },
  };
}
