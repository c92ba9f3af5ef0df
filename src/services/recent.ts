import { debugLog, unawaited } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';

/** One command handed to the SMS composer, as the phone keeps it. Nothing secret is ever in it. */
export interface RecentEntry {
  /** When it was handed over, as an ISO time. */
  at: string;
  /** The sending screen's key, so "send again" follows that screen's rules. */
  screen: string;
  /** The screen's title, as the list shows it. */
  title: string;
  /** The gateway as it was addressed. */
  gateway: string;
  /** The command as the form's preview shows it: every character of a hidden field as "•". */
  command: string;
  /** The command held a hidden field: it can be neither copied nor sent again. */
  secret: boolean;
  /** The customer's number, for the phone fields' suggestions. */
  customer?: string;
}

export const RECENT_KEY = 'recent-commands';
export const RECENT_LIMIT = 200;

interface HandOver {
  screen: string;
  title: string;
  gateway: string;
  command: string;
  /** The preview of a form with hidden fields; what is kept instead of the command. */
  shown?: string;
  customer?: string;
}

export function makeEntry(handOver: HandOver, at: Date): RecentEntry {
  const shown = handOver.shown ?? handOver.command;
  const entry: RecentEntry = {
    at: at.toISOString(),
    screen: handOver.screen,
    title: handOver.title,
    gateway: handOver.gateway,
    command: shown,
    secret: shown !== handOver.command,
  };
  if (handOver.customer) entry.customer = handOver.customer;
  return entry;
}

/** Newest first, the oldest dropped past the limit. */
export const withEntry = (list: readonly RecentEntry[], entry: RecentEntry): RecentEntry[] => [entry, ...list].slice(0, RECENT_LIMIT);

const isEntry = (value: unknown): value is RecentEntry => {
  const e = value as Record<string, unknown> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    ['at', 'screen', 'title', 'gateway', 'command'].every((key) => typeof e[key] === 'string') &&
    typeof e.secret === 'boolean' &&
    (e.customer === undefined || typeof e.customer === 'string')
  );
};

/** The stored list, or an empty one (logged) when it does not read back. */
export function readEntries(text: string | null): RecentEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isEntry)) return value.slice(0, RECENT_LIMIT);
  } catch {
    // falls through to the log line
  }
  debugLog(`Stored "${RECENT_KEY}" is not a list of entries; starting afresh`);
  return [];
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
}

export function createRecent(kv: KeyValueStore): RecentCommands {
  let entries: readonly RecentEntry[] = [];
  let loading: Promise<void> | undefined;
  // A clear before the stored list has been read also clears what that read brings.
  let clearedBeforeLoad = false;
  const listeners = new Set<() => void>();

  const publish = (next: readonly RecentEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  const load = () =>
    (loading ??= kv
      .get(RECENT_KEY)
      .then((text) => publish(clearedBeforeLoad ? entries : [...entries, ...readEntries(text)].slice(0, RECENT_LIMIT))));
  // The stored list is read first, so a record made at start-up does not overwrite it.
  const save = () => unawaited(load().then(() => kv.set(RECENT_KEY, JSON.stringify(entries))));

  return {
    get: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    record(handOver, at = new Date()) {
      publish(withEntry(entries, makeEntry(handOver, at)));
      save();
    },
    clear() {
      if (!loading) clearedBeforeLoad = true;
      publish([]);
      save();
    },
  };
}
