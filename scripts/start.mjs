// @ts-check
// npm start: the demo's cloud beside the production build of the app, both on 127.0.0.1.
import { buildAndServe, demoSettings } from './app_build.mjs';
import { startDemoCloud } from './demo_cloud.mjs';

const firestore = await startDemoCloud(Number(process.env.DEMO_FIRESTORE_PORT ?? 8089));
const app = await buildAndServe({
  outDir: 'dist',
  port: Number(process.env.PORT ?? 4173),
  settings: demoSettings(firestore.host),
});
console.log(`Veltrana v2 on ${app.url}`);
