import type { BackendPort } from './backend';

/** The time as the server counts it: the device's clock with the offset the server told. */
export interface ServerClock {
  now(): number;
  /** Learns the offset from one round trip; until then the device's own time stands. */
  sync(): Promise<void>;
}

export function createServerClock(
  functions: BackendPort['functions'],
  deviceNow: () => number = Date.now,
): ServerClock {
  let offset = 0;
  return {
    now: () => deviceNow() + offset,
    async sync() {
      const sent = deviceNow();
      const { data } = await functions.call<{ now?: unknown }>('serverClock', {});
      const back = deviceNow();
      // The server read its clock about halfway through the round trip.
      if (typeof data.now === 'number') offset = data.now - (sent + back) / 2;
    },
  };
}
