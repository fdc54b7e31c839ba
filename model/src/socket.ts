/**
 * The device socket's liveness check, the same on both ends: a side that hears nothing for an
 * interval asks, and a link that leaves the question unanswered past the deadline counts as dead,
 * so a listener is never silently out of date for longer than the two together.
 */
export const SOCKET_PING_INTERVAL_MS = 10_000;
export const SOCKET_PONG_DEADLINE_MS = 5_000;

/**
 * How far the server lets a device socket fall behind: once this much it sent has not left the
 * machine yet, each listener's newer snapshots replace its waiting one instead of queuing behind it.
 */
export const SOCKET_SEND_BACKLOG_BYTES = 1024 * 1024;
