import { decodePromo, promoEntry, type Promo } from '../commands/promo_entry';
import { isGatewayNumber, type ListName, type Published } from '../commands/settings';
import { debugLog, errorText, reportUnhandled } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import type { SettingsStore } from './settings_store';

const SAVED_GATEWAY_KEY = 'saved-gateway';
/** Which published configuration the stored lists are: {"version", "publishedAt"}; absent for lists from the collections. */
export const PUBLISHED_KEY = 'configuration-version';
const LIST_KEYS: Record<ListName, string> = {
  gateways: 'gateway-list',
  networks: 'networks',
  promos: 'promos',
};

/** The lists as the phone's store keeps them: texts, a promo as its compact JSON entry. */
type StoredLists = ReadonlyMap<ListName, readonly string[]>;

export interface SettingsPersistence {
  /** Reads the saved gateway and the three lists into the settings, each on its own; failures only reach the log. */
  loadAll(): Promise<void>;
  saveSavedGateway(gateway: string): Promise<void>;
  /**
   * Writes several lists as one, with which publish they are (`published`; null for lists from the
   * collections): if a write fails, those already written get their earlier texts back, so the
   * store never pairs lists from two refreshes. Resolves false (logged) on a failure.
   */
  saveListsTogether(lists: StoredLists, published?: Published | null): Promise<boolean>;
}

/** The promos that decode; the others are written to the log in one line. */
function decodePromos(texts: readonly string[]): Promo[] {
  const promos: Promo[] = [];
  const skipped: string[] = [];
  for (const text of texts) {
    const promo = decodePromo(text);
    if (typeof promo === 'string') skipped.push(promo);
    else promos.push(promo);
  }
  if (skipped.length > 0) {
    debugLog(`Skipped ${skipped.length} promo entries: ${skipped.slice(0, 5).join('; ')}${skipped.length > 5 ? '; …' : ''}`);
  }
  return promos;
}

export const encodePromos = (promos: readonly Promo[]): string[] => promos.map(promoEntry);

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
    if (!isGatewayNumber(stored)) {
      settings.markChosenGatewayLost();
      throw new Error(`Stored "${SAVED_GATEWAY_KEY}" is not a phone number; the built-in gateway stays`);
    }
    settings.setSavedGateway(stored);
  }

  async function loadList(list: ListName): Promise<void> {
    const texts = await readList(LIST_KEYS[list]);
    const loaded = list === 'promos' ? settings.loadList(list, decodePromos(texts)) : settings.loadList(list, texts);
    if (!loaded) debugLog(`Stored ${list} ignored: already refreshed from the cloud`);
  }

  async function loadPublished(): Promise<void> {
    const text = await kv.get(PUBLISHED_KEY);
    if (text === null) return;
    const value: unknown = JSON.parse(text);
    const { version, publishedAt } = (value ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(version) || typeof publishedAt !== 'string') throw new Error(`Stored "${PUBLISHED_KEY}" is not a version`);
    settings.loadPublished({ version: version as number, publishedAt });
  }

  return {
    async loadAll() {
      const loads = [loadSavedGateway(), loadList('networks'), loadList('promos'), loadList('gateways'), loadPublished()];
      const results = await Promise.allSettled(loads);
      results.forEach((result) => result.status === 'rejected' && reportUnhandled(result.reason));
    },
    saveSavedGateway: (gateway) => kv.set(SAVED_GATEWAY_KEY, gateway),
    async saveListsTogether(lists, published) {
      const written: [string, string | null][] = [];
      const writes: [string, string | null][] = [...lists].map(([list, value]) => [LIST_KEYS[list], JSON.stringify(value)]);
      if (published !== undefined)
        writes.push([PUBLISHED_KEY, published && JSON.stringify({ version: published.version, publishedAt: published.publishedAt })]);
      try {
        for (const [key, value] of writes) {
          const before = await kv.get(key);
          await (value === null ? kv.remove(key) : kv.set(key, value));
          written.push([key, before]);
        }
        return true;
      } catch (error) {
        const failed = [...lists.keys(), 'configuration version'][written.length];
        debugLog(`Could not save the refreshed ${failed}: ${errorText(error)}; the store keeps the earlier settings`);
        for (const [key, before] of written.reverse()) {
          await (before === null ? kv.remove(key) : kv.set(key, before)).catch(reportUnhandled);
        }
        return false;
      }
    },
  };
}
