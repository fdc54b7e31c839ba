import type { ComponentType } from 'react';

import { AccountScreen } from '@/screens/account/AccountScreen';
import { BecomeTaskerScreen } from '@/screens/account/BecomeTaskerScreen';
import { BookingHistoryScreen } from '@/screens/account/BookingHistoryScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { SavedProvidersScreen } from '@/screens/account/SavedProvidersScreen';
import { TaskerServicesScreen } from '@/screens/account/TaskerServicesScreen';
import { ReportingScreen } from '@/screens/account/reporting/ReportingScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SignUpScreen } from '@/screens/auth/SignUpScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
import { CustomerHomeScreen } from '@/screens/customer/CustomerHomeScreen';
import { BookingScreen } from '@/screens/customer/providers/BookingScreen';
import { ProviderListScreen } from '@/screens/customer/providers/ProviderListScreen';
import { ProviderProfileScreen } from '@/screens/customer/providers/ProviderProfileScreen';
import { AddCardScreen } from '@/screens/payments/AddCardScreen';
import { CardListScreen } from '@/screens/payments/CardListScreen';
import { PaymentModeScreen } from '@/screens/payments/PaymentModeScreen';
import { QuotationScreen } from '@/screens/payments/QuotationScreen';
import { ReceiptScreen } from '@/screens/payments/ReceiptScreen';
import { EarningsScreen } from '@/screens/provider/earnings/EarningsScreen';
import { ProviderHomeScreen } from '@/screens/provider/ProviderHomeScreen';

import type { SceneProps } from './scenes';

/** The screens built so far, by scene key; every other scene shows its title. */
export const SCENE_SCREENS: Readonly<Record<string, ComponentType<SceneProps>>> = {
  signin: WelcomeScreen,
  login: LoginScreen,
  signuppage: SignUpScreen,
  forgotpassword: ForgotPasswordScreen,
  accountpage: AccountScreen,
  savedtaskers: SavedProvidersScreen,
  bookinghistory: BookingHistoryScreen,
  TaskerServices: TaskerServicesScreen,
  BecomeTasker: BecomeTaskerScreen,
  editprofile: EditProfileScreen,
  changepassword: ChangePasswordScreen,
  homepage: CustomerHomeScreen,
  taskerhomepage: ProviderHomeScreen,
  taskerEarnings: EarningsScreen,
  paytasker: QuotationScreen,
  receipt: ReceiptScreen,
  reporting: ReportingScreen,
  taskerpage: ProviderListScreen,
  taskerprofilrepage: ProviderProfileScreen,
  booking: BookingScreen,
  PaymentPage: PaymentModeScreen,
  cardList: CardListScreen,
  addCardModal: AddCardScreen,
};
