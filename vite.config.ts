import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { buildSettingsProblems } from './src/domain/build_settings.ts';
import { DEMO_ACCOUNT_NUMBERS, parseAccountNumbers } from './src/domain/reload_accounts.ts';
import { linguiPlugins } from './scripts/lingui_plugins.ts';

/** The app's build-time renderer, loaded through Vite's own SSR loader. */
async function withRenderer<T>(use: (renderer: typeof import('./src/app/prerender')) => Promise<T>): Promise<T> {
  const server = await createServer({
    configFile: false,
    plugins: [...linguiPlugins(), react()],
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Only first screens are rendered: no dependency scan, and no service worker to register.
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { 'virtual:pwa-register': new URL('src/platform/pwa_register_noop.ts', import.meta.url).pathname } },
  });
  try {
    return await use((await server.ssrLoadModule('/src/app/prerender.tsx')) as typeof import('./src/app/prerender'));
  } finally {
    await server.close();
  }
}

/**
 * Writes the home screen, rendered at build time with the styles it uses, into index.html, and
 * gives the e-load page a document of its own made the same way: each paints before any script
 * has run, and the app takes it over (hydrates it) when its script arrives. A link to the e-load
 * page therefore answers a tap before the app runs, as any link does.
 */
function prerenderDocuments(): Plugin {
  let home: import('./src/app/prerender').RenderedDocument | undefined;
  return {
    name: 'prerender-documents',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = (home = await withRenderer((renderer) => renderer.renderDocument()));
        return html
          .replace('<div id="root"></div>', () => `<div id="root">${rendered.html}</div>`)
          .replace('</head>', () => `${rendered.styles}\n  </head>`);
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset' || !home) throw new Error('No index.html in the bundle to make the other documents from');
        const under = home;
        const source = String(index.source);
        await withRenderer(async (renderer) => {
          for (const { screen, file, language, byFragment } of [...renderer.ownDocuments(), ...renderer.otherLanguageDocuments()]) {
            const page = await renderer.renderDocument(screen, { byFragment, language });
            // The page's own code is fetched before the app asks for it, so it is taken over as soon as the app runs.
            const preloads = [...(screen ? pageChunks(bundle, screen) : [])].map(
              (chunk) => `<link rel="modulepreload" crossorigin href="/${chunk}">`,
            );
            // A page held out of sight over the home screen gets its styles after it, so that the
            // home screen paints first; a page on show gets them in the head.
            const [head, after] = byFragment ? [under.styles, page.beyond(under)] : [page.styles, ''];
            this.emitFile({
              type: 'asset',
              fileName: file,
              source: source
                .replace('<html lang="en-US">', () => `<html lang="${language ?? 'en-US'}">`)
                .replace(`<div id="root">${under.html}</div>`, () => `<div id="root">${page.html}</div>${after}`)
                .replace(under.styles, () => head)
                // After the page, so that on a slow line they do not share it with the page itself.
                .replace('</body>', () => `${preloads.join('\n    ')}\n  </body>`),
            });
          }
        });
      },
    },
  };
}

/** The bundle's chunks by file name. */
const chunksOf = (bundle: OutputBundle): Map<string, OutputChunk> =>
  new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));

/** The named chunks and every chunk they import, leaving out those in `skip`. */
function withImports(chunks: Map<string, OutputChunk>, names: string[], skip = new Set<string>()): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || found.has(name) || skip.has(name)) return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  names.forEach(visit);
  return found;
}

/** What the entry loads at start: its own imports, and the app it imports after the first paint (not preloaded: a link tapped before then has the line to itself). */
function startChunks(bundle: OutputBundle): Set<string> {
  const entries = [...chunksOf(bundle).values()].filter((chunk) => chunk.isEntry);
  return withImports(chunksOf(bundle), [...entries.map((chunk) => chunk.fileName), ...entries.flatMap((chunk) => chunk.dynamicImports)]);
}

/** A screen's own chunk and every chunk it imports, but those the entry loads anyway. */
function pageChunks(bundle: OutputBundle, screen: string): Set<string> {
  const chunks = chunksOf(bundle);
  const atStart = startChunks(bundle);
  const page = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(`src/features/${screen}/${screen}.tsx`));
  if (!page) throw new Error(`No chunk for the "${screen}" page, whose document is built`);
  return withImports(chunks, [page.fileName], atStart);
}

export default defineConfig(({ mode }) => {
  // A wrong reload account number sends a member's money astray: it stops the build, not the app.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  parseAccountNumbers(env.VITE_RELOAD_ACCOUNT_NUMBERS || DEMO_ACCOUNT_NUMBERS);
  // So are a site that is not a web page (the drawn home links to it before any script runs) and a
  // built-in gateway that is not a mobile number.
  const unsafe = buildSettingsProblems(env);
  if (unsafe.length > 0) throw new Error(`Unsafe build settings:\n${unsafe.join('\n')}`);
  return {
    plugins: [
      ...linguiPlugins(),
      react(),
      prerenderDocuments(),
      VitePWA({
        // A new version waits for the user's Reload; the app registers the worker itself after the first paint.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Veltrana v2',
          short_name: 'Veltrana',
          description: 'Prepaid load by SMS for Veltrana dealers and retailers, online or offline.',
          theme_color: '#448AFF',
          background_color: '#ffffff',
          display: 'standalone',
          start_url: '.',
          // A long press on the installed icon opens these directly, at their addresses.
          shortcuts: [
            {
              name: 'Loading',
              short_name: 'Loading',
              url: '/loading',
              icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
            },
            {
              name: 'Wallet',
              short_name: 'Wallet',
              url: '/wallet',
              icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
            },
            {
              name: 'Recent commands',
              short_name: 'Recent',
              url: '/recent',
              icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
            },
          ],
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2,webmanifest}'],
          // Every address is the app's, offline too: a screen with a document of its own gets that
          // document (the precache matches "/loading" to "loading.html"), any other the home screen's.
          navigateFallback: 'index.html',
          // Every page opened gets its document in the member's language, and the home screen the
          // one that holds the e-load page out of sight (see the script).
          importScripts: ['localized_navigation.js'],
          globIgnores: ['localized/tl_ALL/**'],
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    // React and Material UI make one ~570 kB chunk; the service worker precaches it, so it loads once.
    build: { chunkSizeWarningLimit: 650, modulePreload: false },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
