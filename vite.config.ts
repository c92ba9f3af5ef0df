import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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
      async handler(html) {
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
          const { renderFirstScreen } = (await server.ssrLoadModule('/src/app/prerender.tsx')) as typeof import('./src/app/prerender');
          const { html: screen, styles } = renderFirstScreen();
          return html.replace('<div id="root"></div>', `<div id="root">${screen}</div>`).replace('</head>', `${styles}\n  </head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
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
