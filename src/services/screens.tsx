import { drawOutOfSight, whenIdle } from '../kit/out_of_sight';
import { lazyScreen } from './route_service';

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

/**
 * Fetches every screen's chunk once the browser has nothing else to do, the e-load page first, one
 * at a time: each fetch is a short task of its own, so a tap meanwhile is answered at once. The
 * e-load page, where a sale starts, is drawn ahead.
 */
export function prefetchScreens(): Promise<void> {
  const queue = Object.values(SCREENS);
  return new Promise((resolve) => {
    const next = () => {
      const screen = queue.shift();
      if (!screen) return resolve();
      screen
        .load()
        .catch(() => {})
        .finally(() => whenIdle(next));
    };
    whenIdle(() => {
      SCREENS.loading
        .load()
        .then((LoadingPage) => drawOutOfSight(<LoadingPage />))
        .catch(() => {});
      next();
    });
  });
}
