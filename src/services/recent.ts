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
  // How entries are read and written loads with the first read, after the first screen is up.
  const format = () => import('./recent_entries');
  const load = () =>
    (loading ??= Promise.all([kv.get(RECENT_KEY), format()]).then(([text, { readEntries }]) =>
      publish(clearedBeforeLoad ? entries : [...entries, ...readEntries(text)].slice(0, RECENT_LIMIT)),
    ));

  /** Writes the list; when the phone's storage is full, the oldest entries go until it fits. */
  async function save(): Promise<void> {
    const { stored } = await format();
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
