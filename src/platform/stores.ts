import type { KeyValueStore } from './key_value_store';
import { lazyService } from './lazy_service';

/** Capacitor's own store, whose code loads with the first read, after the first screen is up: what a native shell uses. */
export const capacitorStore = lazyService<KeyValueStore>(() =>
  import('./capacitor_store').then(({ preferencesStore }) => preferencesStore),
);

/**
 * The web build's store: the lists in IndexedDB, the small keys in Capacitor's store (see
 * `web_store.ts`). Its code loads with the first read, after the first screen is up.
 */
export const webStore = lazyService<KeyValueStore>(() => import('./web_store').then(({ createWebStore }) => createWebStore()));
