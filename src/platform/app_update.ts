/// <reference types="vite-plugin-pwa/vanillajs" />

/** Tells the app when a new version is installed and waiting; `apply` switches to it and reloads. */
export type UpdateListener = (apply: () => void) => void;

/** Registers the service worker after the first paint; nothing happens where there is none. */
export async function watchForUpdates(onReady: UpdateListener): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const apply = () => {
    // However the waiting version was found, the page reloads once it has taken over.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    void update(true);
  };
  const update = registerSW({
    // The user decides when: a reload would lose what a form holds.
    onNeedRefresh: () => onReady(apply),
  });
}
