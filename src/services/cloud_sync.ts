import { checkConfiguration, COLLECTION_FIELDS } from '../commands/configuration';
import type { Promo } from '../commands/promo_entry';
import { isGatewayNumber, type ListName } from '../commands/settings';
import { debugLog, errorText, reportUnhandled } from '../platform/debug_log';
import type { CloudDocument, CloudReader } from '../platform/cloud_reader';
import { encodePromos, type SettingsPersistence } from './settings_persistence';
import type { SettingsStore } from './settings_store';

/**
 * How a retrieve ended: all three lists refreshed and kept; the server not reached; the server's
 * entries not usable (the saved settings stay); or refreshed but not kept, the phone's storage full.
 */
export type RetrieveOutcome = 'updated' | 'unreachable' | 'unusable' | 'notSaved';

export interface CloudSync {
  /**
   * Refreshes the three lists side by side, then saves those that refreshed as one: the store never
   * pairs lists from two refreshes.
   */
  retrieveLatestSettings(): Promise<RetrieveOutcome>;
}

/** The server answered, with a document this app cannot use. */
class UnusableEntry extends Error {}

function text(collection: string, document: CloudDocument, field: string): string {
  const value = document.data[field];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'missing' : `not text (${JSON.stringify(value)})`;
    throw new UnusableEntry(`${collection}/${document.id}: field "${field}" is ${found}`);
  }
  return value;
}

const [GATEWAY_FIELD] = COLLECTION_FIELDS.gateways;
const [NETWORK_FIELD] = COLLECTION_FIELDS.networks;

/**
 * Each collection's documents checked as the list's entries, then put into the settings; a document
 * that does not fit fails the whole refresh before anything changes. Returns the texts to store.
 */
const REFRESH: Record<ListName, (documents: CloudDocument[], settings: SettingsStore) => string[]> = {
  gateways: (documents, settings) => {
    const all = documents.map((d) => text('gateways', d, GATEWAY_FIELD));
    // A gateway becomes every command's recipient: one that is not phone-shaped is left out.
    const gateways = all.filter(isGatewayNumber);
    const left = documents.filter((_, index) => !isGatewayNumber(all[index]));
    if (left.length > 0) {
      debugLog(`Left out ${left.length} gateway entries that are not phone numbers: ${left.map((d) => `gateways/${d.id}`).join(', ')}`);
    }
    settings.refreshList('gateways', gateways);
    return gateways;
  },
  networks: (documents, settings) => {
    const networks = documents.map((d) => text('networks', d, NETWORK_FIELD));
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
const VERSION = 'configuration/version';
const CURRENT = 'configuration/current';

/** A refresh's failure, named after what it was reading. */
function refreshError(what: string, error: unknown): Error {
  const reason = errorText(error);
  const message = reason.startsWith(`${what} refresh`) ? reason : `${what} refresh failed: ${reason}`;
  return error instanceof UnusableEntry ? new UnusableEntry(message, { cause: error }) : new Error(message, { cause: error });
}

export function createCloudSync(options: {
  reader: CloudReader;
  settings: SettingsStore;
  persistence: SettingsPersistence;
  /** How long one collection read may take before its refresh gives up. */
  readDeadlineMs: number;
}): CloudSync {
  const { reader, settings, persistence, readDeadlineMs } = options;
  let retrieving: Promise<RetrieveOutcome> | undefined;

  /** Rejects after the deadline; whatever the read answers later is dropped. */
  function withDeadline<T>(read: Promise<T>, list: ListName | 'configuration'): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${list} refresh timed out`)), readDeadlineMs);
    });
    return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
  }

  /** Reads a whole collection and, only when every document is good, replaces the list. Resolves with the texts to store. */
  // A retrieve still waiting is joined whole, so a list is never read twice at once.
  async function refresh(list: ListName): Promise<string[]> {
    try {
      const documents = await withDeadline(reader.readCollection(list), list);
      return REFRESH[list](documents, settings);
    } catch (error) {
      throw refreshError(list, error);
    }
  }

  return {
    retrieveLatestSettings() {
      // A retrieve still waiting for its answers is joined, not started twice.
      retrieving ??= retrieve().finally(() => (retrieving = undefined));
      return retrieving;
    },
  };

  /** One document of the published configuration, null where there is none; 'unreachable' (logged) when the read fails. */
  async function readConfiguration(path: string): Promise<CloudDocument | null | 'unreachable'> {
    try {
      return await withDeadline(reader.readDocument(path), 'configuration');
    } catch (error) {
      reportUnhandled(refreshError('configuration', error));
      return 'unreachable';
    }
  }

  async function retrieve(): Promise<RetrieveOutcome> {
    // One small document says which configuration is published; a project filled by hand has none.
    const version = await readConfiguration(VERSION);
    if (version === 'unreachable') return version;
    return version ? fromPublished(version) : fromCollections();
  }

  /** The published configuration: nothing more is read when the phone has this version already. */
  async function fromPublished(version: CloudDocument): Promise<RetrieveOutcome> {
    const live = Number(version.data.version);
    if (live === settings.get().published?.version) return 'updated';
    const current = await readConfiguration(CURRENT);
    if (current === 'unreachable') return current;
    const { problems, configuration } = checkConfiguration(current?.data ?? {});
    const publishedAt = current?.data.publishedAt;
    const number = Number(current?.data.version);
    if (!current || !configuration || !Number.isInteger(number) || typeof publishedAt !== 'string') {
      const first = problems[0];
      const where =
        first?.list !== undefined
          ? ` (${first.list} entry ${(first.index ?? 0) + 1}: ${first.message})`
          : first
            ? ` (${first.message})`
            : '';
      debugLog(`${CURRENT} refused: it does not pass the entry check${where}; the saved settings stay`);
      return 'unusable';
    }
    // All three lists of one publish, in one replace and one save: never a mixture of two.
    const published = { version: number, publishedAt };
    settings.refreshAll(configuration, published);
    const stored = new Map<ListName, string[]>([
      ['gateways', configuration.gateways],
      ['networks', configuration.networks],
      ['promos', encodePromos(configuration.promos)],
    ]);
    return (await persistence.saveListsTogether(stored, published)) ? 'updated' : 'notSaved';
  }

  /** The three collections, as a project filled by hand keeps them. */
  async function fromCollections(): Promise<RetrieveOutcome> {
    const results = await Promise.allSettled(LISTS.map(refresh));
    const refreshed = new Map<ListName, string[]>();
    let unusable = false;
    results.forEach((result, index) => {
      if (result.status === 'fulfilled') refreshed.set(LISTS[index], result.value);
      else {
        unusable ||= result.reason instanceof UnusableEntry;
        reportUnhandled(result.reason);
      }
    });
    const complete = refreshed.size === LISTS.length;
    // Lists of a publish are replaced only all together, so the phone never pairs the two kinds.
    const mixes = !complete && settings.get().published !== null;
    if (complete) settings.clearPublished();
    const saved = refreshed.size > 0 && !mixes && (await persistence.saveListsTogether(refreshed, complete ? null : undefined));
    if (unusable) return 'unusable';
    if (!complete) return 'unreachable';
    return saved ? 'updated' : 'notSaved';
  }
}
