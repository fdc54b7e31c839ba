import { OK, type Callable } from './ports.js';

/** The server's time, so a device can count an offer down on the clock that decides it. */
export const serverClock: Callable = async (_payload, _context, { now }) => ({ ...OK, now: now() });
