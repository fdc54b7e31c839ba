/** A customer's screens: the home, the provider search and booking, payments and the account. */
export { AccountScreen } from '@/screens/account/AccountScreen';
export { BecomeTaskerScreen } from '@/screens/account/BecomeTaskerScreen';
export { BookingHistoryScreen } from '@/screens/account/BookingHistoryScreen';
export { SavedProvidersScreen } from '@/screens/account/SavedProvidersScreen';
export { TaskerServicesScreen } from '@/screens/account/TaskerServicesScreen';
export { CustomerHomeScreen } from '@/screens/customer/CustomerHomeScreen';
export { BookingScreen } from '@/screens/customer/providers/BookingScreen';
export { ProviderListScreen } from '@/screens/customer/providers/ProviderListScreen';
export { ProviderProfileScreen } from '@/screens/customer/providers/ProviderProfileScreen';
export { AddCardScreen } from '@/screens/payments/AddCardScreen';
export { CardListScreen } from '@/screens/payments/CardListScreen';
export { PaymentModeScreen } from '@/screens/payments/PaymentModeScreen';
export { QuotationScreen } from '@/screens/payments/QuotationScreen';
export { ReceiptScreen } from '@/screens/payments/ReceiptScreen';
