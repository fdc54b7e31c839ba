/**
 * What the fan-out bench's processes tell each other over IPC. Times are milliseconds on one clock
 * shared by every process: `process.hrtime`, the system's monotonic clock, which all processes on
 * a machine read alike (`performance.timeOrigin` differs between processes by up to a millisecond).
 */
export const sharedNow = (): number => Number(process.hrtime.bigint()) / 1e6;

/** The server process, once it listens with the watched provider and the watching accounts made. */
export interface ServerReady {
  url: string;
  /** The provider whose account document every socket watches, and who writes it. */
  provider: { key: string; token: string };
  /** One session per watching account. */
  tokens: string[];
}

/** To the server: hand over the times it took to answer the writes since the last ask, or stop. */
export type ServerAsk = 'answerTimes' | 'stop';

export interface ServerAnswerTimes {
  /** Milliseconds from each write's arrival to its answer being written, in order. */
  answerTimes: number[];
}

/** To a client process: the sockets to open, one per session, each listening to `path`. */
export interface ClientsStart {
  url: string;
  path: string;
  tokens: string[];
}

/** From a client process. */
export type ClientsReport =
  | { type: 'ready' }
  /** Every socket of this process heard `version`; `lastAt` is when the last one did. */
  | { type: 'heard'; version: number; lastAt: number }
  /** At the end: how many snapshots came with a version not above the socket's one before. */
  | { type: 'done'; outOfOrder: number };
