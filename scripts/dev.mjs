// @ts-check
// npm run dev: Vite's dev server (hot reload, no build) against the demo's cloud. The documents are
// not rendered at build time here, so the app renders its first screen itself and the service
// worker is not registered: what those change is checked by `npm start` and the browser tests.
import { createServer } from 'vite';
import { demoSettings } from './app_build.mjs';
import { startDemoCloud } from './demo_cloud.mjs';

const firestore = await startDemoCloud(Number(process.env.DEMO_FIRESTORE_PORT ?? 8089));
// The caller's own VITE_* variables win; Vite reads them from the environment.
for (const [name, value] of Object.entries(demoSettings(firestore.host))) process.env[name] ??= value;
const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true } });
await server.listen();
server.printUrls();
