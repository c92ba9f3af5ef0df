import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { linguiPlugins } from './scripts/lingui_plugins.ts';

export default defineConfig({
  plugins: [...linguiPlugins(), react()],
  resolve: { alias: { 'virtual:pwa-register': new URL('src/platform/pwa_register_noop.ts', import.meta.url).pathname } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // A hang guard (see src/test/setup.ts): timing belongs to the bench.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // So is the wait of expect.poll for a state (1 s by default): a lazy chunk took longer to load.
    expect: { poll: { timeout: 20_000 } },
  },
});
