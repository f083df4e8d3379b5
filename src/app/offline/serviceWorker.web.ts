import { logLine } from '../../lib/log';
import type * as Seam from './serviceWorker';
import { SERVICE_WORKER_PATH } from './serviceWorkerPath';

interface Browser {
  readonly navigator?: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly isSecureContext?: boolean;
  readonly document?: Pick<Document, 'readyState'>;
  readonly addEventListener?: Window['addEventListener'];
}

/** Registers the worker after the page's own load, so that it never competes with the start. */
export function registerWith(browser: Browser): void {
  const container = browser.navigator?.serviceWorker;
  // Browsers keep workers to secure origins (https, and the loopback).
  if (!container || browser.isSecureContext !== true) return;
  const register = () => {
    // The worker's script, and what it imports, always comes from the server: a new
    // version, or one that retires the worker, is seen at the next start.
    container
      .register(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => logLine(`Service worker not registered: ${String(error)}`));
  };
  if (browser.document?.readyState === 'complete') register();
  else browser.addEventListener?.('load', register, { once: true });
}

export const registerServiceWorker: typeof Seam.registerServiceWorker = () =>
  registerWith(globalThis as Browser);
