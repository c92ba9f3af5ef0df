export interface AppUpdates {
  /**
   * Calls `onReady` once a new version is installed and waiting, and again if another window
   * switched to it meanwhile; its `apply` switches this window to it and reloads.
   */
  watch(onReady: (apply: () => void) => void): Promise<void>;
}

/** The service worker's updates; the code that watches them loads at the first watch, after the first paint. */
export const webAppUpdates: AppUpdates = {
  watch: (onReady) => import('./app_update_watch').then(({ watchForUpdates }) => watchForUpdates(onReady)),
};
