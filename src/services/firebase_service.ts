import type { FirebaseOptions } from 'firebase/app';
import type { Firestore, QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { promoEntry } from '../configurations/promo_entry';
import { gatewayList, markRefreshed, networkList, promoList, settingsChanged, type ListName } from '../configurations/settings';
import { errorText, reportUnhandled, unawaited } from '../platform/debug_log';
import { saveGateWayList, saveListsTogether, saveNetwork, savePromos } from './data_service';

export interface CloudSettings {
  options: FirebaseOptions;
  /** "host:port" of a local Firestore emulator, or empty for the real cloud. */
  emulatorHost?: string;
}

// Read by name, so that no other variable of the build environment lands in the bundle.
const BUILD_ENV = {
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
};

export function cloudSettingsFromBuild(env: Partial<Record<keyof typeof BUILD_ENV, string>> = BUILD_ENV): CloudSettings {
  return {
    options: {
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      appId: env.VITE_FIREBASE_APP_ID,
    },
    emulatorHost: env.VITE_FIRESTORE_EMULATOR_HOST,
  };
}

// The SDK loads after the first screen is up: the app must open at once, and offline.
const sdk = () => import('firebase/firestore/lite');

let database: Promise<Firestore> = Promise.reject(new Error('Cloud project not initialised'));
database.catch(() => {});

/** Initialises the default cloud project; fails when the build carries no usable identity. */
export function initializeCloud(settings: CloudSettings): Promise<void> {
  database = (async () => {
    const { options, emulatorHost } = settings;
    if (!options.projectId || !options.apiKey) {
      throw new Error('Cloud project not configured: set VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_API_KEY');
    }
    const [{ initializeApp }, { getFirestore, connectFirestoreEmulator, setLogLevel }] = await Promise.all([
      import('firebase/app'),
      sdk(),
    ]);
    // Failures reach the debug log through the refresh; the SDK's own console lines would repeat them.
    setLogLevel('silent');
    const db = getFirestore(initializeApp(options));
    if (emulatorHost) {
      const at = emulatorHost.lastIndexOf(':');
      const port = Number(emulatorHost.slice(at + 1));
      if (at <= 0 || !Number.isInteger(port)) throw new Error(`Bad VITE_FIRESTORE_EMULATOR_HOST: ${emulatorHost}`);
      connectFirestoreEmulator(db, emulatorHost.slice(0, at), port);
    }
    return db;
  })();
  return database.then(() => undefined);
}

function text(collectionName: string, document: QueryDocumentSnapshot, field: string): string {
  const value: unknown = document.data()[field];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'missing' : `not text (${JSON.stringify(value)})`;
    throw new Error(`${collectionName}/${document.id}: field "${field}" is ${found}`);
  }
  return value;
}

/** How long one collection read may take before its refresh gives up. */
let readDeadlineMs = Number(import.meta.env.VITE_CLOUD_READ_DEADLINE_MS) || 15_000;

export function setReadDeadline(ms: number): void {
  readDeadlineMs = ms;
}

interface Collection {
  name: ListName;
  collection: string;
  list: () => string[];
  entry: (document: QueryDocumentSnapshot) => string;
  save: (value: string[]) => Promise<void>;
}

const COLLECTIONS: Record<ListName, Collection> = {
  gateways: {
    name: 'gateways',
    collection: 'gateways',
    list: () => gatewayList,
    entry: (d) => text('gateways', d, 'phone-number'),
    save: saveGateWayList,
  },
  networks: {
    name: 'networks',
    collection: 'networks',
    list: () => networkList,
    entry: (d) => text('networks', d, 'network'),
    save: saveNetwork,
  },
  promos: {
    name: 'promos',
    collection: 'promos',
    list: () => promoList,
    entry: (d) =>
      promoEntry({
        name: text('promos', d, 'name'),
        command: text('promos', d, 'command'),
        description: text('promos', d, 'description'),
        network: text('promos', d, 'network'),
      }),
    save: savePromos,
  },
};

/** Rejects after the deadline; whatever the read answers later is dropped. */
function withDeadline<T>(read: Promise<T>, name: ListName): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} refresh timed out`)), readDeadlineMs);
  });
  return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
}

// A refresh still waiting for its answer is joined, not started twice.
const waiting = new Map<ListName, Promise<string[]>>();

/**
 * Reads a whole collection and, only when every document is good, refills the list in place
 * (the settings store tells open screens). Resolves with the new entries; saving is the caller's.
 */
function refresh(source: Collection): Promise<string[]> {
  const running = waiting.get(source.name);
  if (running) return running;
  const run = (async () => {
    try {
      const [db, { collection, getDocs }] = await Promise.all([database, sdk()]);
      const snapshot = await withDeadline(getDocs(collection(db, source.collection)), source.name);
      const entries = snapshot.docs.map(source.entry);
      const target = source.list();
      target.splice(0, target.length, ...entries);
      markRefreshed(source.name);
      settingsChanged();
      return entries;
    } catch (error) {
      const reason = errorText(error);
      throw new Error(reason.startsWith(`${source.name} refresh`) ? reason : `${source.name} refresh failed: ${reason}`, { cause: error });
    } finally {
      waiting.delete(source.name);
    }
  })();
  waiting.set(source.name, run);
  return run;
}

const refreshAndSave = async (source: Collection): Promise<void> => {
  await refresh(source);
  unawaited(source.save(source.list()));
};

export const updateGateWaysFromFireStore = (): Promise<void> => refreshAndSave(COLLECTIONS.gateways);
export const updateNetworksFromFireStore = (): Promise<void> => refreshAndSave(COLLECTIONS.networks);
export const updatePromosFromFireStore = (): Promise<void> => refreshAndSave(COLLECTIONS.promos);

/**
 * Refreshes the three lists side by side, then saves those that refreshed as one: the store never
 * pairs lists from two refreshes. Resolves true when all three refreshed and were saved.
 */
export async function retrieveLatestSettings(): Promise<boolean> {
  const sources = [COLLECTIONS.gateways, COLLECTIONS.networks, COLLECTIONS.promos];
  // A joined refresh's failure is logged by the retrieve that started it.
  const started = sources.map((source) => !waiting.has(source.name));
  const results = await Promise.allSettled(sources.map(refresh));
  const refreshed = new Map<ListName, string[]>();
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') refreshed.set(sources[index].name, result.value);
    else if (started[index]) reportUnhandled(result.reason);
  });
  const saved = refreshed.size > 0 && (await saveListsTogether(refreshed));
  return saved && refreshed.size === sources.length;
}

export function retrieveAllDataFromFireStore(): void {
  unawaited(retrieveLatestSettings());
}
