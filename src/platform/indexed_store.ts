import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';
import { STORE_LOCK, underLock, type KeyValueStore, type StoreWrite } from './key_value_store';

/**
 * A store in the browser's IndexedDB, which keeps what localStorage cannot (tens of megabytes): one
 * database, one object store of texts by key. Several keys are written in one transaction.
 */
export function indexedStore(database = 'veltrana', objectStore = 'store'): KeyValueStore {
  const store = createStore(database, objectStore);
  // IndexedDB tells no other window of a write, as localStorage does: the writing window does.
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${database}-${objectStore}-writes`);
  const watchers: [string, () => void][] = [];
  if (channel)
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (!Array.isArray(data)) return;
      for (const [key, changed] of watchers) if (data.includes(key)) changed();
    };
  const told = (keys: string[]) => channel?.postMessage(keys);

  return {
    async get(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await set(key, value, store);
      told([key]);
    },
    async remove(key) {
      await del(key, store);
      told([key]);
    },
    async setTogether(writes: readonly StoreWrite[]) {
      await store('readwrite', (keys) => {
        try {
          for (const [key, value] of writes) {
            if (value === null) keys.delete(key);
            else keys.put(value, key);
          }
        } catch (error) {
          // A write refused at once would otherwise leave the ones before it to be committed.
          keys.transaction.abort();
          throw error;
        }
        // Done only when the transaction is, with every key written; a failure aborts them all.
        return promisifyRequest(keys.transaction);
      });
      told(writes.map(([key]) => key));
    },
    exclusive: (task) => underLock(STORE_LOCK, task),
    watch: async (key, changed) => {
      watchers.push([key, changed]);
    },
  };
}
