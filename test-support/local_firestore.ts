// The operator's tool's tests: one local Firestore server for a test file, which the Admin SDK
// reaches through FIRESTORE_EMULATOR_HOST.
import { afterAll, beforeAll } from 'vitest';
import { startFirestoreServer } from '../server/firestore_server.mjs';

export type LocalFirestore = Awaited<ReturnType<typeof startFirestoreServer>>;

/** Starts the server before the file's tests and stops it after; `server()` is it meanwhile. */
export function useLocalFirestore(): () => LocalFirestore {
  let server: LocalFirestore | undefined;
  beforeAll(async () => {
    server = await startFirestoreServer({ fixture: {} });
    process.env.FIRESTORE_EMULATOR_HOST = server.host;
  });
  afterAll(async () => {
    delete process.env.FIRESTORE_EMULATOR_HOST;
    await server?.close();
  });
  return () => server!;
}
