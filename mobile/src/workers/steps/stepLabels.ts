import type { StringKey } from '@/i18n/en';

/** The button each queued step is pressed with, which names it when it is refused. */
export const STEP_LABELS: Readonly<Record<string, StringKey>> = {
  startTrip: 'Start',
  startTask: 'StartTask',
  completeTrip: 'CompleteTask',
  closeBooking: 'Done',
  cancelBooking: 'CancelBooking',
  confirmPrice: 'pay',
  setPaymentMethod: 'payment',
  rateTasker: 'submit',
};
