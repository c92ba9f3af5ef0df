import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { dropHeldPage, heldPageShown } from '../kit/held_page';
import type { Navigation } from '../kit/page_stack';
import { installUnhandledErrorHandler, reportUnhandled } from '../platform/debug_log';
import { renderedLanguage, showLanguage } from '../platform/language';
import { createWebPlatform } from '../platform/platform';
import type { AppServices } from '../services/services';
import { carouselView } from '../features/home/carousel';
import { App, loadMenuDrawer } from './app';
import { buildSettings, cloudSettingsFromBuild } from './build_env';
import { isScreenName, ROUTES, screenNamed } from './screens';
import { createAppServices, loadStartCodeAhead, startLoads } from './create_services';

/** Starts the app in the page: its parts made once, the painted first screen taken over. */
export async function startApp(
  services: AppServices = createAppServices(createWebPlatform(cloudSettingsFromBuild()), buildSettings()),
): Promise<void> {
  installUnhandledErrorHandler();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element to render into');
  // Nothing on the first screen needs the settings, the store or the cloud: their code is fetched now,
  // they start right after its first paint, and the other screens' chunks follow when the browser is
  // idle (on a new phone, once its lists are in).
  const onStart = (navigation: Navigation) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        // On a new phone, its lists first: the slider's, the menu's and the other screens' code would
        // share the line with them, and the slider's start the phone's time.
        const listsIn = startLoads(services);
        void listsIn
          .then(() => import('./prefetch'))
          .then(({ prefetchScreens }) => prefetchScreens(navigation))
          // Marks, for whoever drives the app (the browser tests), that every screen opens at once.
          .then(() => {
            document.documentElement.dataset.screens = 'loaded';
          });
        void listsIn.then(() => {
          carouselView.load().catch(reportUnhandled);
          loadMenuDrawer().catch(() => {});
        });
      }, 0),
    );
  // A document of its own holds a screen's page (the build drew it there): its code comes first, so
  // the page is taken over in place, the field a member typed into the same element.
  const page = root.querySelector<HTMLElement>('[data-screen]');
  const held = page?.dataset.screen;
  let byFragment = page?.dataset.byFragment !== undefined;
  let initial = held && isScreenName(held) ? held : undefined;
  // A page the home holds out of sight, not shown: the app starts without it, and fetches its code
  // only when it is asked for (on a first visit its code would share the slow line with the start's).
  if (initial && byFragment && !heldPageShown(initial)) {
    dropHeldPage(root, initial, ROUTES.path(initial));
    [initial, byFragment] = [undefined, false];
  }
  // The texts of the language the document was drawn in, so it is taken over as it stands.
  const texts = Promise.all([showLanguage(renderedLanguage()), initial && screenNamed(initial).load()]);
  // Asked for after them, beside them on the line: a new phone's first refresh begins with this code.
  loadStartCodeAhead(services);
  await texts;
  const app = (
    <StrictMode>
      <App services={services} onStart={onStart} initial={initial} byFragment={byFragment} />
    </StrictMode>
  );
  // The build renders the first screen into the page, so it shows before any script runs.
  // As a transition, hydration yields to the browser between components: a tap on the painted page
  // is not held up behind one long task, and React replays it once the target is hydrated.
  if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app));
  else createRoot(root).render(app);
}
