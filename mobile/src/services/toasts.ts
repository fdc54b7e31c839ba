/**
 * Describes a toast and the single call through which one is requested.
 */
export type ToastKind = 'success' | 'danger' | 'warning' | 'info';

export interface ToastRequest {
  text: string;
  type: ToastKind;
  position: 'top' | 'bottom';
  /**
   * Milliseconds; also limits how long a toast may wait undrawn.
   */
  duration: number;
  buttonText?: string;
}

export interface Toasts {
  show(toast: ToastRequest): void;
}
