import type { ToastRequest, Toasts } from './toasts';

export type ShowToast = (toast: ToastRequest) => void;

/** The app's toasts, handed to the overlay that draws them once it is on screen. */
export interface ToastBridge extends Toasts {
  /** The overlay is drawn: toasts asked for until now are shown, in order, then each at once. */
  attach(show: ShowToast): () => void;
}

/**
 * The overlay's code loads after the first drawing, so a toast may be asked for before it is on
 * screen; it waits for the overlay rather than being lost, unless it would already have gone
 * (its duration passed meanwhile, as when the overlay's chunk waited for the network).
 */
export function createToastBridge(now: () => number = Date.now): ToastBridge {
  let drawer: ShowToast | undefined;
  const waiting: { toast: ToastRequest; askedAt: number }[] = [];
  return {
    show: (toast) => {
      if (drawer) drawer(toast);
      else waiting.push({ toast, askedAt: now() });
    },
    attach: (show) => {
      drawer = show;
      const at = now();
      for (const { toast, askedAt } of waiting.splice(0)) if (at - askedAt < toast.duration) show(toast);
      return () => {
        if (drawer === show) drawer = undefined;
      };
    },
  };
}

export const toastMessage = createToastBridge();
