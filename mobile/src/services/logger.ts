/**
 * The app's one logger. Callers pass facts, never passwords, tokens, card data
 * or message bodies.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const quiet = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

function write(level: Level, message: string, detail?: unknown): void {
  if (quiet) return;
  const line = `[brivanta] ${message}`;
  // Only warnings and errors reach the console's error channels.
  if (level === 'error') console.error(line, detail ?? '');
  else if (level === 'warn') console.warn(line, detail ?? '');
  else console.log(line, detail ?? '');
}

export const logger = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};

export type Logger = typeof logger;
