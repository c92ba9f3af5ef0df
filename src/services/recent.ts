import { unawaited } from '../platform/debug_log';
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
  /** Reads the stored list once; every later call shares that read. */
  load(): Promise<void>;
  /** Records one hand-over; a failure only reaches the log, and never holds up a send. */
  record(sent: SentCommand, at?: Date): void;
  clear(): void;
  /**
   * What the phone's storage, when full, cost the list in this run: how many of the oldest entries
   * were dropped to make room, and how many new ones could not be kept at all.
   */
  storageFull(): { dropped: number; notKept: number };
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
  // How entries are read and written loads with the first read, after the first screen is up.
  const format = () => import('./after_first_paint');
  const load = () =>
    (loading ??= Promise.all([kv.get(RECENT_KEY), format()]).then(([text, { readEntries }]) => {
      const read = readEntries(text);
      kept = read;
      publish(clearedBeforeLoad ? entries : [...entries, ...read].slice(0, RECENT_LIMIT));
    }));

  // What the store holds, as far as this run knows: a save that finds no room falls back to it.
  let kept: readonly RecentEntry[] = [];
  let dropped = 0;
  let notKept = 0;

  /** Writes the list; what Recent shows is what the phone keeps. */
  async function save(): Promise<void> {
    const { writeEntries } = await format();
    const all = entries;
    const written = await writeEntries(kv, all, kept);
    kept = written.kept;
    dropped += written.dropped;
    notKept += written.notKept;
    if (entries === all && kept !== all) publish(kept);
  }
  // The stored list is read first, so a record made at start-up does not overwrite it; one write at a time.
  let saving: Promise<void> = Promise.resolve();
  const saveLater = () => unawaited((saving = saving.then(load).then(save)));

  return {
    get: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    record(sent, at = new Date()) {
      publish(withEntry(entries, makeEntry(sent, at)));
      saveLater();
    },
    clear() {
      if (!loading) clearedBeforeLoad = true;
      publish([]);
      saveLater();
    },
    storageFull: () => ({ dropped, notKept }),
  };
}
