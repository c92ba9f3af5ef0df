/// <reference types="vite-plugin-pwa/vanillajs" />
import type { ApplyUpdate } from './app_update';

/** Registers the service worker and offers each new version's switch; for the life of the page. */
export async function watchUpdates(offer: (apply: ApplyUpdate) => void): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  const worker = navigator.serviceWorker;
  let tapped = false;
  const reload = () => window.location.reload();
  // A window learns of a version another window switched to when it takes over here too (on a
  // first visit, the first worker to take over is this version's own).
  let controlled = worker.controller !== null;
  worker.addEventListener('controllerchange', () => {
    if (tapped) reload();
    else if (controlled) offer(reload);
    controlled = true;
  });
  const offerRefresh = () =>
    offer(() => {
      tapped = true;
      void update(true);
    });
  const update = registerSW({
    // The user decides when: a reload would lose what a form holds.
    onNeedRefresh: offerRefresh,
    // Another window's Reload put the new version in charge here too: this window still runs the
    // old one, and offers its own Reload (which now only reloads).
    onNeedReload: () => (tapped ? reload() : offer(reload)),
    // A version that began installing before this window registered (found by another window, or
    // while this one was starting) is one the registration's own events never report.
    onRegisteredSW: (_url, registration) => {
      const installing = registration?.installing;
      // On a first visit the worker installing is this version's own, not a new one.
      if (!registration || !installing || worker.controller === null) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed' && registration.waiting === installing) offerRefresh();
      });
    },
  });
}
