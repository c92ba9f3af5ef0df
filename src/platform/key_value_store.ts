/** One key's new text in a write of several keys, or null to remove the key. */
export type StoreWrite = readonly [key: string, value: string | null];

export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Writes several keys as one: all of them, or (rejecting) none, so a phone stopped half-way keeps every key as it was. */
  setTogether(writes: readonly StoreWrite[]): Promise<void>;
  /**
   * Runs a read-then-write with no other window of the app writing between (a lock shared by
   * every window of the app, where the phone has one), so two windows never write over each other.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Calls `changed` whenever another window of the app writes the key (or clears the store), for as long as the app runs. */
  watch(key: string, changed: () => void): Promise<void>;
}

/**
 * `setTogether` for a store without transactions: the keys in turn, and when one fails, those
 * already written get their earlier texts back before the failure is passed on.
 */
export async function writeInTurn(store: Pick<KeyValueStore, 'get' | 'set' | 'remove'>, writes: readonly StoreWrite[]): Promise<void> {
  const written: StoreWrite[] = [];
  const put = ([key, value]: StoreWrite) => (value === null ? store.remove(key) : store.set(key, value));
  try {
    for (const write of writes) {
      const before = await store.get(write[0]);
      await put(write);
      written.push([write[0], before]);
    }
  } catch (error) {
    for (const write of written.reverse()) await put(write).catch(() => undefined);
    throw error;
  }
}

/** One lock for every window of the app (Web Locks), under the name given; where there is none, the task just runs. */
export const underLock = <T>(name: string, task: () => Promise<T>): Promise<T> =>
  typeof navigator !== 'undefined' && navigator.locks ? navigator.locks.request(name, task) : task();

/** The lock every read-then-write of the store takes. */
export const STORE_LOCK = 'veltrana-store';

/** A store that lives as long as the object: for tests, and for a phone that cannot keep one. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
  /** Tells the watchers of a key, as another window's write would. */
  changedElsewhere(key: string): void;
} {
  const data = new Map(Object.entries(initial));
  const watchers: [string, () => void][] = [];
  let queue: Promise<unknown> = Promise.resolve();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    // Through the object's own methods, so a test that makes one of them fail sees it put back.
    setTogether(writes) {
      return writeInTurn(this, writes);
    },
    exclusive<T>(task: () => Promise<T>): Promise<T> {
      const run = queue.then(task, task);
      queue = run.catch(() => undefined);
      return run;
    },
    watch: async (key, changed) => {
      watchers.push([key, changed]);
    },
    changedElsewhere: (key) => watchers.forEach(([watched, changed]) => watched === key && changed()),
  };
}
