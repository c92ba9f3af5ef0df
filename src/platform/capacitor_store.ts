import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The prefix Capacitor's web store puts before each key in the browser's storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/** The phone's own store, through Capacitor's plugin. */
export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  // One lock for every window of the app (Web Locks); where there is none, the task just runs.
  exclusive: (task) => (navigator.locks ? navigator.locks.request('veltrana-store', task) : task()),
  // The browser tells every other window of a write to its storage; the writing window itself is not told.
  watch: async (key, changed) => {
    window.addEventListener('storage', (event) => {
      if (event.key === null || event.key === WEB_PREFIX + key) changed();
    });
  },
};
