import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorStore = {
  async get(key: string) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;

let current: KeyValueStore = capacitorStore;

export const keyValueStore = (): KeyValueStore => current;

export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
