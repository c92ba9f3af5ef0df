import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { TAP_CAPTURE } from './scripts/security_headers.mjs';
import { DEMO_ACCOUNT_NUMBERS, parseAccountNumbers } from './src/commands/reload_accounts.ts';

/**
 * Writes the first screen, rendered at build time with the styles it uses, into index.html: it
 * paints before any script has run, and the app takes it over (hydrates) when its script arrives.
 */
function prerenderFirstScreen(): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const server = await createServer({
          configFile: false,
          plugins: [react()],
          appType: 'custom',
          logLevel: 'error',
          server: { middlewareMode: true, hmr: false, ws: false },
          // Only the first screen is rendered: no dependency scan, and no service worker to register.
          optimizeDeps: { noDiscovery: true, include: [] },
          resolve: { alias: { 'virtual:pwa-register': new URL('src/test/pwa_register_stub.ts', import.meta.url).pathname } },
        });
        try {
          const { renderFirstScreen, renderEarlyLoadingPage } = (await server.ssrLoadModule(
            '/src/app/prerender.tsx',
          )) as typeof import('./src/app/prerender');
          const { html: screen, styles } = renderFirstScreen();
          // The e-load page, shown at once by the early script for a tap made before the app runs.
          const loading = renderEarlyLoadingPage();
          const copy = `<template id="early-page-loading"><style>${loading.css}</style>${loading.html}</template>`;
          // The parts the entry imports one after another are fetched together, from the start.
          const scripts = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1]));
          const preloads = [...(context.bundle ? startChunks(context.bundle) : [])]
            .filter((file) => !scripts.has(file))
            .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
            .join('\n    ');
          const early = `${preloads}\n    <script type="application/json" id="tap-chunks">${JSON.stringify(tapChunks(context.bundle))}</script>\n    <script>${TAP_CAPTURE}</script>`;
          return html
            .replace('<div id="root"></div>', () => `<div id="root">${screen}</div>`)
            .replace('</body>', () => `  ${copy}\n  </body>`)
            .replace('</head>', () => `${styles}\n    ${early}\n  </head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

// What each home tile and bar button opens, so a tap made before the app runs starts loading it.
const TAPPED = {
  loading: 'src/features/loading/loading.tsx',
  wallet: 'src/features/wallet/wallet.tsx',
  others: 'src/features/others/others.tsx',
  dealer: 'src/features/dealer/dealer_menu.tsx',
  settings: 'src/features/settings/settings.tsx',
  drawer: 'src/features/home/side_drawer.tsx',
};

/** The bundle's chunks by file name. */
const chunksOf = (bundle: OutputBundle): Map<string, OutputChunk> =>
  new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));

/** The named chunks and every chunk they import, leaving out those in `skip` (and what only they import). */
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

/** What the entry loads at start: its own imports and the parts it imports one task after another. */
function startChunks(bundle: OutputBundle): Set<string> {
  const entries = [...chunksOf(bundle).values()].filter((chunk) => chunk.isEntry);
  return withImports(chunksOf(bundle), [...entries.map((chunk) => chunk.fileName), ...entries.flatMap((chunk) => chunk.dynamicImports)]);
}

/** Each tapped page's chunk and every chunk it imports, but those index.html loads anyway. */
function tapChunks(bundle: OutputBundle | undefined): Record<string, string[]> {
  if (!bundle) return {};
  const chunks = chunksOf(bundle);
  const atStart = startChunks(bundle);
  return Object.fromEntries(
    Object.entries(TAPPED).map(([name, source]) => {
      const page = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(source));
      return [name, [...withImports(chunks, page ? [page.fileName] : [], atStart)].map((file) => `/${file}`)];
    }),
  );
}

export default defineConfig(({ mode }) => {
  // A wrong reload account number sends a member's money astray: it stops the build, not the app.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  parseAccountNumbers(env.VITE_RELOAD_ACCOUNT_NUMBERS || DEMO_ACCOUNT_NUMBERS);
  return {
    plugins: [
      react(),
      prerenderFirstScreen(),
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
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2,webmanifest}'],
          navigateFallback: 'index.html',
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    // React and Material UI make one ~570 kB chunk; the service worker precaches it, so it loads once.
    build: { chunkSizeWarningLimit: 650 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
