import { debugLog, errorText, unawaited } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';

/** One command handed to the SMS composer, as the app holds it. Nothing secret is ever in it. */
export interface RecentEntry {
  /** When it was handed over, as an ISO time. */
  at: string;
  /** The sending screen's key, so "send again" follows that screen's rules. */
  screen: string;
  /** The screen's title, as the list shows it. */
  title: string;
  /** The gateway as it was addressed. */
  gateway: string;
  /** The command as sent; empty for a form with a hidden field, which keeps no values at all. */
  command: string;
  /** The form had a hidden field: nothing of its values is kept, so it can be neither copied nor sent again. */
  secret: boolean;
  /** The customer's number, for the phone fields' suggestions: a part of the command. */
  customer?: string;
}

/**
 * An entry as the phone keeps it: the customer's number is kept once, as where it stands in the
 * command, not a second time beside it.
 */
type StoredEntry = Omit<RecentEntry, 'customer'> & { customerAt?: [number, number] };

export const RECENT_KEY = 'recent-commands';
export const RECENT_LIMIT = 200;
/** Entries older than this are dropped when the list is read. */
export const RECENT_DAYS = 90;

interface HandOver {
  screen: string;
  title: string;
  gateway: string;
  command: string;
  /** The preview of a form with hidden fields: such a form keeps no values at all. */
  shown?: string;
  customer?: string;
}

export function makeEntry(handOver: HandOver, at: Date): RecentEntry {
  const secret = handOver.shown !== undefined && handOver.shown !== handOver.command;
  const entry: RecentEntry = {
    at: at.toISOString(),
    screen: handOver.screen,
    title: handOver.title,
    gateway: handOver.gateway,
    command: secret ? '' : handOver.command,
    secret,
  };
  if (!secret && handOver.customer && handOver.command.includes(handOver.customer)) entry.customer = handOver.customer;
  return entry;
}

/** Newest first, the oldest dropped past the limit. */
export const withEntry = (list: readonly RecentEntry[], entry: RecentEntry): RecentEntry[] => [entry, ...list].slice(0, RECENT_LIMIT);

function stored(entry: RecentEntry): StoredEntry {
  const { customer, ...rest } = entry;
  if (!customer) return rest;
  const start = entry.command.lastIndexOf(customer);
  return { ...rest, customerAt: [start, start + customer.length] };
}

/** One stored entry as the app holds it, or null when it does not read as one. */
function readEntry(value: unknown, oldest: number): RecentEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const e = value as Record<string, unknown>;
  if (!['at', 'screen', 'title', 'gateway', 'command'].every((key) => typeof e[key] === 'string') || typeof e.secret !== 'boolean')
    return null;
  const time = Date.parse(e.at as string);
  if (Number.isNaN(time)) return null;
  if (time < oldest) return null;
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

/**
 * The stored list: each entry read on its own, those that do not read (or are older than the
 * limit) left out and counted in one log line. A text that is no list at all reads as empty.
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
  const oldest = now.getTime() - RECENT_DAYS * 24 * 60 * 60 * 1000;
  const entries: RecentEntry[] = [];
  let unreadable = 0;
  for (const item of value) {
    const entry = readEntry(item, oldest);
    if (entry) entries.push(entry);
    else if (readEntry(item, -Infinity) === null) unreadable += 1;
  }
  if (unreadable > 0) debugLog(`Skipped ${unreadable} unreadable entries of "${RECENT_KEY}"`);
  return entries.slice(0, RECENT_LIMIT);
}

/** The commands handed to the composer, newest first, kept on the phone. */
export interface RecentCommands {
  get(): readonly RecentEntry[];
  subscribe(listener: () => void): () => void;
  /** Reads the stored list once; every later call shares that read. */
  load(): Promise<void>;
  /** Records one hand-over; a failure only reaches the log, and never holds up a send. */
  record(handOver: HandOver, at?: Date): void;
  clear(): void;
  /** True once the phone's storage was too full for the whole list, so the oldest were dropped. */
  trimmed(): boolean;
}

export function createRecent(kv: KeyValueStore): RecentCommands {
  let entries: readonly RecentEntry[] = [];
  let loading: Promise<void> | undefined;
  // A clear before the stored list has been read also clears what that read brings.
  let clearedBeforeLoad = false;
  let trimmed = false;
  const listeners = new Set<() => void>();

  const publish = (next: readonly RecentEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  const load = () =>
    (loading ??= kv
      .get(RECENT_KEY)
      .then((text) => publish(clearedBeforeLoad ? entries : [...entries, ...readEntries(text)].slice(0, RECENT_LIMIT))));

  /** Writes the list; when the phone's storage is full, the oldest entries go until it fits. */
  async function save(): Promise<void> {
    let kept = entries;
    for (;;) {
      try {
        await kv.set(RECENT_KEY, JSON.stringify(kept.map(stored)));
        break;
      } catch (error) {
        if (kept.length === 0) throw error;
        if (!trimmed) debugLog(`This phone's storage is full: older recent commands were dropped (${errorText(error)})`);
        trimmed = true;
        kept = kept.slice(0, Math.floor(kept.length / 2));
      }
    }
    // What Recent shows is what the phone keeps.
    if (kept !== entries) publish(kept);
  }
  // The stored list is read first, so a record made at start-up does not overwrite it.
  const saveLater = () => unawaited(load().then(save));

  return {
    get: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    record(handOver, at = new Date()) {
      publish(withEntry(entries, makeEntry(handOver, at)));
      saveLater();
    },
    clear() {
      if (!loading) clearedBeforeLoad = true;
      publish([]);
      saveLater();
    },
    trimmed: () => trimmed,
  };
}
