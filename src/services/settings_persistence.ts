import { entryProblems, isPublishedAt, isVersion } from '../domain/configuration';
import { decodePromo, promoEntry, promoOf, type Promo } from '../domain/promo_entry';
import type { ListName, Published } from '../domain/settings';
import { debugLog, errorText, reportUnhandled } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import type { SettingsStore } from './settings_store';

const SAVED_GATEWAY_KEY = 'saved-gateway';
/** Which published configuration the stored lists are: {"version", "publishedAt"}; absent for lists from the collections. */
export const PUBLISHED_KEY = 'configuration-version';
/** Which parts of the publish the stored lists are cut from, and how many entries each gave: {"version", "parts"}. */
export const PARTS_KEY = 'configuration-parts';
const LIST_KEYS: Record<ListName, string> = {
  gateways: 'gateway-list',
  networks: 'networks',
  promos: 'promos',
};

/**
 * The lists as the phone's store keeps them: texts, a promo as its compact JSON entry; or a list's
 * stored text already made (`storedText`), so a long one is not encoded again at the write.
 */
type StoredLists = ReadonlyMap<ListName, readonly string[] | { readonly json: string }>;

export interface SettingsPersistence {
  /** Reads the saved gateway and the three lists into the settings, each on its own; failures only reach the log. */
  loadAll(): Promise<void>;
  saveSavedGateway(gateway: string): Promise<void>;
  /**
   * Writes several lists as one, with which publish they are (`published`; null for lists from the
   * collections), in one write of the store: all or none, so the store never pairs lists from two
   * refreshes. Resolves false (logged) on a failure.
   */
  saveListsTogether(lists: StoredLists, published?: Published | null, parts?: string | null): Promise<boolean>;
  /** The stored record of the parts the lists were cut from (`PARTS_KEY`), or null. */
  loadHeldParts(): Promise<string | null>;
  /**
   * Whether the store holds a gateway or a network list (the small two, which every refresh writes
   * with the promos), without loading anything into the settings.
   */
  mayHoldLists(): Promise<boolean>;
}

/**
 * Writes one line for the entries of a list left out because a phone cannot use them: how many,
 * and why, the first five named. Nothing when none was.
 */
export function logLeftOut(list: ListName, total: number, reasons: readonly string[]): void {
  if (reasons.length === 0) return;
  const named = reasons.slice(0, 5).join('; ') + (reasons.length > 5 ? '; …' : '');
  debugLog(`Left out ${reasons.length} of ${total} ${list} entries this app cannot use: ${named}`);
}

/** A stored list's entries as the app holds them (a promo decoded), and why each of the others cannot be used. */
function readEntries(list: ListName, texts: readonly string[]): { usable: unknown[]; reasons: string[] } {
  const decoded = texts.map((text) => (list === 'promos' ? decodePromo(text) : text));
  const reasons: string[] = [];
  const usable: unknown[] = [];
  decoded.forEach((entry, index) => {
    const problem = list === 'promos' && typeof entry === 'string' ? entry : entryProblems(list, entry)[0];
    if (problem === undefined) usable.push(list === 'promos' ? promoOf(entry as Promo) : entry);
    else reasons.push(`entry ${index + 1}: ${problem}`);
  });
  return { usable, reasons };
}

export const encodePromos = (promos: readonly Promo[]): string[] => promos.map(promoEntry);

/** A list's stored text from the stored texts of its stretches, in order (each the JSON of its texts). */
export const joinedStoredText = (stretches: readonly string[]): { json: string } => ({
  json: `[${stretches
    .map((text) => text.slice(1, -1))
    .filter(Boolean)
    .join(',')}]`,
});

export function createSettingsPersistence(kv: KeyValueStore, settings: SettingsStore): SettingsPersistence {
  async function readText(key: string): Promise<string> {
    const value = await kv.get(key);
    if (value === null) throw new Error(`Nothing stored under "${key}"`);
    return value;
  }

  async function readList(key: string): Promise<string[]> {
    const text = await readText(key);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`Stored "${key}" is not a list of texts`);
    }
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new Error(`Stored "${key}" is not a list of texts`);
    }
    return value;
  }

  async function loadSavedGateway(): Promise<void> {
    const stored = await readText(SAVED_GATEWAY_KEY);
    // A damaged value would become every command's recipient; the built-in gateway stays instead.
    if (entryProblems('gateways', stored).length > 0) {
      settings.markChosenGatewayLost();
      throw new Error(`Stored "${SAVED_GATEWAY_KEY}" is not a phone number; the built-in gateway stays`);
    }
    settings.setSavedGateway(stored);
  }

  async function loadList(list: ListName): Promise<void> {
    let texts: string[];
    try {
      texts = await readList(LIST_KEYS[list]);
    } catch (error) {
      // A list that cannot be read at all is fetched whole at the next refresh; an absent one too.
      settings.markDamaged(list);
      throw error;
    }
    const { usable, reasons } = readEntries(list, texts);
    logLeftOut(list, texts.length, reasons);
    if (reasons.length > 0) settings.markDamaged(list);
    const loaded = settings.loadList(list, usable as never);
    if (!loaded) debugLog(`Stored ${list} ignored: already refreshed from the cloud`);
  }

  async function loadPublished(): Promise<void> {
    const text = await kv.get(PUBLISHED_KEY);
    if (text === null) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    const { version, publishedAt } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    // Refused, the lists count as from no known publish: the next refresh reads the published one whole.
    if (!isVersion(version)) throw new Error(`Stored "${PUBLISHED_KEY}" refused: its version is not a positive whole number`);
    if (!isPublishedAt(publishedAt)) throw new Error(`Stored "${PUBLISHED_KEY}" refused: its publishedAt is not a date`);
    settings.loadPublished({ version, publishedAt });
  }

  return {
    async loadAll() {
      const loads = [loadSavedGateway(), loadList('networks'), loadList('promos'), loadList('gateways'), loadPublished()];
      const results = await Promise.allSettled(loads);
      results.forEach((result) => result.status === 'rejected' && reportUnhandled(result.reason));
      // A gateway chosen in another window of the app is the one this window sends to from then on.
      await kv.watch(SAVED_GATEWAY_KEY, () => loadSavedGateway().catch(reportUnhandled)).catch(reportUnhandled);
    },
    saveSavedGateway: (gateway) => kv.set(SAVED_GATEWAY_KEY, gateway),
    loadHeldParts: () => kv.get(PARTS_KEY),
    mayHoldLists: async () => (await Promise.all([kv.get(LIST_KEYS.gateways), kv.get(LIST_KEYS.networks)])).some((text) => text !== null),
    async saveListsTogether(lists, published, parts) {
      const writes: [string, string | null][] = [...lists].map(([list, value]) => [
        LIST_KEYS[list],
        Array.isArray(value) ? JSON.stringify(value) : (value as { json: string }).json,
      ]);
      // The record of parts goes with the lists it describes, before the version that names them.
      if (parts !== undefined) writes.push([PARTS_KEY, parts]);
      if (published !== undefined)
        writes.push([PUBLISHED_KEY, published && JSON.stringify({ version: published.version, publishedAt: published.publishedAt })]);
      try {
        // All or none: a phone stopped half-way, or a store that fills up, keeps the earlier ones whole.
        await kv.setTogether(writes);
        settings.markKept(true);
        return true;
      } catch (error) {
        debugLog(`Could not save the refreshed lists: ${errorText(error)}; the store keeps the earlier settings`);
        settings.markKept(false);
        return false;
      }
    },
  };
}
