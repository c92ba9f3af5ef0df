/*
 * Runs the split store against an in-memory IndexedDB and localStorage, and checks where each key
 * ends up. Most cases seed the old layout, create a store and read every key, because the first
 * read of a large key is what starts the move. Creating a second store over the same data stands
 * for the next start of the app or for another window. The failure cases make opening, writing or
 * removing fail, then check that the texts can still be read and, where a later start is tried,
 * what it finds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, settle } from '../test/log';
import { indexedStore } from './indexed_store';
import { memoryStore, type KeyValueStore } from './key_value_store';
import { createWebStore, LARGE_KEYS, splitStore } from './web_store';

/** What an earlier version left in localStorage, under Capacitor's prefix. */
const OLD_PHONE = {
  'gateway-list': '["09170000001","09190000101"]',
  networks: '["Smart","Globe"]',
  promos: '["{\\"name\\":\\"Regular 50\\",\\"command\\":\\"SM50\\",\\"description\\":\\"three days\\",\\"network\\":\\"Smart\\"}"]',
  'configuration-version': '{"version":4,"publishedAt":"2026-12-20T06:05:00.000Z"}',
  'configuration-parts': '{"version":4,"parts":[]}',
  'saved-gateway': '09190000101',
  'recent-commands': '[]',
};
/**
 * The keys outside LARGE_KEYS: these two and the five large ones together make up OLD_PHONE, so a
 * key added there must also belong to one of the two groups.
 */
const SMALL = ['saved-gateway', 'recent-commands'];

const seedLocalStorage = (values: Record<string, string>) =>
  Object.entries(values).forEach(([key, value]) => localStorage.setItem(`CapacitorStorage.${key}`, value));
/**
 * Strips the prefix again, so the result compares directly with OLD_PHONE or a pick of it.
 */
const inLocalStorage = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]),
  );
/**
 * Reads the database through its own indexedStore, past the split store, so a value that fell back
 * to localStorage cannot pass for a moved one. Absent keys are left out, so an empty database
 * gives {}.
 */
const inIndexedDb = async () => {
  const idb = indexedStore();
  const found: Record<string, string> = {};
  for (const key of Object.keys(OLD_PHONE)) {
    const value = await idb.get(key);
    if (value !== null) found[key] = value;
  }
  return found;
};
/**
 * Asks for all seven keys at once. The five large ones share a single pending move, which is why
 * one log line is expected and not five.
 */
const readAll = async (store: KeyValueStore) =>
  Object.fromEntries(await Promise.all(Object.keys(OLD_PHONE).map(async (key) => [key, await store.get(key)])));
const pick = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, OLD_PHONE[key as keyof typeof OLD_PHONE]]));
/**
 * Keeps the set's own order, the order in which the move collects the keys and names them in its
 * log line.
 */
const LARGE = [...LARGE_KEYS];

/** An IndexedDB that will not open, as in a private window or with site data blocked. */
const refusingIndexedDb = () =>
  ({
    open() {
      const request = {
        error: new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError'),
      } as {
        onerror?: () => void;
      };
      // Fires on a later turn, because the caller can only attach onerror after open() has
      // returned the request.
      setTimeout(() => request.onerror?.());
      return request;
    },
  }) as unknown as IDBFactory;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A new factory holds no databases, so no list moved in one test is found by the next.
  globalThis.indexedDB = new IDBFactory();
  log = captureLog();
});
afterEach(() => {
  log.spy.mockRestore();
  vi.restoreAllMocks();
});

describe("the web build's store", () => {
  it.each([
    {
      phone: 'a fresh phone',
      before: {},
      indexedDb: () => new IDBFactory(),
      reads: Object.fromEntries(Object.keys(OLD_PHONE).map((key) => [key, null])),
      leftInLocalStorage: {},
      inIndexedDb: {},
      logged: [],
    },
    {
      phone: 'a phone an earlier version kept its lists on',
      before: OLD_PHONE,
      indexedDb: () => new IDBFactory(),
      reads: OLD_PHONE,
      leftInLocalStorage: pick(SMALL),
      inIndexedDb: pick(LARGE),
      logged: [`Moved ${LARGE.map((key) => `"${key}"`).join(', ')} to this phone's IndexedDB`],
    },
    {
      phone: 'a phone whose IndexedDB will not open',
      before: OLD_PHONE,
      indexedDb: refusingIndexedDb,
      reads: OLD_PHONE,
      leftInLocalStorage: OLD_PHONE,
      inIndexedDb: null,
      logged: [expect.stringMatching(/^This phone's IndexedDB cannot be used \(.+\): the lists stay in its other storage$/)],
    },
    {
      phone: 'a phone with no IndexedDB at all',
      before: OLD_PHONE,
      // Here the global itself is undefined, so opening fails without any request; the store must
      // fall back just as it does for a refused one.
      indexedDb: () => undefined as unknown as IDBFactory,
      reads: OLD_PHONE,
      leftInLocalStorage: OLD_PHONE,
      inIndexedDb: null,
      logged: [expect.stringMatching(/^This phone's IndexedDB cannot be used/)],
    },
  ])('$phone starts with what it held, each key where it belongs', async (start) => {
    seedLocalStorage(start.before);
    globalThis.indexedDB = start.indexedDb();
    const store = createWebStore();
    expect(await readAll(store)).toEqual(start.reads);
    expect(inLocalStorage()).toEqual(start.leftInLocalStorage);
    // Null marks the rows where IndexedDB is unusable and there is nothing to read; {} is truthy,
    // so the fresh phone is still checked for an empty database.
    if (start.inIndexedDb) expect(await inIndexedDb()).toEqual(start.inIndexedDb);
    expect(log.lines()).toEqual(start.logged);

    // What it writes next is read back by the next start, from the same place.
    await store.setTogether([
      ['networks', '["TNT"]'],
      ['configuration-version', null],
    ]);
    await store.set('saved-gateway', '09180000002');
    // A new store has no settled choice of place: it opens IndexedDB again, or fails and falls
    // back again.
    const next = await readAll(createWebStore());
    expect(next).toMatchObject({ networks: '["TNT"]', 'configuration-version': null, 'saved-gateway': '09180000002' });
    expect(localStorage.getItem('CapacitorStorage.networks')).toBe(start.inIndexedDb ? null : '["TNT"]');
  });

  it('a write of several keys that fails half-way changes none of them', async () => {
    seedLocalStorage(OLD_PHONE);
    const store = createWebStore();
    // This read completes the move before put is replaced. Otherwise the move itself would fail
    // and the write under test would go to localStorage.
    expect(await store.get('promos')).toBe(OLD_PHONE.promos);
    const put = IDBObjectStore.prototype.put;
    // Only the put of promos throws. Two keys stand before it in the write, so keeping either of
    // their new values would show as a half-done write.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === 'promos') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    await expect(
      store.setTogether([
        ['gateway-list', '["09170000009"]'],
        ['networks', '["TNT"]'],
        ['promos', '[]'],
        ['configuration-version', '{"version":5,"publishedAt":"2026-12-21T06:05:00.000Z"}'],
      ]),
    ).rejects.toThrow('The quota has been exceeded.');
    vi.restoreAllMocks();
    expect(await readAll(createWebStore())).toEqual(OLD_PHONE);
  });

  it('a move whose write fails leaves everything in localStorage, read from there, and moves it at the next start', async () => {
    seedLocalStorage(OLD_PHONE);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The failed put rejects the move, and the store then uses localStorage for the large keys as
    // well.
    expect(await readAll(createWebStore())).toEqual(OLD_PHONE);
    expect(inLocalStorage()).toEqual(OLD_PHONE);
    vi.restoreAllMocks();
    expect(await readAll(createWebStore())).toEqual(OLD_PHONE);
    expect(inLocalStorage()).toEqual(pick(SMALL));
  });

  it('a move stopped after its write and before localStorage is cleared loses nothing: the next start moves the same texts', async () => {
    const small = memoryStore(OLD_PHONE);
    // The write to IndexedDB comes before the first remove, so failing here leaves the lists in
    // both places.
    small.remove = () => Promise.reject(new Error('stopped'));
    const first = splitStore({ small, openLarge: async () => indexedStore() });
    // The lists stay where they were for this run; IndexedDB already holds them whole.
    expect(await readAll(first)).toEqual(OLD_PHONE);
    expect(await inIndexedDb()).toEqual(pick(LARGE));
    // A copy of what the stopped run left, with a working remove: the move now writes the same
    // five texts over those already there and clears them from the small store.
    const next = memoryStore(Object.fromEntries(small.data));
    expect(await readAll(splitStore({ small: next, openLarge: async () => indexedStore() }))).toEqual(OLD_PHONE);
    expect(Object.fromEntries(next.data)).toEqual(pick(SMALL));
  });

  it("another window's write of a list reaches this window's watcher; its own writes do not", async () => {
    const here = createWebStore();
    const elsewhere = createWebStore();
    const changed = vi.fn();
    await here.watch('promos', changed);
    await here.set('promos', '[]');
    // Gives a wrongly sent notice time to arrive; checking at once would pass even if one were on
    // its way.
    await settle();
    expect(changed).not.toHaveBeenCalled();
    await elsewhere.setTogether([
      ['networks', '["TNT"]'],
      ['promos', '["x"]'],
    ]);
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // The networks write must not count for a watcher of promos, while the removal must: one call
    // so far plus one makes two.
    await elsewhere.set('networks', '["Smart"]');
    await elsewhere.remove('promos');
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    await settle();
    expect(changed).toHaveBeenCalledTimes(2);
    expect(await here.get('promos')).toBeNull();
  });
});
