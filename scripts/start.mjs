// @ts-check
// npm start: the demo configuration server beside the built app, both on 127.0.0.1.
import { readFileSync } from 'node:fs';
import { startFirestoreServer } from '../server/firestore_server.mjs';
import { buildAndServe, demoSettings } from './app_build.mjs';

const FIRESTORE_PORT = Number(process.env.DEMO_FIRESTORE_PORT ?? 8089);
const APP_PORT = Number(process.env.PORT ?? 4173);

const fixture = JSON.parse(readFileSync(new URL('../server/demo_fixture.json', import.meta.url), 'utf8'));
const firestore = await startFirestoreServer({ fixture, port: FIRESTORE_PORT });
const app = await buildAndServe({ outDir: 'dist', port: APP_PORT, settings: demoSettings(firestore.host) });
console.log(`Demo configuration (Firestore REST) on http://${firestore.host}`);
console.log(`Veltrana v2 on ${app.url}`);
