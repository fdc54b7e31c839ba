/*
 * Runs the socket client on fake sockets and fake timers to check its pings, reconnects,
 * listeners, session changes and link reports. A test plays the server by calling open, receive or
 * onclose on the latest socket, and reads what the client sent from that socket's list. The
 * sockets and the token are shared variables reset before each test, so a reconnect shows as one
 * more socket in the list.
 */
import { SOCKET_PING_INTERVAL_MS, SOCKET_PONG_DEADLINE_MS } from '@brivanta/model';

import type { BackendFailure } from '../backendFailure';
import { createSocketClient, type SocketLike } from './socketClient';

const RECONNECT_MS = 1000;

/** A socket whose link the test drives; closing it reports nothing, as a dead link does not. */
class FakeSocket implements SocketLike {
  /**
   * Starts as connecting. The client sends only at state 1, so what is asked before open() is not
   * in the sent list until the greeting repeats it.
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    // The state must change before the handler runs, because the client greets from inside onopen
    // and would otherwise send nothing.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

let sockets: FakeSocket[];
let token: string | null;
const latest = () => sockets.at(-1)!;
const client = () =>
  createSocketClient({
    url: 'ws://server/api/socket',
    connect: () => {
      sockets.push(new FakeSocket());
      return latest();
    },
    sessionToken: () => token,
    onPush: () => undefined,
    reconnectDelayMs: RECONNECT_MS,
  });

beforeEach(() => {
  jest.useFakeTimers();
  sockets = [];
  token = 'session-1';
});
afterEach(() => jest.useRealTimers());

test('answered pings keep the link; an unanswered one brings a new socket that signs in and listens again', () => {
  const socket = client();
  socket.registerDevice('phone-1');
  const stop = socket.listen('users/a@x.za/trips/t1', jest.fn(), jest.fn());
  socket.listen('users/a@x.za', jest.fn(), jest.fn());
  latest().open();

  jest.advanceTimersByTime(SOCKET_PING_INTERVAL_MS);
  expect(latest().sent.at(-1)).toEqual({ op: 'ping' });
  latest().receive({ type: 'pong' });
  // The pong restarted the quiet interval, so one millisecond before its end no second ping is due
  // and the first socket is still in use.
  jest.advanceTimersByTime(SOCKET_PING_INTERVAL_MS - 1);
  expect(sockets).toHaveLength(1);

  stop();
  // The first millisecond brings the second ping; the deadline then passes without an answer and
  // the client drops the socket.
  jest.advanceTimersByTime(1 + SOCKET_PONG_DEADLINE_MS);
  expect(sockets[0]!.closed).toBe(true);
  jest.advanceTimersByTime(RECONNECT_MS);
  expect(sockets).toHaveLength(2);
  latest().open();
  // The order matters: the session comes first, then the device, then the listeners. Only l2 is
  // listed, as l1 was stopped before the drop.
  expect(latest().sent).toEqual([
    { op: 'auth', token: 'session-1' },
    { op: 'registerDevice', deviceToken: 'phone-1' },
    { op: 'listen', id: 'l2', path: 'users/a@x.za' },
  ]);
  socket.close();
});

test('after a reconnect a listener hears what changed while it was away, and only that', () => {
  const before = { path: 'users/a@x.za', id: 'a@x.za', exists: true, data: { name: 'A' }, version: 1 };
  // The flag says whether the listener should be told. The last case keeps version 1 and changes
  // only the data, so a client that compared versions would miss it.
  const cases = [
    ['sent again unchanged', before, false],
    ['deleted', { ...before, exists: false, data: null, version: 0 }, true],
    ['deleted and written again', { ...before, data: { name: 'B' }, version: 1 }, true],
  ] as const;
  const outcomes = cases.map(([what, after]) => {
    // beforeEach runs once for the whole test, so each case empties the list itself.
    sockets = [];
    const told: unknown[] = [];
    const socket = client();
    socket.listen('users/a@x.za', (snapshot) => told.push(snapshot), jest.fn());
    latest().open();
    // Ids are counted per client, so the first listener of each new client is l1.
    latest().receive({ type: 'snapshot', id: 'l1', snapshot: before });
    latest().onclose?.({});
    jest.advanceTimersByTime(RECONNECT_MS);
    latest().open();
    latest().receive({ type: 'snapshot', id: 'l1', snapshot: after });
    socket.close();
    // Gives the second snapshot told, or false unless exactly two were told.
    return [what, told.length === 2 && told[1]];
  });
  expect(outcomes).toEqual(cases.map(([what, after, isTold]) => [what, isTold && after]));
});

test('when the server ends the session, every open listener fails as a refused listen does and hears no more', () => {
  const socket = client();
  const failures: BackendFailure[] = [];
  const told = jest.fn();
  socket.listen('users/a@x.za', told, (failure) => failures.push(failure));
  socket.listen('users/a@x.za/trips/t1', told, (failure) => failures.push(failure));
  latest().open();
  latest().receive({ type: 'signedOut' });
  // The sign-out removed both listeners, so this late snapshot for l1 finds nobody to tell.
  latest().receive({ type: 'snapshot', id: 'l1', snapshot: { exists: false, data: null, version: 0 } });
  expect(failures.map((failure) => failure.code)).toEqual(['permission-denied', 'permission-denied']);
  expect(told).not.toHaveBeenCalled();
  socket.close();
});

test('the device is given to the server only under a session', () => {
  token = null;
  const socket = client();
  socket.registerDevice('phone-1');
  // Without a token the greeting on open leaves the device out; the one message expected below
  // comes from the greeting that sessionChanged sends.
  latest().open();
  token = 'session-1';
  socket.sessionChanged();
  expect(latest().sent.filter((message) => message.op === 'registerDevice')).toEqual([
    { op: 'registerDevice', deviceToken: 'phone-1' },
  ]);
  socket.close();
});

test('the link is told up when a socket opens and down when it drops or stops answering', () => {
  const told: boolean[] = [];
  const socket = createSocketClient({
    url: 'ws://server/api/socket',
    connect: () => {
      sockets.push(new FakeSocket());
      return latest();
    },
    sessionToken: () => token,
    onPush: () => undefined,
    onLinkChange: (up) => told.push(up),
    reconnectDelayMs: RECONNECT_MS,
  });
  socket.listen('users/a@x.za', jest.fn(), jest.fn());
  latest().open();
  latest().onclose?.({});
  jest.advanceTimersByTime(RECONNECT_MS);
  latest().open();
  // Nothing answers the second socket, so its ping goes unanswered until the deadline and gives
  // the last false without any close event.
  jest.advanceTimersByTime(SOCKET_PING_INTERVAL_MS + SOCKET_PONG_DEADLINE_MS);
  expect(told).toEqual([true, false, true, false]);
});
