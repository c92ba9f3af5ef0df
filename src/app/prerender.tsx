// Build time only: a document's first screen as HTML with the styles it needs.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { ScreenName } from '../commands/screens';
import { showLanguage, type Language } from '../platform/language';
import { createWebPlatform } from '../platform/platform';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_settings';
import { OWN_DOCUMENTS, ROUTES, screenNamed } from './screens';
import { createAppServices } from './services';

// Nothing runs at build time but the drawing: no store is read, no cloud is asked.
const buildServices = () => createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings());

/**
 * The home screen, or a screen's page over it, drawn by the app itself as it first shows, so that
 * the app takes it over in place (hydrates it).
 */
export async function renderDocument(screen?: ScreenName, language: Language = 'en'): Promise<{ html: string; styles: string }> {
  if (screen) await screenNamed(screen).load();
  await showLanguage(language, { screens: true });
  // The key the browser's own style cache uses, so it takes these styles over on hydration.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <App services={buildServices()} initial={screen} />
      </CacheProvider>
    </StrictMode>,
  );
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}

type Document = { screen?: ScreenName; file: string; language?: Language };

/** The screens with a document of their own, each with its file name in the build. */
export const ownDocuments = (): Document[] => OWN_DOCUMENTS.map((screen) => ({ screen, file: `${ROUTES.path(screen).slice(1)}.html` }));

/**
 * Every document drawn in Filipino too, where the hosting's language rewrites look for it: a folder
 * per language the browser may ask for (Filipino, and Tagalog for the same texts).
 */
export const otherLanguageDocuments = (): Document[] =>
  [{ file: 'index.html' }, ...ownDocuments()].flatMap((document) =>
    LOCALIZED_FOLDERS.map((folder) => ({ ...document, file: `${folder}/${document.file}`, language: 'fil' as const })),
  );

export const LOCALIZED_FOLDERS = ['localized/fil_ALL', 'localized/tl_ALL'];
