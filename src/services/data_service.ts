/*
 * Moves the settings between the in-memory lists and the platform's key-value store. Lists are
 * stored as JSON text, one key per list, while the chosen gateway is stored as plain text. A load
 * reads and checks the text before it hands the value to a setter, so a missing or malformed value
 * rejects and leaves memory as it was. Loads and writes share one lazily opened store.
 */
import {
  setGatewayList,
  setNetworkList,
  setPromoList,
  setSavedGateWay,
  wasRefreshed,
  type ListName,
} from '../configurations/settings';
import { debugLog, errorText, reportUnhandled, unawaited } from '../platform/debug_log';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';

const SAVED_GATEWAY_KEY = 'saved-gateway';
const LIST_KEYS: Record<ListName, string> = {
  gateways: 'gateway-list',
  networks: 'networks',
  promos: 'promos',
};

let _preferences: Promise<KeyValueStore> | undefined;

function preferences(): Promise<KeyValueStore> {
  // Starting from a resolved promise turns a synchronous throw of the opener into a rejection;
  // concurrent first calls share the same opening.
  _preferences ??= Promise.resolve().then(keyValueStore);
  return _preferences;
}

async function readText(key: string): Promise<string> {
  const value = await (await preferences()).get(key);
  // Only null counts as absent; an empty text is returned as it is.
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
  // One entry that is not a string refuses the whole list, while an empty array passes.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`Stored "${key}" is not a list of texts`);
  }
  return [...value];
}

async function loadList(list: ListName, assign: (value: string[]) => void): Promise<void> {
  const value = await readList(LIST_KEYS[list]);
  // Asked after the read, not before: a refresh may finish while the store answers, and the older
  // stored list would then replace the newer one.
  if (wasRefreshed(list)) {
    debugLog(`Stored ${list} ignored: already refreshed from the cloud`);
    return;
  }
  assign(value);
}

async function writeList(list: ListName, value: string[]): Promise<void> {
  // Turned into text before the first await, so a list refilled in place while the store opens
  // does not change what this call writes.
  const copy = JSON.stringify([...value]);
  await (await preferences()).set(LIST_KEYS[list], copy);
}

/** A phone number as a gateway may be written: digits in groups of blanks, an optional "+", 3 to 16 digits. */
export function isGatewayNumber(text: string): boolean {
  if (!/^\+?\d+( +\d+)*$/.test(text)) return false;
  // The plus and the blanks don't count: "+12 345" has 5 digits and passes, "12" has 2 and fails.
  const digits = text.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 16;
}

export async function getSavedGateWay(): Promise<void> {
  const stored = await readText(SAVED_GATEWAY_KEY);
  // A damaged value would become every command's recipient; the built-in gateway stays instead.
  if (!isGatewayNumber(stored)) throw new Error(`Stored "${SAVED_GATEWAY_KEY}" is not a phone number; the built-in gateway stays`);
  setSavedGateWay(stored);
}
export const getNetwork = (): Promise<void> => loadList('networks', setNetworkList);
export const getPromos = (): Promise<void> => loadList('promos', setPromoList);
export const getGateWaylist = (): Promise<void> => loadList('gateways', setGatewayList);

export async function saveSavedGateWay(gateway: string): Promise<void> {
  await (await preferences()).set(SAVED_GATEWAY_KEY, gateway);
}
export const saveNetwork = (value: string[]): Promise<void> => writeList('networks', value);
export const savePromos = (value: string[]): Promise<void> => writeList('promos', value);
export const saveGateWayList = (value: string[]): Promise<void> => writeList('gateways', value);

/**
 * Writes several lists as one: if a write fails, those already written get their earlier texts
 * back, so the store never pairs lists from two refreshes. Resolves false (logged) on a failure.
 */
export async function saveListsTogether(lists: ReadonlyMap<ListName, readonly string[]>): Promise<boolean> {
  const store = await preferences();
  const written: [string, string | null][] = [];
  try {
    for (const [list, value] of lists) {
      const key = LIST_KEYS[list];
      const before = await store.get(key);
      await store.set(key, JSON.stringify([...value]));
      // Recorded only after its write succeeded, so the length of `written` is also the index of
      // the list being handled.
      written.push([key, before]);
    }
    return true;
  } catch (error) {
    // A Map keeps insertion order: when the second of three lists fails, `written` holds one entry
    // and index 1 names it.
    const failed = [...lists.keys()][written.length];
    debugLog(`Could not save the refreshed ${failed}: ${errorText(error)}; the store keeps the earlier settings`);
    for (const [key, before] of written.reverse()) {
      // Null means the key was absent before, so it is removed again. A failed restore is reported
      // and the loop goes on to the remaining keys.
      await (before === null ? store.remove(key) : store.set(key, before)).catch(reportUnhandled);
    }
    return false;
  }
}

/** Starts the four loads of the cached settings, without waiting for any of them. */
export function initializeSettings(): void {
  unawaited(getSavedGateWay());
  unawaited(getNetwork());
  unawaited(getPromos());
  unawaited(getGateWaylist());
}
