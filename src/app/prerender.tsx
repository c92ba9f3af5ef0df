// Build time only: the first screen as HTML with the styles it needs, written into index.html.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { createWebPlatform } from '../platform/platform';
import { LoadingPage } from '../features/loading/loading';
import { FormHostProvider } from '../kit/form_host';
import { StandalonePage } from '../kit/page_stack';
import { ServicesProvider } from '../services/services';
import { App } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_settings';
import { createAppServices, formHostOf } from './services';

// Nothing runs at build time but the drawing: no store is read, no cloud is asked.
const buildServices = () => createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings());

export function renderFirstScreen(): { html: string; styles: string } {
  // The key the browser's own style cache uses, so it takes these styles over on hydration.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <App services={buildServices()} />
      </CacheProvider>
    </StrictMode>,
  );
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}

/**
 * The e-load page as it first shows, for the copy that index.html shows at once when "Loading" is
 * tapped before the app runs, with the style rules it uses as plain text: the app's style cache
 * must not take them over, as they go with the copy.
 */
export function renderEarlyLoadingPage(): { html: string; css: string } {
  const cache = createCache({ key: 'css' });
  const { extractCritical } = createEmotionServer(cache);
  const services = buildServices();
  const { html, css } = extractCritical(
    renderToString(
      <CacheProvider value={cache}>
        <ServicesProvider value={services}>
          <FormHostProvider value={formHostOf(services)}>
            <StandalonePage>
              <LoadingPage />
            </StandalonePage>
          </FormHostProvider>
        </ServicesProvider>
      </CacheProvider>,
    ),
  );
  return { html, css };
}
