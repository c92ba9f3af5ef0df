import { unawaited } from './debug_log';

/** The switch to a new version, once one is installed and waiting: it switches and reloads. */
export type ApplyUpdate = () => void;

export interface AppUpdates {
  /** Starts watching for a new version; once, however often it is called. */
  start(): void;
  /** Calls `changed` when a new version is ready; returns the clean-up. */
  subscribe(changed: () => void): () => void;
  /** The switch to the version that is ready, or null while none is. */
  ready(): ApplyUpdate | null;
}

/**
 * The service worker, registered after the first paint; nothing happens where there is none. Only
 * the window where Reload was tapped reloads: the new version takes over every window of the app
 * at once, and another one may hold a form the user is filling in. The watch lasts as long as the
 * page, so it is made once; what the page draws of it subscribes and unsubscribes.
 */
export function createAppUpdates(): AppUpdates {
  let started = false;
  let apply: ApplyUpdate | null = null;
  const listeners = new Set<() => void>();
  const offer = (next: ApplyUpdate) => {
    apply = next;
    for (const changed of listeners) changed();
  };
  return {
    start() {
      if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      started = true;
      // Off the first screen: nothing of it is needed before a new version is found.
      unawaited(import('./app_update_watch').then(({ watchUpdates }) => watchUpdates(offer)));
    },
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
    ready: () => apply,
  };
}

export const webAppUpdates: AppUpdates = createAppUpdates();
