/*
 * Drives a SocketOutbox over a fake socket whose backlog and write callbacks the tests control, so
 * each step of queueing, holding and releasing can be checked without a network. Snapshots go in
 * with a version number, come out as texts such as me@1, and are compared in the order the socket
 * got them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { SOCKET_SEND_BACKLOG_BYTES } from '@brivanta/model';
import type { WebSocket } from 'ws';

import type { Snapshot } from '../store/documentStore.js';
import { SocketOutbox } from './socketOutbox.js';

/** A socket that records its frames and writes them out when told. */
function fakeSocket() {
  const sent: string[] = [];
  const unwritten: (() => void)[] = [];
  const socket = {
    OPEN: 1,
    readyState: 1,
    bufferedAmount: 0,
    send(frame: Buffer | string, _options: unknown, written: () => void) {
      sent.push(String(frame));
      unwritten.push(written);
    },
  };
  // The backlog is emptied first, as a callback may flush the outbox at once. splice(0) takes out
  // the present callbacks, so frames sent by that flush wait for the next writeOut.
  const writeOut = () => {
    socket.bufferedAmount = 0;
    for (const written of unwritten.splice(0)) written();
  };
  return { socket, outbox: new SocketOutbox(socket as unknown as WebSocket), sent, writeOut };
}

const version = (n: number): Snapshot => ({
  path: 'users/a@x.za',
  id: 'a@x.za',
  exists: true,
  data: { n },
  version: n,
});
const listener = (id: string) => ({ open: true, frameOf: (snapshot: Snapshot) => `${id}@${snapshot.version}` });
const pong = JSON.stringify({ type: 'pong' });

describe('a socket outbox', () => {
  test('snapshots wait for the next turn, and a reply goes out after the ones queued before it', async () => {
    const { outbox, sent } = fakeSocket();
    const me = listener('me');
    outbox.snapshot(me, version(1));
    outbox.snapshot(me, version(2));
    assert.deepEqual(sent, []);
    // A reply flushes the whole queue at once, so me@1 and me@2 leave ahead of it without waiting
    // for the turn.
    outbox.send({ type: 'pong' });
    outbox.snapshot(me, version(3));
    assert.deepEqual(sent, ['me@1', 'me@2', pong]);
    // Immediates run in the order they were made, so the outbox's own has run before this one
    // resolves.
    await nextTurn();
    assert.deepEqual(sent, ['me@1', 'me@2', pong, 'me@3']);
  });

  test("a stopped listener's waiting snapshots are not sent", async () => {
    const { outbox, sent } = fakeSocket();
    const stopped = listener('stopped');
    const kept = listener('kept');
    outbox.snapshot(stopped, version(1));
    outbox.snapshot(kept, version(1));
    stopped.open = false;
    await nextTurn();
    assert.deepEqual(sent, ['kept@1']);
  });

  test('a backed-up socket keeps the newest snapshot of each listener, in place, until its frames are written', async () => {
    const { socket, outbox, sent, writeOut } = fakeSocket();
    const me = listener('me');
    const other = listener('other');
    outbox.snapshot(me, version(1));
    await nextTurn();
    // Holding takes both a backlog over the limit and a frame not yet written out, here me@1.
    socket.bufferedAmount = SOCKET_SEND_BACKLOG_BYTES + 1;
    outbox.snapshot(me, version(2));
    outbox.snapshot(other, version(2));
    await nextTurn();
    outbox.snapshot(me, version(3));
    outbox.snapshot(me, version(4));
    outbox.send({ type: 'pong' });
    outbox.snapshot(other, version(5));
    assert.deepEqual(sent, ['me@1']);
    // Version 4 took the place of 2 and 3 for me, and 5 that of 2 for other, each where the first
    // one stood, so both still leave ahead of the pong.
    writeOut();
    assert.deepEqual(sent, ['me@1', 'me@4', 'other@5', pong]);
  });
});
