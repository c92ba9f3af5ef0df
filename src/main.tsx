import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { loadSideDrawer, MyApp } from './app';
import { installUnhandledErrorHandler, unawaited } from './platform/debug_log';
import { prefetchScreens } from './services/screens';

export { MyApp };

export async function main(): Promise<void> {
  installUnhandledErrorHandler();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element to render into');
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // The build renders the first screen into the page, so it shows before any script runs.
  // As a transition, hydration yields to the browser between components: a tap on the painted page
  // is not held up behind one long task, and React replays it once the target is hydrated.
  if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app));
  else createRoot(root).render(app);
  // Nothing on the first screen needs the settings, the store or the cloud: they start right after
  // its first paint, and the other screens' chunks follow when the browser is idle.
  // The app must open offline and without a cloud project: a cloud failure only reaches the log.
  requestAnimationFrame(() => setTimeout(startBackground, 0));
}

function startBackground(): void {
  unawaited(
    import('./services/data_service').then(({ initializeSettings }) => {
      initializeSettings();
    }),
  );
  unawaited(import('./services/recent_service').then(({ loadRecent }) => loadRecent()));
  unawaited(
    import('./services/firebase_service').then(({ cloudSettingsFromBuild, initializeCloud, retrieveAllDataFromFireStore }) =>
      initializeCloud(cloudSettingsFromBuild()).then(retrieveAllDataFromFireStore),
    ),
  );
  // Marks, for whoever drives the app (the browser tests), that every screen opens at once.
  void prefetchScreens().then(() => {
    document.documentElement.dataset.screens = 'loaded';
  });
  loadSideDrawer().catch(() => {});
}

if (import.meta.env.MODE !== 'test') void main();
