// Build time only: the first screen as HTML with the styles it needs, written into index.html.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { createWebPlatform } from '../platform/platform';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_settings';
import { createAppServices } from './services';

export function renderFirstScreen(): { html: string; styles: string } {
  // The key the browser's own style cache uses, so it takes these styles over on hydration.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  // Nothing runs at build time but the drawing: no store is read, no cloud is asked.
  const services = createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings());
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <App services={services} />
      </CacheProvider>
    </StrictMode>,
  );
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}
