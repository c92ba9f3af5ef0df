import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setLogLevel,
  where,
} from 'firebase/firestore/lite';

export interface CloudSettings {
  options: FirebaseOptions;
  /** "host:port" of a local Firestore emulator, or empty for the real cloud. */
  emulatorHost?: string;
}

/** One document of a collection: its id and its fields as the database holds them. */
export interface CloudDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface CloudReader {
  /** Connects to the project once; rejects when the build carries no usable identity. */
  connect(): Promise<void>;
  /** Every document of a collection, in the database's order. */
  readCollection(name: string): Promise<CloudDocument[]>;
  /** One document by its path ("collection/id"), or null where there is none. */
  readDocument(path: string): Promise<CloudDocument | null>;
  /** The documents of a collection named by id (at most `DOCUMENTS_PER_READ`, `cloud_failure.ts`), in one query; a missing one is left out. */
  readDocuments(collection: string, ids: readonly string[]): Promise<CloudDocument[]>;
}

/** Cloud Firestore through its light SDK. */
export function createFirestoreReader(settings: CloudSettings): CloudReader {
  let database: ReturnType<typeof open> | undefined;

  async function open() {
    const { options, emulatorHost } = settings;
    if (!options.projectId || !options.apiKey) {
      throw new Error('Cloud project not configured: set VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_API_KEY');
    }
    // Failures reach the debug log through the refresh; the SDK's own console lines would repeat them.
    setLogLevel('silent');
    // A named app of its own, so that two readers (as in tests) never share one.
    const db = getFirestore(initializeApp(options, `veltrana-${options.projectId}-${Math.random().toString(36).slice(2)}`));
    if (emulatorHost) {
      const at = emulatorHost.lastIndexOf(':');
      const port = Number(emulatorHost.slice(at + 1));
      if (at <= 0 || !Number.isInteger(port)) throw new Error(`Bad VITE_FIRESTORE_EMULATOR_HOST: ${emulatorHost}`);
      connectFirestoreEmulator(db, emulatorHost.slice(0, at), port);
    }
    return db;
  }

  const connected = () => (database ??= open());
  return {
    connect: () => connected().then(() => undefined),
    async readCollection(name) {
      const db = await connected();
      const snapshot = await getDocs(collection(db, name));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    },
    async readDocuments(name, ids) {
      const db = await connected();
      const snapshot = await getDocs(query(collection(db, name), where(documentId(), 'in', ids)));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    },
    async readDocument(path) {
      const db = await connected();
      const snapshot = await getDoc(doc(db, path));
      const data = snapshot.data();
      return data === undefined ? null : { id: snapshot.id, data };
    },
  };
}
