/*
 * Checks that a toast requested before the overlay has loaded is kept until it can be drawn, and
 * that later requests still get through.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toastMessage } from '@/services/toastMessage';
import type { ToastRequest } from '@/services/toasts';

import { ToastRoot } from './ToastRoot';

const COLD_START_MS = 20_000;
/**
 * Stays up for 60 s, longer than the test's whole limit of 40 s, so it cannot expire before it is
 * looked for.
 */
const toast = (text: string): ToastRequest => ({ text, type: 'info', position: 'top', duration: 60_000 });

describe('the toast overlay', () => {
  it(
    'shows a toast asked for before its chunk was in, and then the next ones',
    async () => {
      toastMessage.show(toast('Asked before the overlay'));
      render(<ToastRoot />);
      // Without a transform cache, the overlay and its library are compiled on first use here.
      expect(await screen.findByText('Asked before the overlay', {}, { timeout: COLD_START_MS })).toBeTruthy();
      act(() => toastMessage.show(toast('Asked after')));
      expect(await screen.findByText('Asked after')).toBeTruthy();
    },
    2 * COLD_START_MS,
  );
});
