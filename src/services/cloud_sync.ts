import type { Promo } from '../commands/promo_entry';
import type { ListName } from '../commands/settings';
import { errorText, reportUnhandled } from '../platform/debug_log';
import type { CloudDocument, CloudReader } from '../platform/cloud_reader';
import { encodePromos, type SettingsPersistence } from './settings_persistence';
import type { SettingsStore } from './settings_store';

export interface CloudSync {
  /**
   * Refreshes the three lists side by side, then saves those that refreshed as one: the store never
   * pairs lists from two refreshes. Resolves true when all three refreshed and were saved.
   */
  retrieveLatestSettings(): Promise<boolean>;
}

function text(collection: string, document: CloudDocument, field: string): string {
  const value = document.data[field];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'missing' : `not text (${JSON.stringify(value)})`;
    throw new Error(`${collection}/${document.id}: field "${field}" is ${found}`);
  }
  return value;
}

const textsOf = (collection: string, field: string) => (documents: CloudDocument[]) => documents.map((d) => text(collection, d, field));

/**
 * Each collection's documents checked as the list's entries, then put into the settings; a document
 * that does not fit fails the whole refresh before anything changes. Returns the texts to store.
 */
const REFRESH: Record<ListName, (documents: CloudDocument[], settings: SettingsStore) => string[]> = {
  gateways: (documents, settings) => {
    const gateways = textsOf('gateways', 'phone-number')(documents);
    settings.refreshList('gateways', gateways);
    return gateways;
  },
  networks: (documents, settings) => {
    const networks = textsOf('networks', 'network')(documents);
    settings.refreshList('networks', networks);
    return networks;
  },
  promos: (documents, settings) => {
    const promos: Promo[] = documents.map((d) => ({
      name: text('promos', d, 'name'),
      command: text('promos', d, 'command'),
      description: text('promos', d, 'description'),
      network: text('promos', d, 'network'),
    }));
    settings.refreshList('promos', promos);
    return encodePromos(promos);
  },
};

const LISTS: readonly ListName[] = ['gateways', 'networks', 'promos'];

export function createCloudSync(options: {
  reader: CloudReader;
  settings: SettingsStore;
  persistence: SettingsPersistence;
  /** How long one collection read may take before its refresh gives up. */
  readDeadlineMs: number;
}): CloudSync {
  const { reader, settings, persistence, readDeadlineMs } = options;
  // A refresh still waiting for its answer is joined, not started twice.
  const waiting = new Map<ListName, Promise<string[]>>();

  /** Rejects after the deadline; whatever the read answers later is dropped. */
  function withDeadline<T>(read: Promise<T>, list: ListName): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${list} refresh timed out`)), readDeadlineMs);
    });
    return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
  }

  /** Reads a whole collection and, only when every document is good, replaces the list. Resolves with the texts to store. */
  function refresh(list: ListName): Promise<string[]> {
    const running = waiting.get(list);
    if (running) return running;
    const run = (async () => {
      try {
        const documents = await withDeadline(reader.readCollection(list), list);
        return REFRESH[list](documents, settings);
      } catch (error) {
        const reason = errorText(error);
        throw new Error(reason.startsWith(`${list} refresh`) ? reason : `${list} refresh failed: ${reason}`, { cause: error });
      } finally {
        waiting.delete(list);
      }
    })();
    waiting.set(list, run);
    return run;
  }

  return {
    async retrieveLatestSettings() {
      // A joined refresh's failure is logged by the retrieve that started it.
      const started = LISTS.map((list) => !waiting.has(list));
      const results = await Promise.allSettled(LISTS.map(refresh));
      const refreshed = new Map<ListName, string[]>();
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') refreshed.set(LISTS[index], result.value);
        else if (started[index]) reportUnhandled(result.reason);
      });
      const saved = refreshed.size > 0 && (await persistence.saveListsTogether(refreshed));
      return saved && refreshed.size === LISTS.length;
    },
  };
}
