/*
 * Shapes of the payment slice and its two closed value sets; a null paymentStatus means no card
 * outcome is held.
 */
import type { DocumentRecord } from '../user/types';

export type PaymentMode = 'Cash' | 'Card';
export type PaymentStatus = 'succeeded' | 'error' | null;

export interface PaymentState {
  paymentList: readonly DocumentRecord[];
  paymentMode: PaymentMode;
  index: string;
  cardValues: DocumentRecord | string;
  paymentStatus: PaymentStatus;
  loading: boolean;
}
