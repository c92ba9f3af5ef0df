// @ts-check
import { build, preview } from 'vite';
import { LONG_CACHE, NO_CACHE, securityHeaders } from './security_headers.mjs';

/**
 * Builds the app with the given build settings (the caller's own VITE_* variables win) and serves it.
 * @param {{ outDir: string, port: number, settings: Record<string, string> }} options
 */
export async function buildAndServe({ outDir, port, settings }) {
  for (const [name, value] of Object.entries(settings)) process.env[name] ??= value;
  // A test runner sets NODE_ENV=test, which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Served as Firebase Hosting serves it, with the local cloud stand-in as the one fetch target.
  const emulator = process.env.VITE_FIRESTORE_EMULATOR_HOST;
  const headers = securityHeaders(emulator ? [`http://${emulator}`] : []);
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, headers },
    plugins: [
      {
        name: 'cache-headers',
        configurePreviewServer(previewServer) {
          previewServer.middlewares.use((request, response, next) => {
            const path = (request.url ?? '/').split('?')[0];
            response.setHeader('Cache-Control', /^\/assets\/[^/]+\.(js|css)$/.test(path) ? LONG_CACHE : NO_CACHE);
            next();
          });
        },
      },
    ],
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** @param {string} emulatorHost */
export const demoSettings = (emulatorHost) => ({
  VITE_FIREBASE_PROJECT_ID: 'demo-veltrana',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_APP_ID: 'demo-app',
  VITE_FIRESTORE_EMULATOR_HOST: emulatorHost,
});
