import type { ScreenName } from '../commands/screens';
import { lazyScreen, whenIdle, type LazyScreen } from '../kit/lazy_screen';
import type { Navigation } from '../kit/page_stack';
import { dropHiddenCopies } from '../kit/early_page';

// Every screen but the home screen is its own chunk: fetched when the browser is idle after the
// first paint, and precached for offline starts. A new screen is one line here.
const SCREENS: Record<ScreenName, LazyScreen> = {
  loading: lazyScreen(() => import('../features/loading/loading').then((m) => m.LoadingPage)),
  wallet: lazyScreen(() => import('../features/wallet/wallet').then((m) => m.WalletPage)),
  tlc: lazyScreen(() => import('../features/wallet/tlc').then((m) => m.TlcPage)),
  tu: lazyScreen(() => import('../features/wallet/tu').then((m) => m.TuPage)),
  walletQuestions: lazyScreen(() => import('../features/wallet/questions').then((m) => m.WalletQuestionsPage)),
  others: lazyScreen(() => import('../features/others/others').then((m) => m.OthersPage)),
  customerHelp: lazyScreen(() => import('../features/others/help').then((m) => m.CustomerHelpPage)),
  changePassword: lazyScreen(() => import('../features/others/change_password').then((m) => m.ChangePasswordPage)),
  reloadSolutions: lazyScreen(() => import('../features/others/reload_solutions').then((m) => m.ReloadSolutionsPage)),
  dealer: lazyScreen(() => import('../features/dealer/dealer_menu').then((m) => m.DealerMenuPage)),
  retailer: lazyScreen(() => import('../features/dealer/retailer').then((m) => m.RetailerPage)),
  activateDealer: lazyScreen(() => import('../features/dealer/dealer').then((m) => m.ActivateDealerPage)),
  activateFs: lazyScreen(() => import('../features/dealer/fs').then((m) => m.ActivateFsPage)),
  convertGc: lazyScreen(() => import('../features/dealer/additional_account').then((m) => m.AdditionalAccountPage)),
  upgrade: lazyScreen(() => import('../features/dealer/upgrade').then((m) => m.UpgradePage)),
  settings: lazyScreen(() => import('../features/settings/settings').then((m) => m.SettingsPage)),
  helpArticles: lazyScreen(() => import('../features/help/faq_menu').then((m) => m.HelpArticlesPage)),
  recent: lazyScreen(async () => {
    const [{ RecentPage }, { SEND_RULES }] = await Promise.all([import('../features/recent/recent'), import('./send_rules')]);
    return function Recent() {
      return <RecentPage rules={SEND_RULES} />;
    };
  }),
};

export const screenNamed = (name: ScreenName): LazyScreen => SCREENS[name];

export const isScreenName = (name: string): name is ScreenName => Object.hasOwn(SCREENS, name);

/**
 * Fetches every screen's chunk once the browser has nothing else to do, the e-load page first, one
 * at a time: each fetch is a short task of its own, so a tap meanwhile is answered at once. The
 * e-load page, where a sale starts, and the chooser's dialog are drawn ahead.
 */
export function prefetchScreens(navigation: Pick<Navigation, 'drawAhead'>): Promise<void> {
  const queue = Object.values(SCREENS);
  return new Promise((resolve) =>
    whenIdle(() => {
      // A page opened already (tapped before the app ran) has had its code run and its styles written.
      const opened = SCREENS.loading.loaded !== undefined;
      const drawn = SCREENS.loading
        .load()
        .then((LoadingPage) => (opened ? undefined : navigation.drawAhead(<LoadingPage />)))
        .then(() => {
          // From here the app draws the e-load page as fast as the early script's copy shows.
          document.documentElement.dataset.drawn = 'loading';
          dropHiddenCopies();
        })
        .catch(() => {});
      drawn
        .then(() => import('../kit/chooser_dialog'))
        .then(({ ChooserWarmUp }) => whenIdle(() => void navigation.drawAhead(<ChooserWarmUp />)))
        .catch(() => {});
      const fetched = new Promise<void>((done) => {
        const next = () => {
          const screen = queue.shift();
          if (!screen) return done();
          screen
            .load()
            .catch(() => {})
            .finally(() => whenIdle(next));
        };
        next();
      });
      void Promise.all([drawn, fetched]).then(() => resolve());
    }),
  );
}
