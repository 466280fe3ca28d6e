// The browser's clipboard and file download for the settings sheet's progress code, loaded on
// demand (./browser-shell).
import { errorName } from './error-name';
import type { Log } from './types';

export async function copyText(win: Window, log: Log, text: string): Promise<boolean> {
  try {
    await win.navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log.info('copying refused:', errorName(error));
    return false;
  }
}

export function saveTextFile(win: Window, log: Log, name: string, text: string): void {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const link = win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // Revoked later: the download starts from the link after this turn.
    win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  } catch (error) {
    log.warn('the file could not be saved:', errorName(error));
  }
}
