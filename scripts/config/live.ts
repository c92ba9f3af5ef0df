// The live configuration of a project, through the Firebase Admin SDK: read it, compare a source
// with it, and publish a source so that the collections equal it and the published document holds it.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type DocumentData, type Firestore, type WriteBatch } from 'firebase-admin/firestore';
import { COLLECTION_FIELDS, publishedDocument, type Configuration } from '../../src/commands/configuration';
import type { Promo } from '../../src/commands/promo_entry';
import type { ListName } from '../../src/commands/settings';

export const CURRENT = 'configuration/current';
export const VERSION = 'configuration/version';
/** Firestore takes at most this many writes in one batch. */
const BATCH_LIMIT = 500;

export interface Connection {
  db: Firestore;
  close(): Promise<void>;
}

/** The project's Firestore: a local server's where FIRESTORE_EMULATOR_HOST is set, else the real one with Application Default Credentials. */
export function connect(projectId: string): Connection {
  const app: App = initializeApp({ projectId }, `config-${projectId}-${Date.now()}-${Math.random()}`);
  const db = getFirestore(app);
  // A local server takes the emulator's owner token; the SDK would otherwise look for credentials.
  const local = process.env.FIRESTORE_EMULATOR_HOST
    ? { auth: { getRequestHeaders: async () => new Headers({ Authorization: 'Bearer owner' }) } }
    : {};
  db.settings({ preferRest: true, ...local });
  return { db, close: () => deleteApp(app) };
}

interface LiveDocument {
  id: string;
  data: DocumentData;
}

export interface Live {
  collections: Record<ListName, LiveDocument[]>;
  published?: { version: number; publishedAt: string; configuration: Configuration };
}

const FIELDS: Record<ListName, readonly string[]> = COLLECTION_FIELDS;

/** An entry's natural key: a gateway's number, a network's name, a promo's network and name. */
export function keyOf(list: ListName, entry: unknown): string {
  if (list === 'promos') {
    const { network, name } = entry as Promo;
    return `${network} / ${name}`;
  }
  return entry as string;
}

/** A collection document as the list's entry. */
function entryOf(list: ListName, data: DocumentData): unknown {
  if (list === 'gateways') return data['phone-number'];
  if (list === 'networks') return data.network;
  const { name, command, description, network } = data;
  return { name, command, description, network };
}

/** The entry as a collection document's fields. */
function fieldsOf(list: ListName, entry: unknown): DocumentData {
  if (list === 'gateways') return { 'phone-number': entry };
  if (list === 'networks') return { network: entry };
  const { name, command, description, network } = entry as Promo;
  return { name, command, description, network };
}

const LISTS: ListName[] = ['gateways', 'networks', 'promos'];

export async function readLive(db: Firestore): Promise<Live> {
  const [snapshots, current] = await Promise.all([Promise.all(LISTS.map((list) => db.collection(list).get())), db.doc(CURRENT).get()]);
  const collections = Object.fromEntries(
    snapshots.map((snapshot, index) => [LISTS[index], snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))]),
  ) as Record<ListName, LiveDocument[]>;
  const data = current.data();
  const published = data
    ? {
        version: Number(data.version),
        publishedAt: String(data.publishedAt),
        configuration: { gateways: data.gateways ?? [], networks: data.networks ?? [], promos: data.promos ?? [] },
      }
    : undefined;
  return { collections, published };
}

/** The lists as members have them: the published configuration, or the collections where none is published. */
export function liveConfiguration(live: Live): Configuration {
  if (live.published) return live.published.configuration;
  return Object.fromEntries(
    LISTS.map((list) => [list, live.collections[list].map((d) => entryOf(list, d.data))]),
  ) as unknown as Configuration;
}

export interface ListChanges {
  added: string[];
  changed: string[];
  removed: string[];
}

/** What publishing `source` would change in the collections, per list, by natural key. */
export function diff(source: Configuration, live: Live): Record<ListName, ListChanges> {
  return Object.fromEntries(
    LISTS.map((list) => {
      const before = new Map(live.collections[list].map((d) => [keyOf(list, entryOf(list, d.data)), d.data]));
      const after = new Map((source[list] as unknown[]).map((entry) => [keyOf(list, entry), entry]));
      const changes: ListChanges = { added: [], changed: [], removed: [] };
      for (const [key, entry] of after) {
        const old = before.get(key);
        if (!old) changes.added.push(key);
        else if (FIELDS[list].some((field) => old[field] !== fieldsOf(list, entry)[field])) changes.changed.push(key);
      }
      for (const key of before.keys()) if (!after.has(key)) changes.removed.push(key);
      return [list, changes];
    }),
  ) as Record<ListName, ListChanges>;
}

export interface PublishResult {
  changes: Record<ListName, ListChanges>;
  /** The version now live; the same as before when nothing changed. */
  version: number;
  published: boolean;
}

/**
 * Writes the collections so that they equal the source (a document made by hand is matched by
 * natural key and updated in place; a second one of the same key is deleted), then, in one
 * transaction, the published configuration with its version one higher than the live one.
 * Nothing is written, and the version stays, when the source is what is live already.
 */
export async function publish(
  db: Firestore,
  source: Configuration,
  options: { dryRun?: boolean; now?: Date } = {},
): Promise<PublishResult> {
  const live = await readLive(db);
  const changes = diff(source, live);
  const writes: ((batch: WriteBatch) => void)[] = [];
  for (const list of LISTS) {
    const byKey = new Map<string, LiveDocument>();
    for (const document of live.collections[list]) {
      const key = keyOf(list, entryOf(list, document.data));
      if (byKey.has(key)) writes.push((batch) => batch.delete(db.collection(list).doc(document.id)));
      else byKey.set(key, document);
    }
    const wanted = new Set<string>();
    for (const entry of source[list] as unknown[]) {
      const key = keyOf(list, entry);
      wanted.add(key);
      const fields = fieldsOf(list, entry);
      const existing = byKey.get(key);
      if (!existing) writes.push((batch) => batch.set(db.collection(list).doc(), fields));
      else if (FIELDS[list].some((field) => existing.data[field] !== fields[field])) {
        writes.push((batch) => batch.set(db.collection(list).doc(existing.id), fields, { merge: true }));
      }
    }
    for (const [key, document] of byKey) if (!wanted.has(key)) writes.push((batch) => batch.delete(db.collection(list).doc(document.id)));
  }
  const unchanged =
    writes.length === 0 && live.published !== undefined && JSON.stringify(live.published.configuration) === JSON.stringify(source);
  const liveVersion = live.published?.version ?? 0;
  if (unchanged || options.dryRun) return { changes, version: unchanged ? liveVersion : liveVersion + 1, published: false };

  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    writes.slice(start, start + BATCH_LIMIT).forEach((write) => write(batch));
    await batch.commit();
  }
  const publishedAt = (options.now ?? new Date()).toISOString();
  // The version is read and raised in one transaction: two publishes at once cannot both take it.
  const version = await db.runTransaction(async (transaction) => {
    const current = await transaction.get(db.doc(VERSION));
    const next = (Number(current.data()?.version) || 0) + 1;
    transaction.set(db.doc(CURRENT), publishedDocument(source, next, publishedAt));
    transaction.set(db.doc(VERSION), { version: next, publishedAt });
    return next;
  });
  return { changes, version, published: true };
}
