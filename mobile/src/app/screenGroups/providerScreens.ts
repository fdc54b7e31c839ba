/** A provider's own screens; the history tab they share with customers comes with the customer's. */
export { EarningsScreen } from '@/screens/provider/earnings/EarningsScreen';
export { ProviderHomeScreen } from '@/screens/provider/ProviderHomeScreen';
