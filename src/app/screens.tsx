import type { ComponentType } from 'react';
import type { SendRule } from '../domain/send_rule';
import type { ScreenName, SendKey } from '../domain/screen_names';
import { lazyScreen, type LazyScreen } from '../kit/lazy_screen';
import type { Routes } from '../kit/page_stack';
import { canonicalPath } from '../kit/stack_state';
import { loadScreenTexts } from '../platform/language';
import { reportUnhandled } from '../platform/debug_log';

/**
 * Whether the build prerenders a document for the screen, so a link to it paints before the app
 * runs; `heldByHome`: the installed app's home document also holds it out of sight, so a first tap
 * on it needs no new document.
 */
export type Prerender = { heldByHome?: boolean };

/** One screen: its address, its page (a chunk of its own) and, for a sending screen, its key in Recent. */
interface Row {
  path: `/${string}`;
  page: LazyScreen;
  send?: { key: string; rule: () => Promise<SendRule> };
  prerender?: Prerender;
}

/** A screen's code, with its texts in the language shown. */
const withTexts = <T,>(code: Promise<T>): Promise<T> => Promise.all([code, loadScreenTexts()]).then(([module]) => module);

const screen = (path: Row['path'], load: () => Promise<ComponentType>, prerender?: Prerender): Row => ({
  path,
  page: lazyScreen(() => withTexts(load())),
  prerender,
});

/** A screen that sends: its page and its rule come with the same chunk. */
function sending<K extends SendKey>(
  path: Row['path'],
  key: K,
  load: () => Promise<{ page: ComponentType; rule: SendRule }>,
  prerender?: Prerender,
): Row & { send: { key: K } } {
  return {
    path,
    prerender,
    page: lazyScreen(() => withTexts(load().then((module) => module.page))),
    send: { key, rule: () => load().then((m) => m.rule) },
  };
}

// The one table of screens. Every screen but the home screen is its own chunk, fetched when the
// browser is idle after the first paint and precached for offline starts. A new screen is one row.
const SCREENS = {
  loading: sending(
    '/loading',
    'loading',
    () => import('../features/loading/loading').then((m) => ({ page: m.LoadingPage, rule: m.loadingForm.send })),
    { heldByHome: true },
  ),
  wallet: screen('/wallet', () => import('../features/wallet/wallet').then((m) => m.WalletPage)),
  tlc: sending('/wallet/tlc', 'tlc', () => import('../features/wallet/tlc').then((m) => ({ page: m.TlcPage, rule: m.tlcForm.send }))),
  tu: sending('/wallet/tu', 'tu', () => import('../features/wallet/tu').then((m) => ({ page: m.TuPage, rule: m.tuForm.send }))),
  walletQuestions: screen('/wallet/questions', () => import('../features/wallet/questions').then((m) => m.WalletQuestionsPage)),
  // The balance request is a row of this menu, not a page of its own.
  others: sending('/others', 'balance', () =>
    import('../features/others/others').then((m) => ({ page: m.OthersPage, rule: m.BALANCE_SEND })),
  ),
  customerHelp: sending('/others/help', 'help', () =>
    import('../features/others/help').then((m) => ({ page: m.CustomerHelpPage, rule: m.customerHelpForm.send })),
  ),
  changePassword: sending('/others/password', 'changePassword', () =>
    import('../features/others/change_password').then((m) => ({ page: m.ChangePasswordPage, rule: m.changePasswordForm.send })),
  ),
  reloadSolutions: screen('/others/reload', () => import('../features/others/reload_solutions').then((m) => m.ReloadSolutionsPage)),
  dealer: screen('/dealer', () => import('../features/dealer/dealer_menu').then((m) => m.DealerMenuPage)),
  retailer: sending('/dealer/retailer', 'retailer', () =>
    import('../features/dealer/retailer').then((m) => ({ page: m.RetailerPage, rule: m.retailerForm.send })),
  ),
  activateDealer: sending('/dealer/activate', 'dealer', () =>
    import('../features/dealer/dealer').then((m) => ({ page: m.ActivateDealerPage, rule: m.activateDealerForm.send })),
  ),
  activateFs: sending('/dealer/fs', 'fs', () =>
    import('../features/dealer/fs').then((m) => ({ page: m.ActivateFsPage, rule: m.activateFsForm.send })),
  ),
  convertGc: sending('/dealer/convert-gc', 'additionalAccount', () =>
    import('../features/dealer/additional_account').then((m) => ({ page: m.ConvertGcPage, rule: m.convertGcForm.send })),
  ),
  upgrade: sending('/dealer/upgrade', 'upgrade', () =>
    import('../features/dealer/upgrade').then((m) => ({ page: m.UpgradePage, rule: m.upgradeForm.send })),
  ),
  settings: screen('/settings', () => import('../features/settings/settings').then((m) => m.SettingsPage)),
  helpArticles: screen('/help', () => import('../features/faqs/faq_menu').then((m) => m.HelpArticlesPage)),
  recent: screen('/recent', async () => {
    const [{ RecentPage }, rules] = await Promise.all([import('../features/recent/recent'), sendRules()]);
    return function Recent() {
      return <RecentPage rules={rules} />;
    };
  }),
} satisfies Record<string, Row>;

type Table = typeof SCREENS;
declare module '../domain/screen_names' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenTable extends Table {}
}

type TableSendKey = { [N in keyof Table]: Table[N] extends { send: { key: infer K } } ? K : never }[keyof Table];
// Every key a form may send under has its screen in the table: a form left out of it fails here,
// not silently at "Send again".
const EVERY_KEY_HAS_A_SCREEN: Record<Exclude<SendKey, TableSendKey>, never> = {};
void EVERY_KEY_HAS_A_SCREEN;

const ROWS = Object.entries(SCREENS) as [ScreenName, Row][];

/** The screens the build prerenders a document for, by the table. */
export const prerenderedScreens = (): { screen: ScreenName; path: Row['path']; prerender: Prerender }[] =>
  ROWS.flatMap(([screen, row]) => (row.prerender ? [{ screen, path: row.path, prerender: row.prerender }] : []));

export const screenNamed = (name: ScreenName): LazyScreen => SCREENS[name].page;

export const isScreenName = (name: string): name is ScreenName => Object.hasOwn(SCREENS, name);

// Fetched with the first screens' prefetch, off the first screen's budget, so that a screen whose
// own code cannot be fetched later can still say so.
export const loadUnavailable = () => import('./screen_unavailable');

/**
 * A screen's page for the page stack: its own, or, when its code cannot be fetched, one that says
 * so (and offers to try again). Made once a screen, so the stack reads one page for it.
 */
const withRetry = (screen: LazyScreen): LazyScreen => {
  let fallback: ComponentType | undefined;
  const changed = new Set<() => void>();
  return {
    get loaded() {
      return screen.loaded ?? fallback;
    },
    load: () =>
      screen.load().catch((error: unknown) => {
        reportUnhandled(error);
        return loadUnavailable().then(({ unavailable }) => {
          fallback ??= unavailable(screen);
          for (const listener of changed) listener();
          return fallback;
        });
      }),
    subscribe: (listener) => {
      changed.add(listener);
      const unsubscribe = screen.subscribe(listener);
      return () => {
        changed.delete(listener);
        unsubscribe();
      };
    },
  };
};
const PAGES = Object.fromEntries(ROWS.map(([name, row]) => [name, withRetry(row.page)])) as Record<ScreenName, LazyScreen>;

/** What the page stack needs of the table: each screen's page and address, and the screen at an address. */
export const ROUTES: Routes = {
  screen: (name) => PAGES[name],
  path: (name) => SCREENS[name].path,
  at: (path) => {
    const canonical = canonicalPath(path);
    return ROWS.find(([, row]) => row.path === canonical)?.[0];
  },
};

/** Every sending screen's rule by its key, as a stored recent command names it, for "Send again". */
export async function sendRules(): Promise<ReadonlyMap<string, SendRule>> {
  const rules = await Promise.all(ROWS.flatMap(([, row]) => (row.send ? [row.send.rule()] : [])));
  return new Map(rules.map((rule) => [rule.screen, rule]));
}

/** The sending screens' keys in Recent, by the table. */
export const sendKeys = (): string[] => ROWS.flatMap(([, row]) => (row.send ? [row.send.key] : []));

/** Every screen's page, for the fetch of them all after the start. */
export const screenPages = (): LazyScreen[] => ROWS.map(([, row]) => row.page);
