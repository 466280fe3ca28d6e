import type { Log } from './types';

/** The platform's log in a browser: its console. */
export const consoleLog: Log = {
  info: (...parts) => console.info(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};
