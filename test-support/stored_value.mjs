// @ts-check
// Runs in the page: the text the app reads under a store key, as the web build keeps it (the lists
// and their records in IndexedDB, the small keys, and the lists of a phone without IndexedDB, in
// localStorage under Capacitor's prefix). Shared by the browser tests and the bench.

/**
 * IndexedDB's text where it holds one, else localStorage's; for `page.evaluate`.
 * @param {string} key @returns {Promise<string | null>}
 */
export const storedInPage = (key) =>
  new Promise((resolve) => {
    const fromLocal = () => resolve(localStorage.getItem(`CapacitorStorage.${key}`));
    const opening = indexedDB.open('veltrana');
    // Never create the app's database: one made here, empty, would be the app's from then on.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = fromLocal;
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('store')) {
        db.close();
        fromLocal();
        return;
      }
      const read = db.transaction('store').objectStore('store').get(key);
      read.onsuccess = () => {
        db.close();
        if (typeof read.result === 'string') resolve(read.result);
        else fromLocal();
      };
      read.onerror = () => {
        db.close();
        fromLocal();
      };
    };
  });

/**
 * Runs in the page: how long the store takes to read the text under `key` from the app's IndexedDB,
 * and to write it, in one transaction, to a database of its own (removed after); null where the
 * app keeps no IndexedDB. For `page.evaluate`.
 * @param {string} key @returns {Promise<{ characters: number, readMs: number, writeMs: number } | null>}
 */
export const timeStoreInPage = async (key) => {
  /** @template T @param {IDBRequest<T> | IDBOpenDBRequest} request @returns {Promise<any>} */
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  /** @param {IDBTransaction} transaction @returns {Promise<void>} */
  const committed = (transaction) =>
    new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
  const app = /** @type {IDBDatabase} */ (await done(indexedDB.open('veltrana')));
  if (!app.objectStoreNames.contains('store')) {
    // A build that keeps the lists elsewhere (before 036).
    app.close();
    await done(indexedDB.deleteDatabase('veltrana'));
    return null;
  }
  let started = performance.now();
  const text = /** @type {string} */ (await done(app.transaction('store').objectStore('store').get(key)));
  const readMs = performance.now() - started;
  app.close();
  const opening = indexedDB.open('bench-scratch');
  opening.onupgradeneeded = () => opening.result.createObjectStore('store');
  const scratch = /** @type {IDBDatabase} */ (await done(opening));
  started = performance.now();
  const writing = scratch.transaction('store', 'readwrite');
  writing.objectStore('store').put(text, key);
  await committed(writing);
  const writeMs = performance.now() - started;
  scratch.close();
  await done(indexedDB.deleteDatabase('bench-scratch'));
  return { characters: text.length, readMs, writeMs };
};
