import { debugLog, errorText } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import { RECENT_DAYS, RECENT_KEY, RECENT_LIMIT, type RecentEntry } from './recent_entry';

/**
 * An entry as the phone keeps it: the customer's number is kept once, as where it stands in the
 * command, not a second time beside it.
 */
type StoredEntry = Omit<RecentEntry, 'customer'> & { customerAt?: [number, number] };

function stored(entry: RecentEntry): StoredEntry {
  const { customer, ...rest } = entry;
  if (!customer) return rest;
  const start = entry.command.lastIndexOf(customer);
  return { ...rest, customerAt: [start, start + customer.length] };
}

/** One stored entry as the app holds it, or null when it does not read as one. */
function readEntry(value: unknown): RecentEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const e = value as Record<string, unknown>;
  if (!['at', 'screen', 'title', 'gateway', 'command'].every((key) => typeof e[key] === 'string') || typeof e.secret !== 'boolean')
    return null;
  const time = Date.parse(e.at as string);
  if (Number.isNaN(time)) return null;
  const entry: RecentEntry = {
    at: new Date(time).toISOString(),
    screen: e.screen as string,
    title: e.title as string,
    gateway: e.gateway as string,
    command: e.secret ? '' : (e.command as string),
    secret: e.secret,
  };
  const at = e.customerAt;
  if (Array.isArray(at) && at.length === 2 && at.every(Number.isInteger) && !entry.secret) {
    const customer = entry.command.slice(at[0], at[1]);
    if (customer) entry.customer = customer;
  } else if (typeof e.customer === 'string' && !entry.secret && entry.command.includes(e.customer)) {
    // As an earlier version kept it.
    entry.customer = e.customer;
  }
  return entry;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The one rule that removes entries: those stored more than the limit of days before now. The list
 * is in the order the entries were stored, newest first, whatever their times say; when the clock
 * is behind the newest entry's time, it went backwards since, and nothing is removed by it.
 */
export function withinDays(entries: readonly RecentEntry[], now: Date): RecentEntry[] {
  const [newest] = entries;
  if (!newest || Date.parse(newest.at) > now.getTime()) return [...entries];
  const oldest = now.getTime() - RECENT_DAYS * DAY;
  return entries.filter((entry) => Date.parse(entry.at) >= oldest);
}

/**
 * The stored list, in the order it was stored (newest first): each entry read on its own, those
 * that do not read left out and counted in one log line, those past the limit of days left out. A
 * text that is no list at all reads as empty.
 */
export function readEntries(text: string | null, now = new Date()): RecentEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    debugLog(`Stored "${RECENT_KEY}" is not a list of entries; starting afresh`);
    return [];
  }
  const entries: RecentEntry[] = [];
  let unreadable = 0;
  for (const item of value) {
    const entry = readEntry(item);
    if (entry) entries.push(entry);
    else unreadable += 1;
  }
  if (unreadable > 0) debugLog(`Skipped ${unreadable} unreadable entries of "${RECENT_KEY}"`);
  return withinDays(entries, now).slice(0, RECENT_LIMIT);
}

/** What a write kept on the phone, and what the phone's storage, when full, cost the list. */
export interface Written {
  kept: readonly RecentEntry[];
  /** Entries kept before that had to go to make room. */
  dropped: number;
  /** New entries that could not be kept at all. */
  notKept: number;
}

/**
 * Writes the list over `kept`, what the store held. When the phone's storage is full, the most
 * entries that fit are kept, the newest first, found by halving; if not even the newest fits, the
 * store keeps what it held.
 */
export async function writeEntries(kv: KeyValueStore, all: readonly RecentEntry[], kept: readonly RecentEntry[]): Promise<Written> {
  const write = (count: number) => kv.set(RECENT_KEY, JSON.stringify(all.slice(0, count).map(stored)));
  try {
    await write(all.length);
    return { kept: all, dropped: 0, notKept: 0 };
  } catch (error) {
    debugLog(`This phone's storage is full: recent commands make room (${errorText(error)})`);
  }
  // `fits` entries were written (0: none yet), `tooMany` do not fit.
  let fits = 0;
  let tooMany = all.length;
  while (tooMany - fits > 1) {
    const count = Math.floor((fits + tooMany) / 2);
    try {
      await write(count);
      fits = count;
    } catch {
      tooMany = count;
    }
  }
  const fresh = all.filter((entry) => !kept.includes(entry)).length;
  if (fits === 0) {
    // A failed write changes nothing: the store still holds the list it had.
    debugLog(`Not even the newest recent command fits: the ${kept.length} kept before stay`);
    return { kept, dropped: 0, notKept: fresh };
  }
  debugLog(`Dropped the ${all.length - fits} oldest recent commands to make room`);
  return {
    kept: all.slice(0, fits),
    dropped: Math.max(0, all.length - fits - Math.max(0, fresh - fits)),
    notKept: Math.max(0, fresh - fits),
  };
}

/** The stored list as it is now: another window may have written it. */
export const readStored = async (kv: KeyValueStore, now = new Date()): Promise<RecentEntry[]> => readEntries(await kv.get(RECENT_KEY), now);

/** One command sent, kept: the stored list read again (what another window stored meanwhile stays), the entry put on top, and written. */
export async function storeEntry(kv: KeyValueStore, entry: RecentEntry, at: Date): Promise<Written> {
  const before = await readStored(kv, at);
  return writeEntries(kv, [entry, ...withinDays(before, at)].slice(0, RECENT_LIMIT), before);
}

/** Runs a change under the store's lock; false (logged) when the store cannot be used at all. */
export async function exclusively(kv: KeyValueStore, change: () => Promise<void>): Promise<boolean> {
  try {
    await kv.exclusive(change);
    return true;
  } catch (error) {
    debugLog(`This phone's storage cannot be used: recent commands are not kept (${errorText(error)})`);
    return false;
  }
}
