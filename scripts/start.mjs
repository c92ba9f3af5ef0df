// @ts-check
// npm start: the demo configuration server beside the built app, both on 127.0.0.1. The demo's
// configuration is published as version 1 with the operator's tool, so a phone's start reads one
// small document, as with a real project.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startFirestoreServer } from '../server/firestore_server.mjs';
import { buildAndServe, demoSettings } from './app_build.mjs';

const FIRESTORE_PORT = Number(process.env.DEMO_FIRESTORE_PORT ?? 8089);
const APP_PORT = Number(process.env.PORT ?? 4173);
const PROJECT = 'demo-veltrana';

/** @type {Record<string, { id: string, fields: Record<string, string> }[]>} */
const fixture = JSON.parse(readFileSync(new URL('../server/demo_fixture.json', import.meta.url), 'utf8'));
const firestore = await startFirestoreServer({ fixture, port: FIRESTORE_PORT });

const source = join(mkdtempSync(join(tmpdir(), 'veltrana-demo-')), 'configuration.json');
writeFileSync(
  source,
  JSON.stringify({
    gateways: fixture.gateways.map(({ fields }) => fields['phone-number']),
    networks: fixture.networks.map(({ fields }) => fields.network),
    promos: fixture.promos.map(({ fields: { name, command, description, network } }) => ({ name, command, description, network })),
  }),
);
// Asynchronously: the stand-in answering it runs in this process.
const { stdout: published } = await promisify(execFile)(
  process.execPath,
  ['--import', 'tsx', 'scripts/config/main.ts', 'publish', source, '--project', PROJECT],
  {
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.host },
    encoding: 'utf8',
  },
);
console.log(published.trim().split('\n').at(-1));

const app = await buildAndServe({ outDir: 'dist', port: APP_PORT, settings: demoSettings(firestore.host) });
console.log(`Demo configuration (Firestore REST) on http://${firestore.host}`);
console.log(`Veltrana v2 on ${app.url}`);
