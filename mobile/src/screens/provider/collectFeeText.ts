import type { Strings } from '@/i18n';

/** What the collect-fee panel says, from the payment the customer chose and how it went. */
export function collectFeeText(mode: string | null, status: string | null, strings: Strings): string {
  if (mode === 'Cash') return strings.CollectCash;
  if (mode === 'Card' && status === 'error') return strings.CollectCash;
  if (mode === 'Card' && status === 'succeeded') return strings.paymentsuccess;
  return strings.userPaying;
}
