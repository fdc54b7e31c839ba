import type { ComponentType } from 'react';

import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';

import { lazyScreen } from './lazyScreen';
import type { SceneProps } from './scenes';
import { FORM_SCREENS, CUSTOMER_SCREENS, PROVIDER_SCREENS } from './screenGroups';

/**
 * The screens built so far, by scene key; every other scene shows its title. The welcome screen
 * comes with the start-up bundle, the rest in their group's chunk (`screenGroups/`).
 */
export const SCENE_SCREENS: Readonly<Record<string, ComponentType<SceneProps>>> = {
  signin: WelcomeScreen,
  login: lazyScreen(FORM_SCREENS, 'LoginScreen'),
  signuppage: lazyScreen(FORM_SCREENS, 'SignUpScreen'),
  forgotpassword: lazyScreen(FORM_SCREENS, 'ForgotPasswordScreen'),
  accountpage: lazyScreen(CUSTOMER_SCREENS, 'AccountScreen'),
  savedtaskers: lazyScreen(CUSTOMER_SCREENS, 'SavedProvidersScreen'),
  bookinghistory: lazyScreen(CUSTOMER_SCREENS, 'BookingHistoryScreen'),
  TaskerServices: lazyScreen(CUSTOMER_SCREENS, 'TaskerServicesScreen'),
  BecomeTasker: lazyScreen(CUSTOMER_SCREENS, 'BecomeTaskerScreen'),
  editprofile: lazyScreen(FORM_SCREENS, 'EditProfileScreen'),
  changepassword: lazyScreen(FORM_SCREENS, 'ChangePasswordScreen'),
  homepage: lazyScreen(CUSTOMER_SCREENS, 'CustomerHomeScreen'),
  taskerhomepage: lazyScreen(PROVIDER_SCREENS, 'ProviderHomeScreen'),
  taskerEarnings: lazyScreen(PROVIDER_SCREENS, 'EarningsScreen'),
  paytasker: lazyScreen(CUSTOMER_SCREENS, 'QuotationScreen'),
  receipt: lazyScreen(CUSTOMER_SCREENS, 'ReceiptScreen'),
  reporting: lazyScreen(FORM_SCREENS, 'ReportingScreen'),
  taskerpage: lazyScreen(CUSTOMER_SCREENS, 'ProviderListScreen'),
  taskerprofilrepage: lazyScreen(CUSTOMER_SCREENS, 'ProviderProfileScreen'),
  booking: lazyScreen(CUSTOMER_SCREENS, 'BookingScreen'),
  PaymentPage: lazyScreen(CUSTOMER_SCREENS, 'PaymentModeScreen'),
  cardList: lazyScreen(CUSTOMER_SCREENS, 'CardListScreen'),
  addCardModal: lazyScreen(CUSTOMER_SCREENS, 'AddCardScreen'),
};
