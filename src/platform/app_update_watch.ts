/// <reference types="vite-plugin-pwa/vanillajs" />
import type { AppUpdates } from './app_update';

/**
 * The service worker, registered after the first paint; nothing happens where there is none. Only
 * the window where Reload was tapped reloads: the new version hydrates every window of the app
 * at once, and another one may hold a form the user is filling in.
 */
export const watchForUpdates: AppUpdates['watch'] = async (onReady) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  let tapped = false;
  const reload = () => window.location.reload();
  // A window learns of a version another window switched to when it hydrates here too (on a
  // first visit, the first worker to take over is this version's own).
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled && !tapped) onReady(reload);
    controlled = true;
  });
  const apply = () => {
    tapped = true;
    // However the waiting version was found, the page reloads once it has hydrated.
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
    void update(true);
  };
  const update = registerSW({
    // The user decides when: a reload would lose what a form holds.
    onNeedRefresh: () => onReady(apply),
    // Another window's Reload put the new version in charge here too: this window still runs the
    // old one, and offers its own Reload (which now only reloads).
    onNeedReload: () => (tapped ? reload() : onReady(reload)),
  });
};
