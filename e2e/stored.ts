// What the phone keeps, read as the web build keeps it (see test-support/stored_value.mjs).
import type { Page } from '@playwright/test';
import { storedInPage } from '../test-support/stored_value.mjs';

/** The text the app reads under a store key: IndexedDB's where it holds one, else localStorage's. */
export const storedValue = (page: Page, key: string): Promise<string | null> => page.evaluate(storedInPage, key);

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
