import type { AppUpdate } from './appUpdate';
import { afterWindowLoad, registerOfflineShell } from './offlineShell';
import type { RunMode } from './runMode';
import type { Visibility } from './visibility';
import { webVisibility } from './visibility.web';

/** How often a window left open looks for a new build when it comes back to the foreground. */
export const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

/** The message the generated worker answers with skipWaiting(). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
type Registration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'update'> &
  EventTarget;

export interface WebAppUpdateOptions {
  runMode: RunMode;
  /** Only production builds have a service worker. */
  production: boolean;
  container: Container | undefined;
  afterLoad: (start: () => void) => void;
  reload: () => void;
  visibility: Visibility;
  now: () => number;
}

export function createWebAppUpdate(options: WebAppUpdateOptions): AppUpdate {
  const { container, reload } = options;
  const listeners = new Set<() => void>();
  let registration: Registration | null = null;
  let started = false;
  let ready = false;
  // The user pressed the notice here: this page, and only this one, reloads onto the new build.
  let applying = false;
  let reloaded = false;
  let checkedAt = -Infinity;

  const setReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };

  function watch(found: ServiceWorkerRegistration) {
    const watched: Registration = found;
    registration = watched;
    // A worker waiting already means an older one is in charge: a new build.
    if (watched.waiting) setReady();
    watched.addEventListener('updatefound', () => {
      const worker = watched.installing;
      worker?.addEventListener('statechange', () => {
        // The first visit's worker installs too, but no page is under an old one then.
        if (worker.state === 'installed' && watched.waiting && container?.controller) setReady();
      });
    });
  }

  return {
    start() {
      if (started || options.runMode !== 'web' || !options.production || !container) return;
      started = true;
      registerOfflineShell({ ...options, container, onRegistered: watch });
      container.addEventListener('controllerchange', () => {
        // Another window let the new build in, so this page now runs old code under the new
        // worker: it offers the reload rather than pull the page away from its user.
        if (applying) reloadOnce();
        else setReady();
      });
      // Browsers look for a new worker when a page opens; a window left open does so here.
      options.visibility.subscribe((visible) => {
        const now = options.now();
        if (!visible || !registration || now - checkedAt < UPDATE_CHECK_EVERY_MS) return;
        checkedAt = now;
        registration.update().catch(() => undefined);
      });
    },
    ready: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      if (!ready) return;
      const waiting = registration?.waiting;
      if (!waiting) {
        reloadOnce();
        return;
      }
      applying = true;
      // A page that no worker controlled sees no takeover; the new worker's activation will do.
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      waiting.postMessage(SKIP_WAITING);
    },
  };
}

/** The browser's own container, load event and reload; insecure pages have no workers. */
export function webAppUpdate(runMode: RunMode): AppUpdate {
  return createWebAppUpdate({
    runMode,
    production: import.meta.env.PROD,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    afterLoad: afterWindowLoad,
    reload: () => window.location.reload(),
    visibility: webVisibility,
    now: () => Date.now(),
  });
}
