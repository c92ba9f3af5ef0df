// A project's live configuration through the Firebase Admin SDK: where it is, what it holds, and
// what phones hold of it (the published document, or the collections where none is published).
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { isPublishedAt, isVersion } from '../../src/domain/configuration';
import type { ListName } from '../../src/domain/settings';
import { joinParts, PARTS_COLLECTION, TYPED_PART_LIST_FIELD, unpackPart } from '../../src/domain/configuration_parts';
import { listedParts } from './parts';
import { FIELDS, LISTS } from './rules';

export const CURRENT = 'configuration/current';
export const VERSION = 'configuration/version';

export interface Connection {
  db: Firestore;
  /** Names the project and where it is, for the first line of every command that talks to it. */
  where: string;
  local: boolean;
  close(): Promise<void>;
}

/** The project's Firestore: a local server's where FIRESTORE_EMULATOR_HOST is set, else the real one with Application Default Credentials. */
export function connect(projectId: string): Connection {
  const app: App = initializeApp({ projectId }, `config-${projectId}-${Date.now()}-${Math.random()}`);
  const db = getFirestore(app);
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  // A local server takes the emulator's owner token; the SDK would otherwise look for credentials.
  const local = host ? { auth: { getRequestHeaders: async () => new Headers({ Authorization: 'Bearer owner' }) } } : {};
  db.settings({ preferRest: true, ...local });
  return {
    db,
    where: host ? `Project ${projectId} on the local server ${host} (FIRESTORE_EMULATOR_HOST)` : `Project ${projectId} on Cloud Firestore`,
    local: Boolean(host),
    close: () => deleteApp(app),
  };
}

/** Rejects with a plain message when a request takes longer than `ms`. */
export function within<T>(ms: number, what: string, request: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer from the server within ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([request, deadline]).finally(() => clearTimeout(timer));
}

export interface LiveDocument {
  id: string;
  data: DocumentData;
}

/** An entry as field records, the way every list is compared: a gateway as { "phone-number": ... }. */
export type Fields = Record<string, string>;

export interface Live {
  collections: Record<ListName, LiveDocument[]>;
  /** The published configuration whole: joined from its parts where the version lists parts, else `configuration/current`. */
  current?: DocumentData;
  /** `configuration/current` as it is (an older phone reads it); absent where it was not written. */
  currentDocument?: DocumentData;
  version?: DocumentData;
  /** Parts the version lists that are not there. */
  missingParts: string[];
  /** Parts the version lists that phones cannot read, and why. */
  unreadableParts: { id: string; why: string }[];
  /** Every part the version names, its list of parts first (none for a publish before parts). */
  listed: string[];
}

export async function readLive(db: Firestore, deadlineMs: number): Promise<Live> {
  const [snapshots, current, version] = await within(
    deadlineMs,
    'Reading the project',
    Promise.all([Promise.all(LISTS.map((list) => db.collection(list).get())), db.doc(CURRENT).get(), db.doc(VERSION).get()]),
  );
  const collections = Object.fromEntries(
    snapshots.map((snapshot, index) => [LISTS[index], snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))]),
  ) as Record<ListName, LiveDocument[]>;
  const live: Live = {
    collections,
    current: current.data(),
    currentDocument: current.data(),
    version: version.data(),
    missingParts: [],
    unreadableParts: [],
    listed: [],
  };
  // A publish in parts: what phones hold is its parts joined, as a phone joins them.
  const [listId, ...ids] = await within(deadlineMs, 'Reading the parts', listedParts(db, live.version));
  // A version of the first, typed shape names parts no phone of today reads: they are only kept
  // through the grace period for the phones reading them, then cleared away.
  const typed = await within(deadlineMs, 'Reading the parts', listedParts(db, live.version, TYPED_PART_LIST_FIELD));
  live.listed = [...(listId ? [listId, ...ids] : []), ...typed];
  if (!listId) return live;
  if (ids.length === 0) live.missingParts = [listId];
  const parts =
    ids.length === 0
      ? []
      : await within(deadlineMs, 'Reading the parts', db.getAll(...ids.map((id) => db.doc(`${PARTS_COLLECTION}/${id}`))));
  live.missingParts.push(...parts.filter((part) => !part.exists).map((part) => part.id));
  const unpacked = parts.map((part) => (part.exists ? unpackPart(part.data() ?? {}) : 'it is missing'));
  unpacked.forEach((part, at) => {
    if (typeof part === 'string' && parts[at].exists) live.unreadableParts.push({ id: parts[at].id, why: part });
  });
  live.current =
    live.missingParts.length > 0 || live.unreadableParts.length > 0
      ? undefined
      : {
          version: live.version?.version,
          publishedAt: live.version?.publishedAt,
          ...joinParts(unpacked.filter((part) => typeof part !== 'string')),
        };
  return live;
}

/** A version as phones take it (a positive whole number), or undefined. */
export const validVersion = (value: unknown): number | undefined => (isVersion(value) ? value : undefined);
const validTime = isPublishedAt;

/** What is wrong with a published document, as phones would refuse it. */
function documentProblems(path: string, data: DocumentData | undefined): string[] {
  if (!data) return [];
  const problems: string[] = [];
  if (validVersion(data.version) === undefined)
    problems.push(
      `${path}: version ${JSON.stringify(data.version)} is not a positive whole number, so phones refuse it; publish to replace it`,
    );
  if (!validTime(data.publishedAt))
    problems.push(`${path}: publishedAt ${JSON.stringify(data.publishedAt)} is not a date, so phones refuse it; publish to replace it`);
  return problems;
}

/** One field as text for a review or a pull; a value of another kind is named in `problems`. */
function textOf(where: string, field: string, value: unknown, problems: string[]): string {
  if (typeof value === 'string') return value;
  if (value === undefined) {
    problems.push(`${where}: has no "${field}"; written empty`);
    return '';
  }
  const text = typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
  problems.push(
    `${where}: "${field}" is ${typeof value === 'object' ? 'not text' : `a ${typeof value}`} (${text}), not text; written as "${text}", check it`,
  );
  return text;
}

const recordOf = (list: ListName, where: string, value: unknown, problems: string[]): Fields => {
  const data =
    list === 'promos' ? ((typeof value === 'object' && value !== null ? value : {}) as DocumentData) : { [FIELDS[list][0]]: value };
  return Object.fromEntries(FIELDS[list].map((field) => [field, textOf(where, field, data[field], problems)]));
};

export interface Held {
  /** Phones read the published document, whole and usable; or they read the collections. */
  from: { published: true; version: number; publishedAt: string } | { published: false };
  /** The version lists parts phones refuse (missing or unreadable): they keep what they took last. */
  partsRefused: boolean;
  /** What the review compares with: the published lists wherever they are, even unusable. */
  basis: typeof CURRENT | 'the collections';
  lists: Record<ListName, Fields[]>;
  /** Documents phones refuse or fields that are not text, in words for the operator. */
  problems: string[];
}

/**
 * What phones hold: the published configuration when it is usable, else the collections. Where a
 * published document is there but unusable, phones keep what they took last, most likely its
 * lists: the review compares with those, so no removal slips through unseen.
 */
export function held(live: Live): Held {
  const problems = [...documentProblems(VERSION, live.version), ...documentProblems(CURRENT, live.current)];
  live.missingParts.forEach((id) =>
    problems.push(`${PARTS_COLLECTION}/${id}: listed by ${VERSION} but missing, so phones refuse it; publish to repair it`),
  );
  live.unreadableParts.forEach(({ id, why }) =>
    problems.push(`${PARTS_COLLECTION}/${id}: listed by ${VERSION} but ${why}, so phones refuse it; publish to repair it`),
  );
  const partsRefused = live.missingParts.length > 0 || live.unreadableParts.length > 0;
  const current = live.current;
  const version = validVersion(current?.version);
  const announced = validVersion(live.version?.version) !== undefined && validTime(live.version?.publishedAt);
  const whole = current !== undefined && LISTS.every((list) => Array.isArray(current[list]));
  if (current && !live.version) problems.push(`${VERSION}: is missing, so phones read the collections; publish to repair it`);
  // Parts phones refuse are named above: phones keep their lists, they do not turn to the collections.
  if (live.version && !current && !partsRefused)
    problems.push(`${CURRENT}: is missing, so phones read the collections; publish to repair it`);
  else if (current && !whole) problems.push(`${CURRENT}: does not hold the three lists; publish to repair it`);
  const lists = whole
    ? (Object.fromEntries(
        LISTS.map((list) => [
          list,
          (current[list] as unknown[]).map((entry, at) => recordOf(list, `${CURRENT} ${list} entry ${at + 1}`, entry, problems)),
        ]),
      ) as Record<ListName, Fields[]>)
    : collectionLists(live, problems);
  const usable = whole && announced && version !== undefined && validTime(current.publishedAt);
  return {
    from: usable ? { published: true, version, publishedAt: current.publishedAt as string } : { published: false },
    basis: whole ? CURRENT : 'the collections',
    partsRefused,
    lists,
    problems,
  };
}

/** The collections as lists of field records. */
export function collectionLists(live: Live, problems: string[] = []): Record<ListName, Fields[]> {
  return Object.fromEntries(
    LISTS.map((list) => [
      list,
      live.collections[list].map((d) => recordOf(list, `${list}/${d.id}`, list === 'promos' ? d.data : d.data[FIELDS[list][0]], problems)),
    ]),
  ) as Record<ListName, Fields[]>;
}

/** The version a publish after this one takes: one higher than any usable version now live. */
export function nextVersion(current: DocumentData | undefined, version: DocumentData | undefined): number {
  const next = Math.max(validVersion(current?.version) ?? 0, validVersion(version?.version) ?? 0) + 1;
  if (!Number.isSafeInteger(next))
    throw new Error(`The next version, ${next}, is beyond what phones can count: set configuration/version by hand`);
  return next;
}
