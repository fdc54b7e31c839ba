import type { BackendLink, Unsubscribe } from './backend';

/** Whether the device can reach its backend now, told on each change. */
export interface NetworkLink {
  watch(onChange: (connected: boolean) => void): Unsubscribe;
}

/** What the device's network says, told on each change (`deviceNetwork` for the platform). */
export interface DeviceNetwork {
  subscribe(listener: (connected: boolean) => void): Unsubscribe;
}

/**
 * The link is up while the device has a network and, where the backend adapter watches a link of
 * its own (the local server's socket), that link is up too. A change is told once; the first
 * word comes from the device's network.
 */
export function createNetworkLink(device: DeviceNetwork, backend?: BackendLink): NetworkLink {
  return {
    watch(onChange) {
      let deviceUp: boolean | null = null;
      let backendUp = true;
      let told: boolean | null = null;
      const tell = () => {
        if (deviceUp === null) return;
        const connected = deviceUp && backendUp;
        if (connected === told) return;
        told = connected;
        onChange(connected);
      };
      const stopDevice = device.subscribe((up) => {
        deviceUp = up;
        tell();
      });
      const stopBackend = backend?.onChange((up) => {
        backendUp = up;
        tell();
      });
      return () => {
        stopDevice();
        stopBackend?.();
      };
    },
  };
}
