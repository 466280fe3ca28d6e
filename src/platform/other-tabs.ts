import { guarded } from './guard';
import type { Log, OtherTabs } from './types';

const CHANNEL = 'pellora_tabs';
/** Said by a tab as it opens; every tab already open answers with `HERE`. */
const HELLO = 'hello';
const HERE = 'here';

/**
 * Other tabs of the app in this browser: the `storage` event tells of their saves, and a
 * broadcast channel of their being open at all (a tab that never saves is still open).
 */
export function browserOtherTabs(win: Window, log: Log): OtherTabs {
  const seen: Array<() => void> = [];
  let channel: BroadcastChannel | null = null;
  const open = () => {
    const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel })
      .BroadcastChannel;
    if (channel || typeof Channel !== 'function') return;
    let opened: BroadcastChannel;
    try {
      opened = new Channel(CHANNEL);
    } catch (error) {
      log.warn('other tabs cannot be told of', error);
      return;
    }
    opened.onmessage = guarded(log, 'other tab message', (event: MessageEvent) => {
      if (event.data === HELLO) opened.postMessage(HERE);
      if (event.data === HELLO || event.data === HERE) for (const handler of seen) handler();
    });
    opened.postMessage(HELLO);
    channel = opened;
  };
  return {
    onStoreChanged(handler) {
      const changed = (event: StorageEvent) => {
        // Only the store the app saves in; session storage of other tabs is theirs.
        if (event.storageArea !== null && event.storageArea !== win.localStorage) return;
        handler(event.key);
      };
      win.addEventListener('storage', guarded(log, 'store change handler', changed));
    },
    onOtherTab(handler) {
      seen.push(guarded(log, 'other tab handler', handler));
      open();
    },
  };
}
