import * as WebBrowser from 'expo-web-browser';

import type { OpenWindow } from './browserWindow.types';

/** The phone's in-app browser; it counts as closed once the person dismisses it. */
export const openWindow: OpenWindow = (url) => {
  let closed = false;
  WebBrowser.openBrowserAsync(url).then(
    () => (closed = true),
    () => (closed = true),
  );
  return {
    isClosed: () => closed,
    close: () => WebBrowser.dismissBrowser(),
  };
};
