import { afterFirstPage } from '../../lib/firstPage';
import { logLine } from '../../lib/log';
import type * as Seam from './serviceWorker';
import { SERVICE_WORKER_PATH } from './serviceWorkerPath';

interface Browser {
  readonly navigator?: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly isSecureContext?: boolean;
}

/**
 * Registers the worker once the first page is on screen with what it loads: the files
 * the worker fetches to keep must not compete with the start.
 */
export function registerWith(browser: Browser, later: (task: () => void) => void): void {
  const container = browser.navigator?.serviceWorker;
  // Browsers keep workers to secure origins (https, and the loopback).
  if (!container || browser.isSecureContext !== true) return;
  later(() => {
    // The worker's script, and what it imports, always comes from the server: a new
    // version, or one that retires the worker, is seen at the next start.
    container
      .register(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => logLine(`Service worker not registered: ${String(error)}`));
  });
}

export const registerServiceWorker: typeof Seam.registerServiceWorker = () =>
  registerWith(globalThis as Browser, afterFirstPage);
