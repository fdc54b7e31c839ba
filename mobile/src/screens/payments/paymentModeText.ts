import type { Strings } from '@/i18n';
import type { PaymentMode } from '@/state/payment';

/** How the chosen payment mode reads on screen; the mode itself stays the stored value. */
export function paymentModeText(mode: PaymentMode | null, strings: Strings): string {
  if (mode === 'Card') return strings.cardMode;
  if (mode === 'Cash') return strings.cash;
  return strings.selectMode;
}
