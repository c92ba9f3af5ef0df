/// <reference types="vite-plugin-pwa/vanillajs" />

export interface AppUpdates {
  /** Calls `onReady` once a new version is installed and waiting; its `apply` switches to it and reloads. */
  watch(onReady: (apply: () => void) => void): Promise<void>;
}

/** The service worker, registered after the first paint; nothing happens where there is none. */
export const webAppUpdates: AppUpdates = {
  async watch(onReady) {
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
  },
};
