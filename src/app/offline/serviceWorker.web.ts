import { systemTimers } from '../../lib/clock';
import { afterFirstPage } from '../../lib/firstPage';
import { logLine } from '../../lib/log';
import type * as Seam from './serviceWorker';
import { SERVICE_WORKER_PATH } from './serviceWorkerPath';

/**
 * How long the app has been on screen before the worker fetches the files it keeps (2.5 MB
 * before compression): on a slow link they would take the bandwidth that the first
 * pictures and feeds a user opens need.
 */
export const REGISTER_DELAY_MS = 5000;

interface Browser {
  readonly navigator?: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly isSecureContext?: boolean;
}

/**
 * Registers the worker when `later` says: once the first page is on screen with what it
 * loads, and a while after, so that the files it keeps never compete with the start.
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
  registerWith(globalThis as Browser, (task) =>
    afterFirstPage(() => systemTimers.setTimeout(task, REGISTER_DELAY_MS)),
  );
