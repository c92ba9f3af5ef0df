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
    // A guard against a hung test, not a measure of speed (that is the bench's): on a machine loaded
    // by other builds, a jsdom test that takes 1 s alone took over 5 s, Vitest's default.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // So is the wait of expect.poll for a state (1 s by default): a lazy chunk took longer to load.
    expect: { poll: { timeout: 30_000 } },
  },
});
