// @ts-check
// Serves a fixture over the Firestore REST protocol: node server/serve.mjs [fixture.json] [port]
import { readFileSync } from 'node:fs';
import { startFirestoreServer } from './firestore_server.mjs';

const [file = new URL('./demo_fixture.json', import.meta.url).pathname, port = '8089'] = process.argv.slice(2);
const server = await startFirestoreServer({ fixture: JSON.parse(readFileSync(file, 'utf8')), port: Number(port) });
console.log(`Firestore fixture server on http://${server.host}`);
