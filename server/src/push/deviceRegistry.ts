import type { PushMessage } from '@brivanta/functions';

/** A message as the app receives it: data only, the app builds the notification itself. */
export type DevicePush = Omit<PushMessage, 'account'>;

type Deliver = (message: DevicePush) => void;

const keyOf = (account: string, token: string) => JSON.stringify([account, token]);

/**
 * Open devices by the account signed in on them and their push token. A message reaches the
 * devices holding its token while signed in to its destination account: knowing somebody's
 * token is not enough to hear their pushes.
 */
export class DeviceRegistry {
  private readonly devices = new Map<string, Set<Deliver>>();

  register(account: string, token: string, deliver: Deliver): () => void {
    const key = keyOf(account, token);
    const set = this.devices.get(key) ?? new Set<Deliver>();
    this.devices.set(key, set);
    set.add(deliver);
    return () => {
      set.delete(deliver);
      if (set.size === 0) this.devices.delete(key);
    };
  }

  /** The number of devices it reached; a token no device of the account holds reaches none. */
  send({ account, ...push }: PushMessage): number {
    const targets = this.devices.get(keyOf(account, push.to)) ?? new Set<Deliver>();
    for (const deliver of targets) deliver(push);
    return targets.size;
  }
}
