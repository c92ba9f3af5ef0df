// What the phone keeps, read as the web build keeps it: the lists and their records in IndexedDB,
// the small keys (and the lists of a phone without IndexedDB) in localStorage, under Capacitor's prefix.
import type { Page } from '@playwright/test';

/** The text the app reads under a store key: IndexedDB's where it holds one, else localStorage's. */
export const storedValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate(
    (key) =>
      new Promise<string | null>((resolve) => {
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
      }),
    key,
  );

/** A stored list of texts, empty when the key is absent. */
export const storedList = async (page: Page, key: string): Promise<string[]> =>
  JSON.parse((await storedValue(page, key)) ?? '[]') as string[];

/**
 * Makes this page's IndexedDB refuse every write as a full disk does (QuotaExceededError), until
 * the page closes; localStorage has its own limit, which this leaves as it is. (Chromium's quota
 * override through the DevTools protocol does not reach IndexedDB here.)
 */
export const refuseIndexedDbWrites = (page: Page): Promise<void> =>
  page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
