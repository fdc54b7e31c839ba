/*
 * Puts the app in each language but English, gathers the texts it shows, and fails on any that is
 * still the English entry of a key whose translation differs. Texts come from three sources:
 * scenes drawn with a given user state, tab bars drawn with a hand-made navigation state, and
 * alerts or toasts raised by the workers and listeners. The first two are read from the rendered
 * tree, the last from the collecting services handed in. The shared strings object holds the
 * language for the whole module, so each run sets it before any text is made and the clean-up puts
 * English back.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { CustomerTabBar } from '@/app/CustomerTabBar';
import { ProviderTabBar } from '@/app/ProviderTabBar';
import { SCENE_SCREENS } from '@/app/sceneScreens';
import { fetchScreensAhead } from '@/app/screenGroups';
import { ScreenServicesProvider, type ScreenServices } from '@/app/screenServices';
import type { AlertRequest } from '@/services/alerts';
import type { ToastRequest } from '@/services/toasts';
import NetworkActions from '@/state/network';
import TripActions from '@/state/trip';
import UserActions, { type UserState } from '@/state/user';
import { onAcceptanceDocument } from '@/screens/customer/acceptanceListener';
import { createPaymentListener, onRequestDocument } from '@/screens/provider/requestListener';
import { createLastSeenStatus } from '@/screens/lastSeenStatus';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { networkWatcher } from '@/workers/networkWatcher';
import { tripWorkerGroup } from '@/workers/trip/tripWorkers';
import { userWorkerGroup } from '@/workers/user/userWorkers';
import { fakeBackend } from '@/testing/fakeBackend';
import { BackendFailure, type FailureCode } from '@/services/backend';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { createStrings, strings as appStrings, type LanguageCode, type StringKey } from '.';
import { STRING_TABLE } from './stringTable';

// Screens read their route and focus; here each is drawn alone, focused, with a route that brings a provider.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so the screens get these hooks when they are loaded.
  // The rest of the navigation module stays real.
  useIsFocused: () => true,
  useRoute: () => ({ params: { tasker: { name: 'Sipho Dube', email: 'sipho@example.co.za', distance: 2 } } }),
}));

const { en } = STRING_TABLE;
/**
 * English is left out because its texts are the ones searched for.
 */
const languages = (Object.keys(STRING_TABLE) as LanguageCode[]).filter((code) => code !== 'en');

/** The keys whose English text a person of this language should never see, by that text. */
function untranslated(code: LanguageCode): Map<string, StringKey> {
  // The map is keyed by the English text because a drawn text carries no key. If two keys share
  // one English text, the later key is the one named in a failure.
  const byText = new Map<string, StringKey>();
  for (const key of Object.keys(en) as StringKey[]) {
    // A word that is the same in both languages is skipped, since seeing it on screen would not
    // tell a translated text from an untranslated one.
    if (STRING_TABLE[code][key] !== en[key]) byText.set(en[key], key);
  }
  return byText;
}

/** A drawn host element as the test renderer gives it. */
interface Drawn {
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

/** Every text a person reads or hears on the drawn tree: text nodes, placeholders, labels and titles. */
function textsOf(node: Drawn | Drawn[] | null, into: string[] = []): string[] {
  // The renderer gives null for a component that draws nothing, and an array when there are
  // several roots.
  if (node === null) return into;
  if (Array.isArray(node)) {
    node.forEach((child) => textsOf(child, into));
    return into;
  }
  // These props are read on each host element, whatever its type, because their words never appear
  // as text nodes.
  for (const prop of ['placeholder', 'accessibilityLabel', 'aria-label', 'title', 'accessibilityHint']) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') into.push(value);
  }
  // JSX such as `Hello {name}` becomes several string children, here 'Hello ' and 'Thandi'. They
  // are joined to 'Hello Thandi' so the text is compared as the person reads it, not in pieces.
  const words = (node.children ?? []).filter((child): child is string => typeof child === 'string');
  if (words.length) into.push(words.join(''));
  // Only element children are walked further; the strings were already taken above and would
  // otherwise be counted twice.
  (node.children ?? []).forEach((child) => typeof child !== 'string' && textsOf(child, into));
  return into;
}

/**
 * A missing title or message becomes an empty text, which the alert tests filter out before they
 * count what was said.
 */
const textsOfAlert = (alert: AlertRequest) => [
  alert.title ?? '',
  alert.message ?? '',
  ...(alert.buttons ?? []).map((b) => b.text),
];
const textsOfToast = (toast: ToastRequest) => [toast.text, toast.buttonText ?? ''];

/** What a person of this language met in English although the table has it in theirs. */
const englishLeft = (code: LanguageCode, texts: readonly string[]) => {
  const byText = untranslated(code);
  // Texts are trimmed and made unique first, so a label drawn five times gives one line in the
  // failure. The match is on the whole text: a label inside a longer sentence is not found by its
  // own key.
  return [...new Set(texts.map((text) => text.trim()))]
    .filter((text) => byText.has(text))
    .map((text) => `${byText.get(text)}: ${text}`);
};

/**
 * A promise that stays pending keeps a scene in its waiting state, so no late answer changes the
 * tree after it has been read.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * One booking serves both sides: customer scenes take it as `taskerDetails`, provider scenes as
 * `userDetails`. The two locations name their coordinates differently, one with leading
 * underscores and one without.
 */
const BOOKING = {
  status: 'accepted',
  userData: { name: 'Thandi Zulu', email: 'thandi@example.co.za', phone: '0821234567', jobdescription: 'Tap' },
  taskerData: { name: 'Sipho Dube', email: 'sipho@example.co.za', phone: '0831234567' },
  taskDetails: {
    category: 'Artisan',
    userLoc: { latitude: -33.92, longitude: 18.42 },
    taskerLoc: { _latitude: -33.9218, _longitude: 18.42 },
  },
};
/**
 * The base of nearly every user state below; the spreads put their own fields after it so that
 * they win.
 */
const SIGNED_IN: Partial<UserState> = {
  isLoggedIn: true,
  id: 'thandi@example.co.za',
  email: 'thandi@example.co.za',
  name: 'Thandi',
};

/** Each scene in the states that draw its different panels. */
const SCENES: readonly [scene: string, user: Partial<UserState>][] = [
  ...Object.keys(SCENE_SCREENS).map((scene) => [scene, SIGNED_IN] as [string, Partial<UserState>]),
  ['homepage', { ...SIGNED_IN, userPageStatus: 'bookingpage' }],
  ['homepage', { ...SIGNED_IN, userPageStatus: 'bookingConfirmed', taskerDetails: BOOKING, paymentVisible: true }],
  ['homepage', { ...SIGNED_IN, userPageStatus: 'inprogress', taskerDetails: BOOKING }],
  [
    'taskerhomepage',
    { ...SIGNED_IN, userType: 'tasker', modalVisible: true, userDetails: { ...BOOKING, status: 'requested' } },
  ],
  ['taskerhomepage', { ...SIGNED_IN, userType: 'tasker', userPageStatus: 'startTask', userDetails: BOOKING }],
  ['taskerhomepage', { ...SIGNED_IN, userType: 'tasker', userPageStatus: 'inprogress', userDetails: BOOKING }],
  ['taskerhomepage', { ...SIGNED_IN, userType: 'tasker', userPageStatus: 'collectFee', userDetails: BOOKING }],
];

/**
 * The alerts go into the caller's array, so they can be checked with the drawn texts. Device
 * services and place lookups stay pending, and a position watch returns an unsubscribe function
 * that does nothing.
 */
function quietServices(alerts: AlertRequest[]): ScreenServices {
  return screenServicesStub({
    backend: fakeBackend().port,
    alerts: { show: (alert) => alerts.push(alert) },
    navigation: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), setParams: jest.fn() } as never,
    location: { permission: never, askPermission: never, currentPosition: never, watchPosition: () => () => undefined },
    directions: { route: never } as never,
    places: { autocomplete: never, details: never } as never,
    camera: { take: never } as never,
    photos: { pick: never } as never,
  });
}

async function drawScene(code: LanguageCode, scene: string, user: Partial<UserState>) {
  const alerts: AlertRequest[] = [];
  // No worker groups are passed, so the scene is drawn from the user state given here and no
  // worker reacts to what it dispatches.
  const { store } = await storeAfterRun(user, { services: {}, groups: [] });
  const strings = createStrings();
  // Both objects need the language: the screen gets `strings` as a prop, while code that imports
  // the shared object reads `appStrings`. Setting only one would leave the other's texts in
  // English and fail the test for the wrong reason.
  strings.setLanguage(code);
  appStrings.setLanguage(code);
  // The assertion hides a missing scene from the type checker; a misspelt name in the list would
  // fail when rendered.
  const Screen = SCENE_SCREENS[scene]!;
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={quietServices(alerts)}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <Suspense fallback={null}>
            <Screen title={scene} strings={strings} />
          </Suspense>
        </SafeAreaProvider>
      </ScreenServicesProvider>
    </Provider>,
  );
  // An empty async act lets pending promises and the updates they cause finish, so the tree read
  // next is the settled screen.
  await act(async () => undefined);
  return [...textsOf(screen.toJSON() as Drawn | Drawn[] | null), ...alerts.flatMap(textsOfAlert)];
}

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test. The constant stands below
 * `drawScene` but is set before any test calls it.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const CUSTOMER_TABS = ['homepage', 'savedtaskers', 'bookinghistory', 'accountpage'];
const PROVIDER_TABS = ['taskerhomepage', 'taskerEarnings', 'bookinghistory'];

async function drawTabBar(code: LanguageCode, Bar: typeof CustomerTabBar, user: Partial<UserState>) {
  // The bar component itself decides which tabs it gets, so a new bar that is not the customer's
  // would receive the provider's tabs.
  const tabs = Bar === CustomerTabBar ? CUSTOMER_TABS : PROVIDER_TABS;
  const { store } = await storeAfterRun(user, { services: {}, groups: [] });
  appStrings.setLanguage(code);
  // Only the state and `navigate` are supplied, and the cast covers the rest. A bar that starts to
  // read descriptors or insets from its props needs them added here.
  const props = {
    state: { index: 0, routes: tabs.map((name) => ({ key: name, name })) },
    navigation: { navigate: jest.fn() },
  } as unknown as BottomTabBarProps;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Bar {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  return textsOf(screen.toJSON() as Drawn | Drawn[] | null);
}

const TAB_BARS: readonly [name: string, draw: (code: LanguageCode) => Promise<string[]>][] = [
  ['customer bar, home', (code) => drawTabBar(code, CustomerTabBar, SIGNED_IN)],
  [
    'customer bar, booking',
    (code) => drawTabBar(code, CustomerTabBar, { ...SIGNED_IN, userPageStatus: 'bookingpage' }),
  ],
  [
    'customer bar, confirmed',
    (code) => drawTabBar(code, CustomerTabBar, { ...SIGNED_IN, userPageStatus: 'bookingConfirmed' }),
  ],
  ['provider bar, home', (code) => drawTabBar(code, ProviderTabBar, { ...SIGNED_IN, userType: 'tasker' })],
  [
    'provider bar, start trip',
    (code) => drawTabBar(code, ProviderTabBar, { ...SIGNED_IN, userPageStatus: 'startTask' }),
  ],
  [
    'provider bar, in progress',
    (code) => drawTabBar(code, ProviderTabBar, { ...SIGNED_IN, userPageStatus: 'inprogress' }),
  ],
  [
    'provider bar, collect fee',
    (code) => drawTabBar(code, ProviderTabBar, { ...SIGNED_IN, userPageStatus: 'collectFee' }),
  ],
];

// The screens' chunks are loaded once, so each drawing shows the screen and not its fallback.
beforeAll(() => fetchScreensAhead());

type Backend = ReturnType<typeof fakeBackend>;
/**
 * Makes a backend method that rejects with the given failure code. The throw is inside an async
 * function, so the caller sees a rejected promise and not an exception at the call. The cast lets
 * a test name a code as plain text.
 */
const refused = (code: string) => async (): Promise<never> => {
  throw new BackendFailure(code as FailureCode, 'refused');
};
/**
 * The workers can log freely without filling the test output.
 */
const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

/** The alerts and toasts the workers raise, in this language, on the given actions. */
async function runWorkers(
  code: LanguageCode,
  user: Partial<UserState>,
  prepare: (backend: Backend) => void,
  actions: readonly { type: string }[],
) {
  const backend = fakeBackend();
  // The test's overrides are put on the fake backend before the store starts, so the workers
  // cannot meet the unchanged methods first.
  prepare(backend);
  const shown: string[] = [];
  const { store } = await storeAfterRun(user, {
    services: {
      backend: backend.port,
      logger: silent,
      navigation: { navigate: jest.fn(), goBack: jest.fn(), backTo: jest.fn(), reset: jest.fn() },
      alerts: { show: (alert: AlertRequest) => shown.push(...textsOfAlert(alert)) },
      toasts: { show: (toast: ToastRequest) => shown.push(...textsOfToast(toast)) },
    },
    groups: [userWorkerGroup, tripWorkerGroup, networkWatcher],
  });
  // The language is set before the first action, so every text raised in answer to the actions is
  // made in it.
  appStrings.setLanguage(code);
  actions.forEach((action) => store.dispatch(action as never));
  // Dispatching returns before the workers' asynchronous steps are done. Without this wait `shown`
  // could still be empty when it is returned.
  await settle(10);
  return shown;
}

/** What the homes' listeners say on a booking document's change, in this language. */
function listen(code: LanguageCode, hear: (deps: { alerts: { show: (alert: AlertRequest) => void } }) => void) {
  // The language comes first because `hear` runs at once and its alerts are turned into texts as
  // they are shown.
  appStrings.setLanguage(code);
  const shown: string[] = [];
  hear({ alerts: { show: (alert) => shown.push(...textsOfAlert(alert)) } });
  // Wrapped in a promise so that listener cases and worker cases have the same shape in the list
  // below.
  return Promise.resolve(shown);
}

const CUSTOMER: Partial<UserState> = { ...SIGNED_IN, userType: 'user' };
const PROVIDER: Partial<UserState> = { ...SIGNED_IN, userType: 'tasker' };
/**
 * This is valid base64, but its bytes begin with a GIF signature, so the upload is refused for its
 * content and not for being unreadable.
 */
const NOT_A_JPEG = btoa('GIF89a not a photo');
/**
 * The origin chosen in the dated booking case, which has to be selected before the request is
 * dispatched.
 */
const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long Street' };

/** Every alert and toast path of the workers and the homes' listeners, each with what makes it speak. */
const ALERTS: readonly [name: string, raise: (code: LanguageCode) => Promise<string[]>][] = [
  [
    'sign-in of an unverified account',
    (code) =>
      runWorkers(code, {}, (b) => (b.port.auth.signIn = async (email) => ({ email, emailVerified: false })), [
        UserActions.login('thandi@example.co.za', 'password1'),
      ]),
  ],
  [
    'sign-in with a wrong password',
    (code) =>
      runWorkers(code, {}, (b) => (b.port.auth.signIn = refused('auth/wrong-password')), [
        UserActions.login('thandi@example.co.za', 'password1'),
      ]),
  ],
  [
    'sign-in offline',
    (code) =>
      runWorkers(code, {}, (b) => (b.port.auth.signIn = refused('auth/network-request-failed')), [
        UserActions.login('thandi@example.co.za', 'password1'),
      ]),
  ],
  [
    'password change with a wrong old password',
    (code) =>
      runWorkers(code, SIGNED_IN, (b) => (b.port.auth.reauthenticate = refused('auth/wrong-password')), [
        UserActions.changePassword({ oldpassword: 'password1', newpassword: 'password2', repassword: 'password2' }),
      ]),
  ],
  [
    'password change whose repeat differs',
    (code) =>
      runWorkers(code, SIGNED_IN, (b) => (b.port.auth.reauthenticate = async () => undefined), [
        UserActions.changePassword({ oldpassword: 'password1', newpassword: 'password2', repassword: 'password3' }),
      ]),
  ],
  [
    'password change to the same password',
    (code) =>
      runWorkers(code, SIGNED_IN, (b) => (b.port.auth.reauthenticate = async () => undefined), [
        UserActions.changePassword({ oldpassword: 'password1', newpassword: 'password1', repassword: 'password1' }),
      ]),
  ],
  [
    'password reset for an unknown address',
    (code) =>
      runWorkers(code, {}, (b) => (b.port.auth.sendPasswordReset = refused('auth/user-not-found')), [
        UserActions.forgotPassword({ email: 'nobody@example.co.za' }),
      ]),
  ],
  [
    'a profile photo that is no JPEG',
    (code) => runWorkers(code, SIGNED_IN, () => undefined, [UserActions.uploadProfilePhoto(NOT_A_JPEG)]),
  ],
  [
    'a search without a current location',
    (code) => runWorkers(code, CUSTOMER, () => undefined, [UserActions.getTaskers(null, 'Artisan', 'Plumber', code)]),
  ],
  [
    'a search that finds nobody',
    (code) =>
      runWorkers(
        code,
        CUSTOMER,
        (b) => {
          // The stored location takes this search past the case above, where it is missing, so
          // that it gets as far as the query.
          b.docs.set('users/thandi@example.co.za', { currentLocation: { latitude: -33.92, longitude: 18.42 } });
          // An empty result, not a failure, is what leads to the message that nobody was found.
          b.port.docs.queryNear = async () => [];
        },
        [UserActions.getTaskers(null, 'Artisan', 'Plumber', code)],
      ),
  ],
  [
    'the link going down',
    (code) => runWorkers(code, {}, () => undefined, [NetworkActions.connectionState({ status: false })]),
  ],
  [
    'a job sent for approval without its fee',
    (code) => runWorkers(code, PROVIDER, () => undefined, [TripActions.completeTrip()]),
  ],
  [
    'a dated booking that could not be answered',
    (code) =>
      runWorkers(code, PROVIDER, (b) => (b.port.functions.call = refused('unavailable')), [
        TripActions.answerDatedBooking('trip-1', 'accepted'),
      ]),
  ],
  [
    'a provider saved as a favourite',
    (code) =>
      runWorkers(code, CUSTOMER, () => undefined, [
        UserActions.setFavourite({ name: 'Sipho Dube', email: 'sipho@example.co.za', favourite: false }),
      ]),
  ],
  [
    'a provider no longer a favourite',
    (code) =>
      runWorkers(code, CUSTOMER, () => undefined, [
        UserActions.setFavourite({ name: 'Sipho Dube', email: 'sipho@example.co.za', favourite: true }),
      ]),
  ],
  [
    'a dated booking sent',
    (code) =>
      runWorkers(code, { ...CUSTOMER, userPageStatus: 'bookingpage', SubCategorySelected: true }, () => undefined, [
        TripActions.selectedTripLocation({ key: 'origin', data: PLACE }),
        TripActions.requestTasker(
          { uniqueId: 'sipho@example.co.za', name: 'Sipho', fee: 350, distance: 1.2 },
          'Jan 05 2027',
          '09:30',
        ),
      ]),
  ],
  [
    'a request the TSP did not accept',
    (code) =>
      listen(code, ({ alerts }) =>
        onAcceptanceDocument(
          { status: 'rejected' },
          {
            alerts,
            dispatch: jest.fn(),
            // The page is given as a function, here with a fixed answer. The last-seen record is
            // made anew for each call, so a status heard in one language cannot silence the alert
            // in the next.
            pageStatus: () => 'bookingpage',
            navigation: {} as never,
            strings: appStrings,
            lastSeen: createLastSeenStatus(),
          },
        ),
      ),
  ],
  [
    'a booking the customer cancelled',
    (code) =>
      listen(code, ({ alerts }) =>
        onRequestDocument(
          { status: 'cancelled' },
          { alerts, dispatch: jest.fn(), offerShown: () => false, lastSeen: createLastSeenStatus() },
        ),
      ),
  ],
  [
    'the service fee paid',
    (code) =>
      listen(code, ({ alerts }) =>
        createPaymentListener(alerts)({ status: 'accepted', taskDetails: { transactionId: 'PAY-1' } }),
      ),
  ],
];

/**
 * Holds the spy on React Native's own alert, for code that calls it directly and not through the
 * alerts service. It is made again before each test, so one test's calls are not counted in
 * another.
 */
let systemAlert: jest.SpyInstance;
beforeEach(() => {
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the spy is removed, so an alert raised while a screen is taken down
  // still meets the fake. English is restored last because the shared strings object outlives the
  // test.
  cleanup();
  systemAlert.mockRestore();
  appStrings.setLanguage('en');
});

/**
 * The arguments are read in the order title, message, buttons. Those left out become empty texts,
 * which match nothing as long as no table entry is blank, and `strings.test.ts` checks that.
 */
const systemAlertTexts = () =>
  systemAlert.mock.calls.flatMap(([title, message, buttons]) => [
    String(title ?? ''),
    String(message ?? ''),
    ...((buttons as { text?: string }[] | undefined) ?? []).map((b) => b.text ?? ''),
  ]);

// Each language runs through all three lists, so a case added to a list is tested in each language
// without further work.
describe.each(languages)('in %s no text is left in English', (code) => {
  // The title shows the scene's name only, so the several states of 'homepage' or 'taskerhomepage'
  // share one title in the report.
  test.each(SCENES)('scene %s', async (scene, user) => {
    const texts = await drawScene(code, scene, user);
    // Comparing with an empty list makes a failure print each leftover as `key: English text`,
    // which names the entry to look up.
    expect(englishLeft(code, [...texts, ...systemAlertTexts()])).toEqual([]);
  });

  test.each(ALERTS)('alert: %s', async (_name, raise) => {
    const texts = await raise(code);
    // A path that says nothing proves nothing.
    expect(texts.filter(Boolean).length).toBeGreaterThan(0);
    // System alerts are not added here, because these cases collect what they say through the
    // services they were given.
    expect(englishLeft(code, texts)).toEqual([]);
  });

  test.each(TAB_BARS)('%s', async (_name, draw) => {
    const texts = await draw(code);
    // A bar has no alerts service in this setup, so only its drawn texts and the system alerts are
    // joined.
    expect(englishLeft(code, [...texts, ...systemAlertTexts()])).toEqual([]);
  });
});
