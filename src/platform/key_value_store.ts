export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin loads with the first read, after the first screen is up. It is wrapped: a plugin
// object answers every property, "then" too, so a promise would take it for a promise.
const plugin = () => import('@capacitor/preferences').then((module) => ({ preferences: module.Preferences }));

export const capacitorStore: KeyValueStore = {
  async get(key) {
    const { value } = await (await plugin()).preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await (await plugin()).preferences.set({ key, value });
  },
  async remove(key) {
    await (await plugin()).preferences.remove({ key });
  },
};

/** A store that lives as long as the object: for tests, and for a phone that cannot keep one. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
