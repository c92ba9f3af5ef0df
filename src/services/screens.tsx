import { startTransition, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyScreen, type LazyScreen } from './route_service';

// Every screen but the home screen is its own chunk: fetched when the browser is idle after the
// first paint, and precached for offline starts.
export const SCREENS = {
  loading: lazyScreen(() => import('../loading/loading').then((m) => m.LoadingPage)),
  wallet: lazyScreen(() => import('../wallet/wallet').then((m) => m.WalletPage)),
  others: lazyScreen(() => import('../others/others').then((m) => m.OthersPage)),
  dealer: lazyScreen(() => import('../dealer/dealer_menu').then((m) => m.DealerPage)),
  settings: lazyScreen(() => import('../settings/settings').then((m) => m.SettingsPage)),
  faq: lazyScreen(() => import('../faqs/faq_menu').then((m) => m.FAQPage)),
  recent: lazyScreen(() => import('../recent/recent').then((m) => m.RecentPage)),
};

function waitUntilCommitted(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (host.firstChild) return resolve();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { childList: true });
  });
}

/**
 * Draws a screen once, with a part it opens, out of sight, so that their styles are written before
 * the first real tap: the tap then only lays them out.
 */
async function warmUp(screen: LazyScreen, loadAlso: () => Promise<ComponentType>): Promise<void> {
  const [Screen, Also] = await Promise.all([screen.load(), loadAlso()]);
  const host = document.createElement('div');
  host.hidden = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  // Drawn in slices, so that a tap meanwhile is answered at once.
  startTransition(() =>
    root.render(
      <>
        <Screen />
        <Also />
      </>,
    ),
  );
  await waitUntilCommitted(host);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      host.remove();
    }),
  );
}

/** Fetches every screen's chunk once the browser has nothing else to do; the e-load road and its chooser are warmed. */
export function prefetchScreens(): Promise<void> {
  return new Promise((resolve) => {
    const fetchAll = () => {
      const loads = Object.values(SCREENS).map((screen) => screen.load().catch(() => {}));
      const chooser = () => import('../kit/chooser_dialog').then((m) => m.ChooserWarmUp);
      warmUp(SCREENS.loading, chooser).catch(() => {});
      void Promise.all(loads).then(() => resolve());
    };
    if ('requestIdleCallback' in window) window.requestIdleCallback(fetchAll, { timeout: 2000 });
    else setTimeout(fetchAll, 200);
  });
}
