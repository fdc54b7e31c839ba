import NetInfo from '@react-native-community/netinfo';

import type { DeviceNetwork } from './networkLink';

/** The phone's network as NetInfo tells it. */
export const deviceNetwork: DeviceNetwork = {
  subscribe: (listener) => {
    // Reachability would ask a server of NetInfo's choosing; the backend's own link tells that here.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
