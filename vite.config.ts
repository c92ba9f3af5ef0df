import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsProblems } from './src/domain/build_settings.ts';
import { DEMO_ACCOUNT_NUMBERS, parseAccountNumbers } from './src/domain/reload_accounts.ts';
import { linguiPlugins } from './scripts/lingui_plugins.ts';
import { localizedManifests } from './scripts/localized_manifests.ts';
import { prerenderDocuments } from './scripts/prerender_documents.ts';
import { themeWithoutCssVariables } from './scripts/theme_without_css_variables.ts';
import { DOCUMENT_LIST, LANGUAGE_FOLDERS } from './src/platform/documents.ts';

export default defineConfig(({ mode }) => {
  // A wrong reload account number sends a member's money astray: it stops the build, not the app.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  parseAccountNumbers(env.VITE_RELOAD_ACCOUNT_NUMBERS || DEMO_ACCOUNT_NUMBERS);
  // So are a site that is not a web page (the rendered home links to it before any script runs) and a
  // built-in gateway that is not a mobile number.
  const unsafe = buildSettingsProblems(env);
  if (unsafe.length > 0) throw new Error(`Unsafe build settings:\n${unsafe.join('\n')}`);
  // The app's chunks, as the entry's import of the app lists them (written before React's import).
  let appChunks: string[] = [];
  return {
    plugins: [
      themeWithoutCssVariables(),
      ...linguiPlugins(),
      react(),
      prerenderDocuments(),
      VitePWA({
        // A new version waits for the user's Reload; the app registers the worker itself after the first paint.
        registerType: 'prompt',
        injectRegister: false,
        strategies: 'injectManifest',
        srcDir: 'src/app',
        filename: 'sw.ts',
        // The web manifests are written by the prerendered documents' step (their shortcuts are the
        // screen table's) and the localized manifests' step; the precache takes them as it finds them.
        manifest: false,
        injectManifest: {
          // The documents in the language folders the app itself serves, and their list; the hosting's copies stay out.
          globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2,webmanifest}', DOCUMENT_LIST],
          globIgnores: Object.values(LANGUAGE_FOLDERS).flatMap(([, ...copies]) =>
            copies.map((folder) => (folder ? `${folder}/**` : '*.html')),
          ),
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
      // Each other language's web manifest, linked by its documents (a step of its own).
      localizedManifests(
        Object.fromEntries(
          Object.entries(LANGUAGE_FOLDERS).flatMap(([language, folders]) =>
            language === 'en' ? [] : folders.map((folder) => [folder, language] as const),
          ),
        ),
      ),
    ],
    // React's chunk (~220 kB) and the app's with Material UI (~100 kB); the service worker precaches them, so they load once.
    build: {
      chunkSizeWarningLimit: 650,
      // The start's own chunks (the app's, and the loads' after its first paint) are fetched with the
      // chunks they import, at once: else each waits for the one that imports it, a round trip more
      // each on a slow line. The other screens' chunks come one at a time when idle (`app/prefetch.tsx`).
      // The entry imports React's code first (run in a task of its own), the app's next: the first
      // import fetches the app's chunks too, so that they do not wait for React's to arrive and run.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps, { hostType }) => {
          if (hostType !== 'js') return [];
          if (/^assets\/(main|after_first_paint|web_store)-[\w-]+\.js$/.test(file)) {
            if (file.startsWith('assets/main-')) appChunks = deps;
            return deps;
          }
          return /^assets\/client-[\w-]+\.js$/.test(file) ? appChunks : [];
        },
      },
      manifest: true,
      // Emotion imports it bare, for `withTheme` only, which nothing here uses; it has no side effects,
      // so it and its copy of react-is (1 KB gzip) stay off the first screen.
      rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }] } },
    },
    // Material UI calls emotion's `styled(tag, options)` only; the package's main module adds a styled
    // component for each of 140 tags as it runs (`styled.div`...), which nothing here uses.
    resolve: { alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
