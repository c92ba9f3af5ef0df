// @ts-check
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, runnerImport } from 'vite';
import { LONG_CACHE, NO_CACHE, securityHeaders } from './security_headers.mjs';

/**
 * Builds the app with the given build settings (the caller's own VITE_* variables win) and serves it.
 * `config` is added to the project's Vite configuration (the bench's profiling build).
 * @param {{ outDir: string, port: number, settings: Record<string, string>, config?: import('vite').InlineConfig }} options
 */
export async function buildAndServe({ outDir, port, settings, config = {} }) {
  const used = { ...settings, ...pick(process.env, Object.keys(settings)) };
  // A test runner sets NODE_ENV=test, which would give React's development build.
  await withEnvironment({ ...used, NODE_ENV: 'production' }, () =>
    build({ ...config, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
  // Served as Firebase Hosting serves it, with the local Firestore server as the one fetch target.
  const emulator = used.VITE_FIRESTORE_EMULATOR_HOST ?? process.env.VITE_FIRESTORE_EMULATOR_HOST;
  return serve({ outDir, port, cloudHosts: emulator ? [`http://${emulator}`] : [] });
}

/**
 * Serves a build with the headers and cache rules of its hosting; over HTTP/2 with TLS when given a
 * key and certificate, as production hosting serves it.
 * @param {{ outDir: string, port: number, cloudHosts: string[], tls?: { key: string, cert: string } }} options
 */
export async function serve({ outDir, port, cloudHosts, tls }) {
  // The one answer to which document an address gets, as the hosting and the service worker give it.
  const { module: choice } = /** @type {{ module: typeof import('../src/platform/documents') }} */ (
    await runnerImport(new URL('../src/platform/documents.ts', import.meta.url).pathname)
  );
  /** @type {import('../src/platform/documents').DocumentEntry[]} */
  const documents = JSON.parse(readFileSync(join(outDir, choice.DOCUMENT_LIST), 'utf8'));
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, headers: securityHeaders(cloudHosts), https: tls },
    plugins: [
      {
        name: 'cache-headers',
        configurePreviewServer(previewServer) {
          previewServer.middlewares.use((request, response, next) => {
            const path = (request.url ?? '/').split('?')[0];
            response.setHeader('Cache-Control', /^\/assets\/[^/]+\.(js|css)$/.test(path) ? LONG_CACHE : NO_CACHE);
            // A page's document in the language the member chose, or the browser asks for.
            if (choice.isPageAddress(path)) {
              const language = choice.documentLanguage(
                choice.acceptedLanguages(request.headers['accept-language']),
                choice.cookieLanguage(request.headers.cookie),
              );
              const document = choice.documentFor(documents, path, language);
              if (document) request.url = `/${document.file}`;
              response.setHeader('Vary', 'Cookie, Accept-Language');
            }
            next();
          });
        },
      },
    ],
  });
  return { url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * The values of the named variables that are set.
 * @param {NodeJS.ProcessEnv} env @param {string[]} names
 */
const pick = (env, names) =>
  Object.fromEntries(names.filter((name) => env[name] !== undefined).map((name) => [name, /** @type {string} */ (env[name])]));

/**
 * Runs `task` with the variables set (Vite reads the build settings from the environment), then
 * puts the environment back as it was, unset variables unset.
 * @template T
 * @param {Record<string, string>} variables @param {() => Promise<T>} task
 */
export async function withEnvironment(variables, task) {
  const before = Object.fromEntries(Object.keys(variables).map((name) => [name, process.env[name]]));
  Object.assign(process.env, variables);
  try {
    return await task();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** @param {string} emulatorHost */
export const demoSettings = (emulatorHost) => ({
  VITE_FIREBASE_PROJECT_ID: 'demo-veltrana',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_APP_ID: 'demo-app',
  VITE_FIRESTORE_EMULATOR_HOST: emulatorHost,
});
