// Build time only: a document's first screen as HTML with the styles it needs.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { ScreenName } from '../domain/screen_names';
import { LANGUAGES, showLanguage, type Language } from '../platform/language';
import { createWebPlatform } from '../platform/platform';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_env';
import { screenNamed } from './screens';
import { createAppServices } from './create_services';

// Nothing runs at build time but the rendering: no store is read, no cloud is asked.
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
 * The home screen, or a screen's page over it, rendered by the app itself as it first shows, so that
 * the app hydrates it in place. `byFragment`: the page is hidden over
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

/** Loads a screen's code, for the build to see which modules its page is made of. */
export const loadScreen = (screen: ScreenName): Promise<unknown> => screenNamed(screen).load();

/** Loads every language's texts, so that what a screen loads afterwards is its page's code alone. */
export const loadTexts = async (): Promise<void> => {
  for (const language of LANGUAGES) await showLanguage(language, { screens: true });
};

export { documentList } from './documents';
export { HTML_LANG } from '../platform/language';
