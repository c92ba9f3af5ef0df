import { Capacitor } from '@capacitor/core';
import { Preferences as plugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { STORE_LOCK, underLock, writeInTurn, type KeyValueStore } from './key_value_store';

// On the web the plugin fetches its web code at its first use, a round trip the start's first read
// would wait for: the same code comes in this chunk instead.
const Preferences = Capacitor.isNativePlatform() ? plugin : new PreferencesWeb();

/** The prefix Capacitor's web store puts before each key in the browser's storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/** The phone's own store, through Capacitor's plugin. */
export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  // The plugin has no transactions: a failed write puts back what it wrote.
  setTogether: (writes) => writeInTurn(preferencesStore, writes),
  exclusive: (task) => underLock(STORE_LOCK, task),
  // The browser tells every other window of a write to its storage; the writing window itself is not told.
  watch: async (key, changed) => {
    window.addEventListener('storage', (event) => {
      if (event.key === null || event.key === WEB_PREFIX + key) changed();
    });
  },
};
