import { reportUnhandled, unawaited } from '../platform/debug_log';
import type { KeyValueStore } from '../platform/key_value_store';
import { RECENT_KEY, RECENT_LIMIT, type RecentEntry } from './recent_entry';

export { RECENT_DAYS, RECENT_KEY, RECENT_LIMIT, type RecentEntry } from './recent_entry';

/** A command handed to the composer, as the sender reports it. */
interface SentCommand {
  screen: string;
  title: string;
  gateway: string;
  command: string;
  /** The preview of a form with hidden fields: such a form keeps no values at all. */
  preview?: string;
  customer?: string;
}

export function makeEntry(sent: SentCommand, at: Date): RecentEntry {
  const secret = sent.preview !== undefined && sent.preview !== sent.command;
  const entry: RecentEntry = {
    at: at.toISOString(),
    screen: sent.screen,
    title: sent.title,
    gateway: sent.gateway,
    command: secret ? '' : sent.command,
    secret,
  };
  if (!secret && sent.customer && sent.command.includes(sent.customer)) entry.customer = sent.customer;
  return entry;
}

/** Newest first, the oldest dropped past the limit. */
export const withEntry = (list: readonly RecentEntry[], entry: RecentEntry): RecentEntry[] => [entry, ...list].slice(0, RECENT_LIMIT);

/** The commands handed to the composer, newest first, kept on the phone. */
export interface RecentCommands {
  get(): readonly RecentEntry[];
  subscribe(listener: () => void): () => void;
  /** Reads the stored list once, and again whenever another window writes it; every later call shares the first read. */
  load(): Promise<void>;
  /** Records one command sent; a failure only reaches the log, and never holds up a send. */
  record(sent: SentCommand, at?: Date): void;
  clear(): void;
  /**
   * What the phone's storage cost the list in this run: when full, how many of the oldest entries
   * were dropped to make room and how many new ones could not be kept; `unavailable` when it could
   * not be read or written at all, so that nothing listed is kept.
   */
  storageFull(): { dropped: number; notKept: number; unavailable: boolean };
}

/**
 * Every change is a read, a merge and a write of the stored list, under the store's lock, so two
 * windows never write over each other's entries; a window hears of the other's writes and reads
 * the list again. The order is the order of storing, newest first: the clock decides nothing but
 * the limit of days (see `withinDays`).
 */
export function createRecent(kv: KeyValueStore): RecentCommands {
  // What the store holds, as last read or written; and the entries recorded in this window that
  // are not written yet, newest first (shown at once, before their write).
  let stored: readonly RecentEntry[] = [];
  let pending: readonly RecentEntry[] = [];
  let entries: readonly RecentEntry[] = [];
  let loading: Promise<void> | undefined;
  let dropped = 0;
  let notKept = 0;
  let unavailable = false;
  const listeners = new Set<() => void>();

  const publish = () => {
    entries = [...pending, ...stored].slice(0, RECENT_LIMIT);
    listeners.forEach((listener) => listener());
  };
  // How entries are read and written loads with the first read, after the first screen is up.
  const format = () => import('./after_first_paint');

  /** One change at a time in this window, each under the lock shared with the other windows. */
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (change: (lazy: Awaited<ReturnType<typeof format>>) => Promise<void>) =>
    (queue = queue
      .then(async () => {
        const lazy = await format();
        // The store cannot be used at all: what is listed stays in this window only.
        unavailable = !(await lazy.exclusively(kv, () => change(lazy)));
        publish();
        // A change whose code could not load is logged; the later ones still run.
      })
      .catch(reportUnhandled));
  const reread = () => enqueue(async ({ readStored }) => void (stored = await readStored(kv)));

  return {
    get: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => (loading ??= reread().then(() => kv.watch(RECENT_KEY, () => unawaited(reread())))),
    record(sent, at = new Date()) {
      const entry = makeEntry(sent, at);
      pending = withEntry(pending, entry);
      publish();
      unawaited(
        enqueue(async ({ storeEntry }) => {
          const written = await storeEntry(kv, entry, at);
          stored = written.kept;
          pending = pending.filter((kept) => kept !== entry);
          dropped += written.dropped;
          notKept += written.notKept;
        }),
      );
    },
    clear() {
      pending = [];
      stored = [];
      publish();
      unawaited(
        enqueue(async () => {
          await kv.set(RECENT_KEY, '[]');
          stored = [];
        }),
      );
    },
    storageFull: () => ({ dropped, notKept, unavailable }),
  };
}
