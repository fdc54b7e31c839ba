import type { Strings } from '@/i18n';

export type ContainerKey = 'auth' | 'user' | 'tasker';

/** What every scene is drawn with; `strings` only where the scene is marked for it. */
export interface SceneProps {
  title: string;
  strings?: Strings;
}

export interface SceneDef {
  key: string;
  title: string;
  /** Hands the strings object to the screen. */
  strings: boolean;
  /** Shows a navigation bar with the title. */
  bar: boolean;
}

const scene = (key: string, title: string, strings: boolean, bar: boolean): SceneDef => ({
  key,
  title,
  strings,
  bar,
});

export const AUTH_SCENES: readonly SceneDef[] = [
  scene('signin', 'Signin Page', true, false),
  scene('login', 'Login Page', true, false),
  scene('signuppage', 'SignUp Page', true, false),
  scene('forgotpassword', 'Forgot Password Page', true, false),
];

/** The tab container's key in both the customer and the provider container. */
export const TABS_KEY = 'User';

export const CUSTOMER_TABS: readonly SceneDef[] = [
  scene('homepage', 'Home Page', false, false),
  scene('savedtaskers', 'SavedTaskers Page', false, false),
  scene('bookinghistory', 'BookingHistory Page', false, false),
  scene('accountpage', 'Account Page', true, false),
];

/** The payment mode page, opened by the booking page and the quotation. */
export const PAYMENT_PAGE_KEY = 'PaymentPage';

export const CUSTOMER_SCENES: readonly SceneDef[] = [
  // Its own header carries the chosen service and the back arrow.
  scene('taskerpage', 'Tasker Page', false, false),
  scene(PAYMENT_PAGE_KEY, 'Payment Page', true, true),
  scene('editprofile', 'EditProfile Page', false, true),
  scene('changepassword', 'ChangePassword Page', true, true),
  scene('TaskerServices', 'TaskerServices Page', true, true),
  scene('BecomeTasker', 'BecomeTasker Page', true, true),
  scene('booking', 'Booking Page', true, false),
  scene('receipt', 'Receipt Page', true, false),
  scene('taskerprofilrepage', 'TaskerProfile Page', false, false),
  scene('paytasker', 'Paytasker Page', true, false),
  scene('reporting', 'Reporting Page', true, true),
];

export const PAYMENTS_MODAL_KEY = 'paymentsModal';
/** The card list has no key of its own in the scene map; the router needs one. */
export const CARD_LIST_KEY = 'cardList';
export const ADD_CARD_KEY = 'addCardModal';

export const TASKER_HOME_KEY = 'taskerhomepage';

export const TASKER_TABS: readonly SceneDef[] = [
  // Its title follows the person's name; the scene map builds it.
  scene(TASKER_HOME_KEY, 'TSP', false, true),
  scene('taskerEarnings', 'Earnings', false, false),
  scene('bookinghistory', 'BookingHistory Page', false, false),
];

/** Where each scene key sits, from its container down; keys in both containers are looked up by the one on show. */
export function scenePath(key: string, shown: ContainerKey): readonly string[] | null {
  if (key === 'auth' || key === 'user' || key === 'tasker') return [key];
  if (AUTH_SCENES.some((s) => s.key === key)) return ['auth', key];
  const inCustomerTabs = CUSTOMER_TABS.some((s) => s.key === key);
  const inTaskerTabs = TASKER_TABS.some((s) => s.key === key);
  if (inCustomerTabs && inTaskerTabs) return [shown === 'tasker' ? 'tasker' : 'user', TABS_KEY, key];
  if (inCustomerTabs) return ['user', TABS_KEY, key];
  if (inTaskerTabs) return ['tasker', TABS_KEY, key];
  if (CUSTOMER_SCENES.some((s) => s.key === key)) return ['user', key];
  if (key === PAYMENTS_MODAL_KEY) return ['user', PAYMENTS_MODAL_KEY];
  if (key === ADD_CARD_KEY) return ['user', PAYMENTS_MODAL_KEY, ADD_CARD_KEY];
  return null;
}
