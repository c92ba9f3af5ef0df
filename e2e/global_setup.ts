import type { TestProject } from 'vitest/node';
import { buildAndServe, demoSettings } from '../scripts/app_build.mjs';
import { E2E_APP_PORT, E2E_FIRESTORE_HOST } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

// One production build for every browser test, pointed at the fixture server's fixed port.
export default async function setup(project: TestProject) {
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
  project.provide('appUrl', app.url);
  return () => app.close();
}
