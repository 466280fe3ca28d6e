import { isNativeShell } from './native-bridge';
import type { Log } from './types';

// The worker that the build writes beside index.html (vite.config.ts, VitePWA `filename`).
// A relative URL keeps it, and its scope, in whatever folder the app is served from.
const WORKER_URL = './sw.js';

function canRunWorker(): boolean {
  // The dev server and the unit tests have no worker to register.
  if (!__PELLORA_SERVICE_WORKER__) return false;
  // A phone wrapper ships every file on the device already, and a worker there would keep
  // serving the old copy after the store updates the app.
  if ('cordova' in window || isNativeShell(window)) return false;
  // Workers need a secure http(s) page: a file URL or a plain-http host cannot have one.
  if (!window.isSecureContext || !/^https?:$/.test(location.protocol)) return false;
  return 'serviceWorker' in navigator;
}

/**
 * Registers the worker that keeps the app and its whole story readable offline, once the
 * page has loaded so that its downloads do not compete with start-up. Where no worker can
 * run, nothing happens; a failure is only logged: the app works without one.
 */
export function registerServiceWorker(log: Log): void {
  try {
    if (!canRunWorker()) return;
  } catch (error) {
    // Some private modes throw on merely reading `navigator.serviceWorker`.
    log.warn('service worker unavailable:', error);
    return;
  }
  const register = () => {
    try {
      navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
        log.warn('service worker registration failed:', error);
      });
    } catch (error) {
      log.warn('service worker registration failed:', error);
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
