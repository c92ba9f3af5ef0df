// The build's prerendered documents: each paints its first screen before any script has run, and
// the app hydrates it when its script arrives. Which documents there are comes from the screen
// table; each page's chunks from Vite's manifest; the list of them is written for the server, the
// service worker and the checks. The web manifest's shortcuts come from the table too.
import { createServer, type Manifest, type Plugin, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { linguiPlugins } from './lingui_plugins.ts';
import { manifestFile } from '../src/kit/installed_app.ts';
import { englishManifest } from './localized_manifests.ts';

type Renderer = typeof import('../src/app/prerender');
const root = new URL('..', import.meta.url).pathname;

/** The app's build-time renderer, loaded through Vite's own SSR loader. */
async function withRenderer<T>(use: (renderer: Renderer, server: ViteDevServer) => Promise<T>, extra: Plugin[]): Promise<T> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [...extra, ...linguiPlugins(), react()],
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Only first screens are rendered: no dependency scan, and no service worker to register.
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { 'virtual:pwa-register': new URL('../src/platform/pwa_register_noop.ts', import.meta.url).pathname } },
  });
  try {
    return await use((await server.ssrLoadModule('/src/app/prerender.tsx')) as Renderer, server);
  } finally {
    await server.close();
  }
}

/** The source files the SSR loader has run so far (not those only named by an import), relative to the project, as the manifest names them. */
const loadedFiles = (server: ViteDevServer): Set<string> =>
  new Set(
    [...server.environments.ssr.moduleGraph.idToModuleMap].flatMap(([id, module]) =>
      id.startsWith(root) && module.transformResult ? [id.slice(root.length)] : [],
    ),
  );

/** A manifest entry's file and those of every chunk it imports, leaving out those in `skip`. */
function withImports(manifest: Manifest, keys: string[], dynamic: boolean, skip = new Set<string>()): Set<string> {
  const found = new Set<string>();
  const visit = (key: string, first: boolean) => {
    const chunk = manifest[key];
    if (!chunk || found.has(chunk.file) || skip.has(chunk.file)) return;
    found.add(chunk.file);
    for (const next of [...(chunk.imports ?? []), ...(dynamic && first ? (chunk.dynamicImports ?? []) : [])]) visit(next, false);
  };
  keys.forEach((key) => visit(key, true));
  return found;
}

/** What the entry loads at start: its own imports, and the app it imports after the first paint. */
const startFiles = (manifest: Manifest) =>
  withImports(
    manifest,
    Object.keys(manifest).filter((key) => manifest[key].isEntry),
    true,
  );

/** `renderWith`: plugins the build-time renderer runs too (a test's changed table). */
export function prerenderDocuments(renderWith: Plugin[] = []): Plugin {
  let home: import('../src/app/prerender').RenderedDocument | undefined;
  return {
    name: 'prerender-documents',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = (home = await withRenderer((renderer) => renderer.renderDocument(), renderWith));
        return html
          .replace('<div id="root"></div>', () => `<div id="root">${rendered.html}</div>`)
          .replace('</head>', () => `${rendered.styles}\n  </head>`);
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const index = bundle['index.html'];
        const manifestAsset = bundle['.vite/manifest.json'];
        if (index?.type !== 'asset' || !home) throw new Error('No index.html in the bundle to make the other documents from');
        if (manifestAsset?.type !== 'asset')
          throw new Error("No Vite manifest in the bundle (build.manifest) to find the pages' chunks in");
        const manifest = JSON.parse(String(manifestAsset.source)) as Manifest;
        const atStart = startFiles(manifest);
        const under = home;
        const source = String(index.source);
        const list = await withRenderer(async (renderer, server) => {
          const documents = renderer.documentList();
          // A screen's page: the chunks of the modules its code loads, but those the entry loads anyway.
          await renderer.loadTexts();
          const preloads = new Map<string, Set<string>>();
          for (const screen of new Set(documents.flatMap(({ screen }) => (screen ? [screen] : [])))) {
            const before = loadedFiles(server);
            await renderer.loadScreen(screen);
            const page = [...loadedFiles(server)].filter((file) => !before.has(file) && manifest[file]?.isDynamicEntry);
            if (!page.length) throw new Error(`No chunk in the manifest for the "${screen}" page, whose document is built`);
            preloads.set(screen, withImports(manifest, page, false, atStart));
          }
          for (const document of documents) {
            const { screen, byFragment, language, file, copies = [] } = document;
            const page = await renderer.renderDocument(screen, { byFragment, language });
            // The page's own code is fetched before the app asks for it, so it is hydrated as soon as the app runs.
            // Not the home's held page: it is likelier not shown, and from the worker's cache each
            // preloaded module's answer is a task that held back the home's first paint.
            const links = [...(screen && !byFragment ? (preloads.get(screen) ?? []) : [])].map(
              (chunk) => `<link rel="modulepreload" crossorigin href="/${chunk}">`,
            );
            // A page hidden over the home gets its styles after it, so that the home paints first.
            const [head, after] = byFragment ? [under.styles, page.beyond(under)] : [page.styles, ''];
            const html = source
              .replace('<html lang="en-US">', () => `<html lang="${renderer.HTML_LANG[language]}">`)
              .replace(`<div id="root">${under.html}</div>`, () => `<div id="root">${page.html}</div>${after}`)
              .replace(under.styles, () => head)
              // After the page, so that on a slow line they do not share it with the page itself.
              .replace('</body>', () => `${links.join('\n    ')}\n  </body>`);
            // Vite's own index.html, the English home, becomes the home as drawn here.
            for (const fileName of [file, ...copies])
              if (fileName === 'index.html') index.source = html;
              else this.emitFile({ type: 'asset', fileName, source: html });
          }
          // The web manifest, its shortcuts by the table's rows (each language's manifest translates their names).
          this.emitFile({ type: 'asset', fileName: manifestFile('en'), source: JSON.stringify(englishManifest(renderer.shortcuts())) });
          return documents.map(({ address, language, file, copies }) => ({ address, language, file, copies }));
        }, renderWith);
        this.emitFile({ type: 'asset', fileName: 'documents.json', source: JSON.stringify(list, null, 1) });
      },
    },
  };
}
