import type { FirebaseOptions } from 'firebase/app';
import type { Firestore, QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { promoEntry } from '../configurations/promo_entry';
import { gatewayList, markRefreshed, networkList, promoList, settingsChanged, type ListName } from '../configurations/settings';
import { unawaited } from '../platform/debug_log';
import { saveGateWayList, saveNetwork, savePromos } from './data_service';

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

/**
 * Reads a whole collection and, only when every document is good, refills the list in place
 * (screens hold that very array) and starts its save.
 */
async function refresh(
  collectionName: string,
  listName: ListName,
  list: () => string[],
  entry: (document: QueryDocumentSnapshot) => string,
  save: (value: string[]) => Promise<void>,
): Promise<void> {
  const [db, { collection, getDocs }] = await Promise.all([database, sdk()]);
  const snapshot = await getDocs(collection(db, collectionName));
  const entries = snapshot.docs.map(entry);
  const target = list();
  target.splice(0, target.length, ...entries);
  markRefreshed(listName);
  settingsChanged();
  unawaited(save(target));
}

export const updateGateWaysFromFireStore = (): Promise<void> =>
  refresh('gateways', 'gateways', () => gatewayList, (d) => text('gateways', d, 'phone-number'), saveGateWayList);

export const updateNetworksFromFireStore = (): Promise<void> =>
  refresh('networks', 'networks', () => networkList, (d) => text('networks', d, 'network'), saveNetwork);

export const updatePromosFromFireStore = (): Promise<void> =>
  refresh(
    'promos',
    'promos',
    () => promoList,
    (d) =>
      promoEntry({
        name: text('promos', d, 'name'),
        command: text('promos', d, 'command'),
        description: text('promos', d, 'description'),
        network: text('promos', d, 'network'),
      }),
    savePromos,
  );

export function retrieveAllDataFromFireStore(): void {
  unawaited(updateGateWaysFromFireStore());
  unawaited(updateNetworksFromFireStore());
  unawaited(updatePromosFromFireStore());
}
