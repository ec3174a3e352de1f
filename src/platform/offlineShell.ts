import type { RunMode } from './runMode';

/** The service worker the build writes next to index.html (vite.config.ts, `VitePWA`). */
export const SERVICE_WORKER_FILE = 'sw.js';

export interface OfflineShellOptions {
  runMode: RunMode;
  /** Only production builds have a service worker to register. */
  production: boolean;
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Calls back once the page has loaded, so that caching never competes with the first paint. */
  afterLoad: (start: () => void) => void;
  /** Hears the registration, to watch it for new builds. */
  onRegistered?: (registration: ServiceWorkerRegistration) => void;
}

/**
 * Lets the web edition open without a network: registers the service worker that precaches
 * the shell, the content and the icons. A new build's worker waits until the user lets it take
 * over (appUpdate.web.ts) or every window of the app is closed, so code is never swapped under
 * a running page. The phone shells carry the build inside the app, and a worker there would
 * keep serving the old build after an app update, so they never register one.
 */
export function registerOfflineShell(options: OfflineShellOptions): void {
  const { runMode, production, container, afterLoad, onRegistered } = options;
  if (runMode !== 'web' || !production || !container) return;
  afterLoad(() => {
    // Without a worker the app still runs; it only needs the network to open.
    container
      .register(`./${SERVICE_WORKER_FILE}`, { scope: './' })
      .then((registration) => onRegistered?.(registration))
      .catch(() => undefined);
  });
}

export function afterWindowLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
