// The phone services of the app shell in their standard browser forms: alert, wake lock, share
// sheet, links, closing, and the page's life (visibility, back-forward cache, back button).
import { codeOnDemand } from './code-on-demand';
import { errorName } from './error-name';
import { type ShellEvents, shellLifecycle } from './lifecycle';
import { browserOtherTabs } from './other-tabs';
import type { Lifecycle, Log, Platform, ShareText } from './types';

export type BrowserShellServices = Pick<
  Platform,
  | 'alert'
  | 'keepAwake'
  | 'share'
  | 'openLink'
  | 'quit'
  | 'lifecycle'
  | 'copyText'
  | 'saveTextFile'
  | 'otherTabs'
>;

/** The DOM types declare these as always there; older browsers and most desktops lack them. */
type Features = Omit<Navigator, 'share' | 'canShare' | 'wakeLock'> &
  Partial<Pick<Navigator, 'share' | 'canShare' | 'wakeLock'>>;

/** Running script here would run it with the app's own rights; a blob or data URL can do the same. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:']);

/** Marks the history entry that stands between the reader and leaving the app. */
export const BACK_GUARD_STATE = { pelloraBackGuard: true } as const;

/**
 * How many entries of ours stand above the page's own. Backs that come faster than the page can
 * answer them (a busy moment, a held key) each take one entry before the page puts them back,
 * so the reader leaves the app only after this many backs within one such moment.
 */
export const BACK_GUARD_DEPTH = 8;

function isBackGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).pelloraBackGuard === true
  );
}

/**
 * How many of our entries stand up to and including the one with `state`: the page's own is 0,
 * the top one (`BACK_GUARD_STATE`) is `BACK_GUARD_DEPTH`, those below it carry their depth.
 */
function guardDepth(state: unknown): number {
  if (!isBackGuard(state)) return 0;
  const depth = (state as Record<string, unknown>).pelloraBackDepth;
  return typeof depth === 'number' && depth >= 1 && depth < BACK_GUARD_DEPTH
    ? depth
    : BACK_GUARD_DEPTH;
}

function guardState(depth: number): object {
  return depth >= BACK_GUARD_DEPTH
    ? BACK_GUARD_STATE
    : { pelloraBackGuard: true, pelloraBackDepth: depth };
}

function keepAwakeFor(win: Window, nav: Features, log: Log): () => void {
  const wakeLock = nav.wakeLock;
  let installed = false;
  let held: WakeLockSentinel | null = null;
  let requesting = false;
  let refusalLogged = false;

  const request = () => {
    if (!wakeLock || requesting || (held && !held.released)) return;
    // A hidden page is always refused; the lock is asked for again once the page is shown.
    if (win.document.visibilityState !== 'visible') return;
    requesting = true;
    const settled = (sentinel: WakeLockSentinel | null) => {
      requesting = false;
      held = sentinel;
    };
    const refused = (error: unknown) => {
      settled(null);
      if (refusalLogged) return;
      refusalLogged = true;
      log.info('the screen may dim: wake lock refused,', errorName(error));
    };
    try {
      wakeLock.request('screen').then(settled, refused);
    } catch (error) {
      refused(error);
    }
  };

  return () => {
    if (!wakeLock || installed) return;
    installed = true;
    // The browser drops the lock whenever the page is hidden.
    win.document.addEventListener('visibilitychange', request);
    request();
  };
}

function shareFor(nav: Features, log: Log): BrowserShellServices['share'] {
  if (typeof nav.share !== 'function') return undefined;
  const share = nav.share.bind(nav);
  return async ({ message, subject }: ShareText) => {
    const data: ShareData = { text: message, title: subject };
    try {
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
      await share(data);
      return true;
    } catch (error) {
      // The reader closing the sheet is an answer, not a fault.
      if (errorName(error) !== 'AbortError') log.info('sharing failed:', errorName(error));
      return false;
    }
  };
}

function openLinkFor(win: Window, log: Log): (url: string) => void {
  return (url) => {
    if (!url) return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      log.warn(`not opening a link that is not a full URL: ${url}`);
      return;
    }
    // The parsed scheme is lower case and free of the spaces and tabs that would hide it.
    if (REFUSED_SCHEMES.has(parsed.protocol)) {
      log.warn(`not opening a ${parsed.protocol} link`);
      return;
    }
    try {
      win.open(parsed.href, '_blank', 'noopener,noreferrer');
    } catch (error) {
      log.warn('the link could not be opened:', errorName(error));
    }
  };
}

function quitFor(win: Window): () => boolean {
  return () => {
    try {
      // Browsers only let a script close a window that a script opened; `closed` says which.
      win.close();
      return win.closed === true;
    } catch {
      return false;
    }
  };
}

function lifecycleFor(win: Window, log: Log): Lifecycle {
  // Visibility and the back-forward cache report the same change twice, in either order.
  const watchVisibility = (events: ShellEvents) => {
    const doc = win.document;
    if (doc.visibilityState === 'hidden') events.startPaused();
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') events.pause();
      else if (doc.visibilityState === 'visible') events.resume();
    });
    win.addEventListener('pagehide', () => events.pause());
    win.addEventListener('pageshow', (event) => {
      if (event.persisted) events.resume();
    });
  };

  /** Fills our entries up again above the one the page stands on. */
  const pushGuards = () => {
    try {
      for (let depth = guardDepth(win.history.state) + 1; depth <= BACK_GUARD_DEPTH; depth++) {
        win.history.pushState(guardState(depth), '');
      }
    } catch (error) {
      log.warn('the back button could not be kept in the app:', errorName(error));
    }
  };
  const installBack = (back: () => void) => {
    // After a reload the page already stands on one of our entries and only tops them up: one
    // more on top of ours would let a back land on ours and be taken for a step forward.
    pushGuards();
    // Each back lands one entry lower, on ours or on the page's own: it is one back event, and
    // ours are put back on top, so the next backs stay in the app too. Several backs may have
    // been taken before the first of their events is heard; the refill starts from where the
    // page stands now.
    win.addEventListener('popstate', (event) => {
      if (guardDepth(event.state) >= BACK_GUARD_DEPTH) return;
      pushGuards();
      back();
    });
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) back();
    });
  };

  return shellLifecycle(log, watchVisibility, installBack);
}

// Copying a progress code and saving it as a file come from the settings sheet: on demand.
const copySave = codeOnDemand('copying and saving', () => import('./browser-copy-save'));

export function browserShellServices(win: Window, log: Log): BrowserShellServices {
  const nav: Features = win.navigator;
  const services: BrowserShellServices = {
    alert(message) {
      try {
        win.alert(message);
      } catch (error) {
        // Some embedded web views refuse dialogs; the message still reaches the log.
        log.warn(`alert refused (${errorName(error)}):`, message);
      }
    },
    keepAwake: keepAwakeFor(win, nav, log),
    openLink: openLinkFor(win, log),
    quit: quitFor(win),
    lifecycle: lifecycleFor(win, log),
    // At once when the code is there, inside the reader's tap, which a clipboard may ask for.
    copyText: (text) =>
      new Promise((resolve) =>
        copySave.use(
          log,
          (code) => void code.copyText(win, log, text).then(resolve),
          () => resolve(false),
        ),
      ),
    saveTextFile: (name, text) =>
      copySave.use(log, (code) => code.saveTextFile(win, log, name, text)),
    otherTabs: browserOtherTabs(win, log),
  };
  const share = shareFor(nav, log);
  if (share) services.share = share;
  return services;
}
