// @ts-check
// The demo's cloud for `npm start` and `npm run dev`: the local Firestore server with the demo
// data, its configuration published as version 1 with the operator's tool, so a phone's start
// reads one small document, as with a real project.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startFirestoreServer } from '../server/firestore_server.mjs';

export const DEMO_PROJECT = 'demo-veltrana';

/** Starts the demo's cloud on `port` and publishes the demo configuration; gives its `host:port`. */
export async function startDemoCloud(/** @type {number} */ port) {
  /** @type {Record<string, { id: string, fields: Record<string, string> }[]>} */
  const fixture = JSON.parse(readFileSync(new URL('../server/demo_fixture.json', import.meta.url), 'utf8'));
  const firestore = await startFirestoreServer({ fixture, port });

  const source = join(mkdtempSync(join(tmpdir(), 'veltrana-demo-')), 'configuration.json');
  writeFileSync(
    source,
    JSON.stringify({
      gateways: fixture.gateways.map(({ fields }) => fields['phone-number']),
      networks: fixture.networks.map(({ fields }) => fields.network),
      promos: fixture.promos.map(({ fields: { name, command, description, network } }) => ({ name, command, description, network })),
    }),
  );
  // Asynchronously: the server answering it runs in this process.
  const { stdout: published } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'scripts/config/main.ts', 'publish', source, '--project', DEMO_PROJECT],
    { env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.host }, encoding: 'utf8' },
  );
  console.log(published.trim().split('\n').at(-1));
  console.log(`Demo configuration (Firestore REST) on http://${firestore.host}`);
  return firestore;
}
