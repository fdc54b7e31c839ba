import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/services/logger';

import { screenGroup } from './lazyScreen';

const TOAST_OVERLAY = screenGroup(() => import('./ToastOverlay'));
const OVERLAY_RETRY_MS = 5000;

/** The toast overlay, drawn once its chunk is in; it is fetched after the first drawing. */
export function ToastRoot() {
  const [Overlay, setOverlay] = useState<ComponentType | undefined>(() => TOAST_OVERLAY.loaded()?.ToastOverlay);
  useEffect(() => {
    if (Overlay) return;
    let drawn = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchOverlay = (): void => {
      TOAST_OVERLAY.load().then(
        (chunk) => drawn && setOverlay(() => chunk.ToastOverlay),
        (error: unknown) => {
          // Toasts wait meanwhile; the chunk is asked for again a little later.
          logger.warn('the toast overlay did not load', error);
          if (drawn) retry = setTimeout(fetchOverlay, OVERLAY_RETRY_MS);
        },
      );
    };
    fetchOverlay();
    return () => {
      drawn = false;
      clearTimeout(retry);
    };
  }, [Overlay]);
  return Overlay ? <Overlay /> : null;
}
