// Build time only: a document's first screen as HTML with the styles it needs.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { ScreenName } from '../domain/screens';
import { showLanguage, type Language } from '../platform/language';
import { createWebPlatform } from '../platform/platform';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_settings';
import { HELD_BY_HOME, OWN_DOCUMENTS, ROUTES, screenNamed } from './screens';
import { createAppServices } from './services';

// Nothing runs at build time but the drawing: no store is read, no cloud is asked.
const buildServices = () => createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings());

export interface RenderedDocument {
  html: string;
  /** Its style tags, for the head. */
  styles: string;
  /** The style rules it uses, by emotion's ids. */
  ids: ReadonlySet<string>;
  /** Style tags for the rules it uses that `under` does not. */
  beyond(under: RenderedDocument): string;
}

/**
 * The home screen, or a screen's page over it, drawn by the app itself as it first shows, so that
 * the app takes it over in place (hydrates it). `byFragment`: the page is held out of sight over
 * the home screen, which links to it by its fragment.
 */
export async function renderDocument(
  screen?: ScreenName,
  { byFragment = false, language = 'en' }: { byFragment?: boolean; language?: Language } = {},
): Promise<RenderedDocument> {
  if (screen) await screenNamed(screen).load();
  await showLanguage(language, { screens: true });
  // The key the browser's own style cache uses, so it takes these styles over on hydration.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <App services={buildServices()} initial={screen} byFragment={byFragment} />
      </CacheProvider>
    </StrictMode>,
  );
  const chunks = extractCriticalToChunks(html);
  const ids = new Set(chunks.styles.flatMap((chunk) => chunk.ids));
  // The rules the page needs beyond those of the document beneath it, from the same cache.
  const beyond = (under: RenderedDocument) =>
    constructStyleTagsFromChunks({
      html,
      styles: chunks.styles.flatMap((chunk) => {
        const own = chunk.ids.filter((id) => !under.ids.has(id));
        return own.length ? [{ key: chunk.key, ids: own, css: own.map((id) => String(cache.inserted[id])).join('') }] : [];
      }),
    });
  return { html, styles: constructStyleTagsFromChunks(chunks), ids, beyond };
}

type Document = { screen?: ScreenName; file: string; byFragment?: boolean; language?: Language };

/**
 * The documents the build renders besides `index.html`: each screen with one of its own, at its
 * address, and the home screen holding a page out of sight (`home.html`), which the service worker
 * serves.
 */
export const ownDocuments = (): Document[] => [
  ...OWN_DOCUMENTS.map((screen) => ({ screen, file: `${ROUTES.path(screen).slice(1)}.html` })),
  { screen: HELD_BY_HOME, file: 'home.html', byFragment: true },
];

/**
 * Every document drawn in Filipino too, where the hosting's language rewrites look for it: a folder
 * per language the browser may ask for (Filipino, and Tagalog for the same texts).
 */
export const otherLanguageDocuments = (): Document[] =>
  [{ file: 'index.html' }, ...ownDocuments()].flatMap((document) =>
    LOCALIZED_FOLDERS.map((folder) => ({ ...document, file: `${folder}/${document.file}`, language: 'fil' as const })),
  );

export const LOCALIZED_FOLDERS = ['localized/fil_ALL', 'localized/tl_ALL'];
