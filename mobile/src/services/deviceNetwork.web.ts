import type { DeviceNetwork } from './networkLink';

/**
 * The browser's network: `navigator.onLine` and its events, which is what NetInfo reads in a
 * browser once its reachability check is off; without NetInfo, the start-up script is smaller.
 */
export const deviceNetwork: DeviceNetwork = {
  subscribe: (listener) => {
    const tell = () => listener(navigator.onLine);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    tell();
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
