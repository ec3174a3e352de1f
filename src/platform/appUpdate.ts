/**
 * New builds of the installed web edition. Its service worker fetches a new build in the
 * background; the build then waits until the user lets it take over, so code is never
 * swapped under a page by itself.
 */
export interface AppUpdate {
  /** Registers the offline shell's worker once the page has loaded; never fails. */
  start(): void;
  /** A newer build is ready: pressing the notice brings it in. */
  ready(): boolean;
  /** Hears every change of ready(); gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over and reloads the page onto it; nothing while none is ready. */
  apply(): void;
}
