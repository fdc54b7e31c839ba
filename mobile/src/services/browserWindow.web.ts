import type { OpenWindow } from './browserWindow.types';

/** A popup window; a blocked popup counts as closed at once. */
export const openWindow: OpenWindow = (url) => {
  const opened = window.open(url, 'brivanta-payment', 'popup,width=480,height=640');
  return {
    isClosed: () => !opened || opened.closed,
    close: () => opened?.close(),
  };
};
