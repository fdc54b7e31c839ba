import type { ToastRequest, Toasts } from './toasts';

export type ShowToast = (toast: ToastRequest) => void;

/** The app's toasts, handed to the overlay that draws them once it is on screen. */
export interface ToastBridge extends Toasts {
  /** The overlay is drawn: toasts asked for until now are shown, in order, then each at once. */
  attach(show: ShowToast): () => void;
}

/**
 * The overlay's code loads after the first drawing, so a toast may be asked for before it is on
 * screen; it waits for the overlay rather than being lost.
 */
export function createToastBridge(): ToastBridge {
  let drawer: ShowToast | undefined;
  const waiting: ToastRequest[] = [];
  return {
    show: (toast) => {
      if (drawer) drawer(toast);
      else waiting.push(toast);
    },
    attach: (show) => {
      drawer = show;
      for (const toast of waiting.splice(0)) show(toast);
      return () => {
        if (drawer === show) drawer = undefined;
      };
    },
  };
}

export const toastMessage = createToastBridge();
