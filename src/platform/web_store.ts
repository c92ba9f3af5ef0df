import { preferencesStore } from './capacitor_store';
import { debugLog, errorText } from './debug_log';
import { indexedStore } from './indexed_store';
import { STORE_LOCK, underLock, writeInTurn, type KeyValueStore } from './key_value_store';

/**
 * The keys kept in IndexedDB: the three lists, which grow with the catalogue (50,000 promos are
 * 6.3 million characters, more than localStorage holds), and the two records written in one
 * transaction with them. The small keys (the gateway, Recent, the language) stay in Capacitor's store.
 */
export const LARGE_KEYS: ReadonlySet<string> = new Set([
  'gateway-list',
  'networks',
  'promos',
  'configuration-parts',
  'configuration-version',
]);

/** Taken while one window moves the lists over, so two windows starting at once never both move them. */
const MOVE_LOCK = 'veltrana-store-move';

/**
 * A store that keeps the large keys in `large` and every other key in `small`. At its first use of a
 * large key it moves over what `small` still holds of them (an earlier version kept them there):
 * written to `large` in one go, then removed from `small`. Where `large` cannot be opened, or the
 * move fails, the large keys stay in `small` for this run, as before, and the next run tries again.
 */
export function splitStore(options: {
  small: KeyValueStore;
  openLarge: () => Promise<KeyValueStore>;
  largeKeys?: ReadonlySet<string>;
}): KeyValueStore {
  const { small, openLarge, largeKeys = LARGE_KEYS } = options;
  let large: Promise<KeyValueStore> | undefined;

  const moveOver = async (target: KeyValueStore) => {
    const found: [string, string][] = [];
    for (const key of largeKeys) {
      const value = await small.get(key);
      if (value !== null) found.push([key, value]);
    }
    if (found.length === 0) return;
    // Removed only once written: a phone stopped between the two moves them again at its next start.
    await target.setTogether(found);
    for (const [key] of found) await small.remove(key);
    debugLog(`Moved ${found.map(([key]) => `"${key}"`).join(', ')} to this phone's IndexedDB`);
  };

  const largeStore = () =>
    (large ??= underLock(MOVE_LOCK, async () => {
      const target = await openLarge();
      await moveOver(target);
      return target;
    }).catch((error: unknown) => {
      debugLog(`This phone's IndexedDB cannot be used (${errorText(error)}): the lists stay in its other storage`);
      return small;
    }));
  const storeOf = (key: string) => (largeKeys.has(key) ? largeStore() : Promise.resolve(small));

  const store: KeyValueStore = {
    get: async (key) => (await storeOf(key)).get(key),
    set: async (key, value) => (await storeOf(key)).set(key, value),
    remove: async (key) => (await storeOf(key)).remove(key),
    async setTogether(writes) {
      const stores = new Set(await Promise.all(writes.map(([key]) => storeOf(key))));
      // Keys of one store are one write there; keys of both are written in turn, put back on a failure.
      const [only] = stores;
      return stores.size === 1 ? only.setTogether(writes) : writeInTurn(store, writes);
    },
    exclusive: (task) => underLock(STORE_LOCK, task),
    watch: async (key, changed) => (await storeOf(key)).watch(key, changed),
  };
  return store;
}

/** The web build's store: IndexedDB for the lists (checked with one read before use), Capacitor's store for the rest. */
export function createWebStore(): KeyValueStore {
  return splitStore({
    small: preferencesStore,
    async openLarge() {
      const store = indexedStore();
      await store.get('networks');
      return store;
    },
  });
}
