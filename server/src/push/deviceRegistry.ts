/** A message as the app receives it: data only, the app builds the notification itself. */
export interface PushMessage {
  to: string;
  collapse_key: string;
  data: { title: string; body: string };
}

type Deliver = (message: PushMessage) => void;

/** Open devices by their push token; a message reaches every open device holding its token. */
export class DeviceRegistry {
  private readonly devices = new Map<string, Set<Deliver>>();

  register(token: string, deliver: Deliver): () => void {
    const set = this.devices.get(token) ?? new Set<Deliver>();
    this.devices.set(token, set);
    set.add(deliver);
    return () => {
      set.delete(deliver);
      if (set.size === 0) this.devices.delete(token);
    };
  }

  /** The number of devices it reached; a token no device holds reaches none. */
  send(message: PushMessage): number {
    const targets = this.devices.get(message.to) ?? new Set<Deliver>();
    for (const deliver of targets) deliver(message);
    return targets.size;
  }
}
