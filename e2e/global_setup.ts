import { buildAndServe, demoSettings } from '../scripts/app_build.mjs';
import { E2E_APP_PORT, E2E_FIRESTORE_HOST } from './ports';

// One production build for every browser test, pointed at a fixed cloud host that each worker's
// phones route to that worker's own local Firestore server.
export default async function globalSetup() {
  const app = await buildAndServe({
    outDir: 'dist-e2e',
    port: E2E_APP_PORT,
    settings: {
      ...demoSettings(E2E_FIRESTORE_HOST),
      VITE_SAVED_GATEWAY: '09170000001',
      VITE_DASHBOARD_URL: 'https://dashboard.test.example/',
      VITE_DASHBOARD2_URL: 'https://dashboard2.test.example/',
      VITE_CLOUD_READ_DEADLINE_MS: '1500',
    },
  });
  return () => app.close();
}
