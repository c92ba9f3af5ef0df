import {
  isPartId,
  isPartList,
  joinParts,
  PART_LIST_COPY,
  PART_LIST_FIELD,
  PARTS_COLLECTION,
  unpackPart,
  type PartContent,
} from '../domain/configuration_parts';
import { isPublishedAt, isVersion, usableEntries, type Configuration } from '../domain/configuration';
import type { Promo } from '../domain/promo_entry';
import { LIST_NAMES, type ListName, type Published } from '../domain/settings';
import { debugLog, errorText, reportUnhandled } from '../platform/debug_log';
import { failureOf, type CloudFailure } from '../platform/cloud_failure';
import type { CloudDocument, CloudReader } from '../platform/cloud_reader';
import { readCollections } from './cloud_collections';
import { encodePromos, joinedStoredText, type SettingsPersistence } from './settings_persistence';
import type { SettingsStore } from './settings_store';
import {
  entriesUsable,
  heldContents,
  heldRecord,
  listsProblem,
  parseHeldParts,
  partsPerQuery,
  readParts,
  storedPromosOf,
  type HeldParts,
} from './cloud_parts';

/**
 * How a retrieve ended: all three lists refreshed and kept; the server not reached; the server
 * refused (403); its answer not usable: not readable, an empty list, entries the phone cannot use
 * (the saved settings stay in each of these); or refreshed but not kept, the phone's storage full.
 */
export type RetrieveOutcome = 'updated' | CloudFailure | 'notSaved';

export interface CloudSync {
  /**
   * Refreshes the three lists together: the lists in use change all three, or none. Then saves them
   * together: when a write fails, what this retrieve wrote is put back, so the phone's storage keeps
   * the earlier three ("notSaved": the new ones are in use until the app starts again). Neither ever
   * pairs lists from two refreshes. With `takeAfter` (a start that asks before it has read its
   * store) the refresh reads meanwhile and changes the lists only once it is over.
   */
  retrieveLatestSettings(takeAfter?: Promise<unknown>): Promise<RetrieveOutcome>;
}

const VERSION = 'configuration/version';
const CURRENT = 'configuration/current';

/** Why a document's version or time cannot be taken, or undefined when both can. */
function versionProblem(document: CloudDocument): string | undefined {
  const { version, publishedAt } = document.data;
  if (!isVersion(version)) return `its version ${JSON.stringify(version) ?? 'missing'} is not a positive whole number`;
  if (!isPublishedAt(publishedAt)) return `its publishedAt ${JSON.stringify(publishedAt) ?? 'missing'} is not a date`;
  return undefined;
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
  /** What the retrieve under way waits for before it changes the lists. */
  let takeAfter: Promise<unknown> | undefined;
  /** The parts of the lists in use, once this run has taken a publish in parts (the store's record until then). */
  let held: HeldParts | null | undefined;

  /** Rejects after the deadline; whatever the read answers later is dropped. */
  function withDeadline<T>(read: Promise<T>, list: ListName | 'configuration'): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${list} refresh timed out`)), readDeadlineMs);
    });
    return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
  }

  /** A read's failure, named after what it was reading, and its kind (a deadline is no answer). */
  function failed(what: string, error: unknown): Error & { kind: CloudFailure } {
    const reason = errorText(error);
    const timedOut = reason.startsWith(`${what} refresh`);
    const kind = timedOut ? 'unreachable' : failureOf(error);
    return Object.assign(new Error(timedOut ? reason : `${what} refresh failed: ${reason}`, { cause: error }), { kind });
  }

  return {
    retrieveLatestSettings(after) {
      // A retrieve still waiting for its answers is joined, not started twice.
      if (!retrieving) takeAfter = after;
      retrieving ??= retrieve().finally(() => (retrieving = takeAfter = undefined));
      return retrieving;
    },
  };

  /** One document of the published configuration, null where there is none; why (logged) when the read fails. */
  async function readConfiguration(path: string): Promise<CloudDocument | null | CloudFailure> {
    try {
      return await withDeadline(reader.readDocument(path), 'configuration');
    } catch (error) {
      const failure = failed('configuration', error);
      reportUnhandled(failure);
      return failure.kind;
    }
  }

  async function retrieve(): Promise<RetrieveOutcome> {
    // A phone that holds nothing reads the copy of the list of parts beside the version, quietly: a
    // project published before it has none.
    const holdsNothing = !settings.get().published && LIST_NAMES.every((list) => settings.get()[list].length === 0);
    const listCopy = holdsNothing ? withDeadline(reader.readDocument(PART_LIST_COPY), 'configuration').catch(() => null) : undefined;
    // One small document says which configuration is published; a project filled by hand has none.
    const version = await readConfiguration(VERSION);
    if (typeof version === 'string') return version;
    return version ? fromPublished(version, listCopy) : fromCollections();
  }

  /** The three lists and which publish they are (with its parts), in one replace and one save: never a mixture of two. */
  async function take(
    lists: Configuration,
    published: Published | null,
    parts: HeldParts | null = null,
    storedPromos?: { json: string },
  ): Promise<RetrieveOutcome> {
    // A start that asked before reading its store changes the settings after that, not while its page is taken over.
    await takeAfter?.catch(() => {});
    settings.refreshAll(lists, published);
    held = parts;
    const stored = new Map<ListName, string[] | { json: string }>(
      LIST_NAMES.map((list) => [list, list === 'promos' ? (storedPromos ?? encodePromos(lists.promos)) : lists[list]]),
    );
    return (await persistence.saveListsTogether(stored, published, parts && JSON.stringify(parts))) ? 'updated' : 'notSaved';
  }

  /**
   * The published configuration: nothing more is read when the phone has this version already,
   * unless a list it holds lost entries when it was read from the store.
   */
  async function fromPublished(version: CloudDocument, listCopy?: Promise<CloudDocument | null>): Promise<RetrieveOutcome> {
    const refused = versionProblem(version);
    if (refused) {
      debugLog(`${VERSION} refused: ${refused}; the saved settings stay`);
      return 'unusable';
    }
    const live = version.data.version as number;
    if (live === settings.get().published?.version && !settings.needsRepair()) return 'updated';
    const partList = version.data[PART_LIST_FIELD];
    if (isPartId(partList))
      return fromParts(live, version.data.publishedAt as string, partList, partsPerQuery(version.data.promosPerPart), listCopy);
    // A project published before parts keeps the whole configuration in one document.
    const current = await readConfiguration(CURRENT);
    if (typeof current === 'string') return current;
    if (!current) {
      debugLog(`${VERSION} names version ${live}, but ${CURRENT} is missing: reading the collections`);
      return fromCollections();
    }
    const problem = versionProblem(current) ?? listsProblem(current.data);
    if (problem) {
      debugLog(`${CURRENT} refused: ${problem}; the saved settings stay`);
      return 'unusable';
    }
    const { data } = current;
    const lists: Configuration = {
      gateways: data.gateways as string[],
      networks: data.networks as string[],
      promos: usableEntries<Promo>('promos', data.promos as unknown[]).usable,
    };
    return take(lists, { version: data.version as number, publishedAt: data.publishedAt as string });
  }

  /**
   * A publish in parts: the parts the phone holds are kept, only the others are read, and the lists
   * change only once every part is in hand; a read that fails leaves the lists as they were.
   */
  async function fromParts(
    version: number,
    publishedAt: string,
    listId: string,
    perQuery: number,
    listCopy?: Promise<CloudDocument | null>,
  ): Promise<RetrieveOutcome> {
    // The list of parts is a part itself, named by its content: the version document stays small.
    // Its copy is taken when it copies this list (an older tool may have left one of an earlier version).
    const copy = await listCopy;
    const list = copy?.data[PART_LIST_FIELD] === listId ? copy : await readConfiguration(`${PARTS_COLLECTION}/${listId}`);
    if (typeof list === 'string') return list;
    if (!isPartList(list?.data.parts)) {
      debugLog(
        `${PARTS_COLLECTION}/${listId}, named by version ${version}, refused: ${list ? 'it holds no list of parts' : 'it is missing'}; the saved settings stay`,
      );
      return 'unusable';
    }
    const ids = list.data.parts;
    const current = settings.get();
    if (held === undefined) held = parseHeldParts(await persistence.loadHeldParts().catch(() => null));
    const kept = held && held.version === current.published?.version && !settings.needsRepair() ? heldContents(held, current) : null;
    const missing = [...new Set(ids.filter((id) => !kept?.has(id)))];
    // Each part is unpacked and its entries checked as its query answers, while the others arrive.
    // Its promos' stored text too, made while the other parts arrive: at 50,000 promos, encoding them
    // all after the last answer was most of the wait for the store's write.
    const read = new Map<string, { part: Record<string, unknown[]> | string; usable: boolean; stored?: string }>();
    try {
      await readParts(
        reader,
        missing,
        perQuery,
        (reading) => withDeadline(reading, 'configuration'),
        (id, data) => {
          const part = unpackPart(data);
          const usable = typeof part !== 'string' && entriesUsable(part);
          read.set(id, { part, usable, stored: usable ? storedPromosOf(part) : undefined });
        },
      );
    } catch (error) {
      const failure = failed('configuration', error);
      reportUnhandled(failure);
      return failure.kind;
    }
    const contents: PartContent[] = [];
    const storedPromos: string[] = [];
    let usable = true;
    for (const id of ids) {
      const fresh = read.get(id);
      const part = kept?.get(id) ?? fresh?.part ?? 'it is missing';
      if (typeof part === 'string') {
        debugLog(`${PARTS_COLLECTION}/${id}, listed by version ${version}, refused: ${part}; the saved settings stay`);
        return 'unusable';
      }
      usable &&= fresh?.usable ?? true;
      contents.push(part as PartContent);
      storedPromos.push(fresh?.stored ?? storedPromosOf(part));
    }
    const joined = joinParts(contents);
    // The parts held passed the check when they were taken; every entry is checked again only to say which failed.
    const problem = listsProblem(joined, usable);
    if (problem) {
      debugLog(`Version ${version} refused: ${problem}; the saved settings stay`);
      return 'unusable';
    }
    // Every entry passed the check, and a part's promos are read with their four fields alone.
    const lists = joined as unknown as Configuration;
    return take(lists, { version, publishedAt }, heldRecord(version, ids, contents), joinedStoredText(storedPromos));
  }

  /** The three collections, as a project filled by hand keeps them, taken only when all three were read. */
  async function fromCollections(): Promise<RetrieveOutcome> {
    const lists = await readCollections((list) =>
      withDeadline(reader.readCollection(list), list).catch((error: unknown) => Promise.reject(failed(list, error))),
    );
    return typeof lists === 'string' ? lists : take(lists, null);
  }
}
