import { SOCKET_SEND_BACKLOG_BYTES } from '@brivanta/model';
import type { WebSocket } from 'ws';

import type { Snapshot } from '../store/documentStore.js';

/** A listener as its socket's queue knows it. */
export interface QueuedListener {
  /** False once it stopped: its snapshots still waiting are dropped, as the device expects no more. */
  readonly open: boolean;
  /** What to send for one of its snapshots, decided as it goes out: the rules may refuse it by then. */
  frameOf(snapshot: Snapshot): Buffer | string;
}

type Waiting = { frame: string } | QueuedSnapshot;
type QueuedSnapshot = { listener: QueuedListener; snapshot: Snapshot };

/**
 * Sockets sent to per turn of the event loop: a change heard by a thousand sockets takes several
 * turns, so requests that come meanwhile are answered in between.
 */
const SOCKETS_PER_TURN = 100;

/** The outboxes with snapshots to send, in the order they got them, sent by one callback per turn. */
let due: SocketOutbox[] = [];
let turnScheduled = false;
const sendDue = () => {
  turnScheduled = false;
  const outboxes = due.length > SOCKETS_PER_TURN ? due.splice(0, SOCKETS_PER_TURN) : due.splice(0);
  for (const outbox of outboxes) outbox.sendDue();
  scheduleTurn();
};
const scheduleTurn = () => {
  if (turnScheduled || due.length === 0) return;
  turnScheduled = true;
  setImmediate(sendDue);
};

/**
 * Everything one device socket is sent, in one queue, so each listener's snapshots leave in commit
 * order among the socket's other messages. Snapshots are sent on a later turn of the event loop,
 * to at most SOCKETS_PER_TURN sockets a turn, so a change heard by many sockets does not hold up
 * the requests that come meanwhile (the store tells them after the change's answers). A socket
 * whose data is not leaving (a slow or stalled link) is held once its backlog passes
 * SOCKET_SEND_BACKLOG_BYTES: until what it was handed is written out, a listener's newer snapshot
 * takes the place of its waiting one, so the queue keeps one snapshot per listener and the device
 * catches up on the latest rather than on every step.
 */
export class SocketOutbox {
  private waiting: Waiting[] = [];
  /** Each listener's last waiting snapshot: the one a newer snapshot replaces while the socket is held. */
  private readonly lastWaiting = new Map<QueuedListener, QueuedSnapshot>();
  private isDue = false;
  /** A send made while sending joins the queue rather than jumping ahead of what waits. */
  private flushing = false;
  private held = false;
  /** Frames handed to the socket and not yet written out. */
  private unwritten = 0;

  constructor(private readonly socket: WebSocket) {}

  /** A reply or a notice: it goes out now, after whatever waits. */
  send(message: unknown): void {
    this.waiting.push({ frame: JSON.stringify(message) });
    this.flush();
  }

  /** A listener's snapshot: it goes out on a later turn of the event loop, with its socket's share. */
  snapshot(listener: QueuedListener, snapshot: Snapshot): void {
    const last = this.lastWaiting.get(listener);
    if (this.held && last) {
      last.snapshot = snapshot;
      return;
    }
    const queued = { listener, snapshot };
    this.waiting.push(queued);
    this.lastWaiting.set(listener, queued);
    if (this.isDue) return;
    this.isDue = true;
    due.push(this);
    scheduleTurn();
  }

  /** Called on a turn after snapshots were queued. */
  sendDue(): void {
    this.isDue = false;
    this.flush();
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    let sent = 0;
    try {
      while (sent < this.waiting.length && !this.held) {
        if (this.socket.readyState !== this.socket.OPEN) {
          sent = this.waiting.length;
          this.lastWaiting.clear();
          break;
        }
        if (this.unwritten > 0 && this.socket.bufferedAmount > SOCKET_SEND_BACKLOG_BYTES) {
          this.held = true;
          break;
        }
        const next = this.waiting[sent]!;
        sent += 1;
        let frame: Buffer | string;
        if ('frame' in next) {
          frame = next.frame;
        } else {
          if (this.lastWaiting.get(next.listener) === next) this.lastWaiting.delete(next.listener);
          if (!next.listener.open) continue;
          frame = next.listener.frameOf(next.snapshot);
        }
        this.unwritten += 1;
        this.socket.send(frame, { binary: false }, this.written);
      }
    } finally {
      this.waiting = sent === this.waiting.length ? [] : this.waiting.slice(sent);
      this.flushing = false;
    }
  }

  private readonly written = () => {
    this.unwritten -= 1;
    if (!this.held || this.unwritten > 0) return;
    this.held = false;
    this.flush();
  };
}
