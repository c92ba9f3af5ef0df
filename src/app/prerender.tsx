// Build time only: a document's first screen as HTML with the styles it needs.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { ScreenName } from '../commands/screens';
import { createWebPlatform } from '../platform/platform';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_settings';
import { HELD_BY_HOME, OWN_DOCUMENTS, ROUTES, screenNamed } from './screens';

/** The home document that the service worker serves. */
export const HOME_DOCUMENT = 'home.html';
import { createAppServices } from './services';

// Nothing runs at build time but the drawing: no store is read, no cloud is asked.
const buildServices = () => createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings());

/**
 * The home screen, or a screen's page over it, drawn by the app itself as it first shows, so that
 * the app takes it over in place (hydrates it). `byFragment`: the page is held out of sight over
 * the home screen, which links to it by its fragment.
 */
export async function renderDocument(screen?: ScreenName, byFragment = false): Promise<RenderedDocument> {
  if (screen) await screenNamed(screen).load();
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
 * The documents the build renders besides `index.html`: each screen with one of its own, at its
 * address, and the home screen holding a page out of sight, which the service worker serves.
 */
export const ownDocuments = (): { screen: ScreenName; file: string; byFragment: boolean }[] => [
  ...OWN_DOCUMENTS.map((screen) => ({ screen, file: `${ROUTES.path(screen).slice(1)}.html`, byFragment: false })),
  { screen: HELD_BY_HOME, file: HOME_DOCUMENT, byFragment: true },
];
