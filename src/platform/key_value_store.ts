import { lazyService } from './lazy_service';

export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Runs a read-then-write with no other window of the app writing between (a lock shared by
   * every window of the app, where the phone has one), so two windows never write over each other.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Calls `changed` whenever another window of the app writes the key (or clears the store), for as long as the app runs. */
  watch(key: string, changed: () => void): Promise<void>;
}

/** The phone's own store, whose code (Capacitor's plugin) loads with the first read, after the first screen is up. */
export const capacitorStore = lazyService<KeyValueStore>(() =>
  import('./capacitor_store').then(({ preferencesStore }) => preferencesStore),
);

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
