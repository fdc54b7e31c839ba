import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/services/logger';

import { screenGroup } from './lazyScreen';

const TOAST_OVERLAY = screenGroup(() => import('./ToastOverlay'));

/** The toast overlay, drawn once its chunk is in; it is fetched after the first drawing. */
export function ToastRoot() {
  const [Overlay, setOverlay] = useState<ComponentType | undefined>(() => TOAST_OVERLAY.loaded()?.ToastOverlay);
  useEffect(() => {
    if (Overlay) return;
    let drawn = true;
    const fetchOverlay = (): void => {
      TOAST_OVERLAY.load().then(
        (chunk) => drawn && setOverlay(() => chunk.ToastOverlay),
        (error: unknown) => {
          // Toasts wait meanwhile; the next try comes with the network back.
          logger.warn('the toast overlay did not load', error);
          if (drawn) setTimeout(fetchOverlay, 5000);
        },
      );
    };
    fetchOverlay();
    return () => {
      drawn = false;
    };
  }, [Overlay]);
  return Overlay ? <Overlay /> : null;
}
