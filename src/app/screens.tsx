import type { ComponentType } from 'react';
import type { SendRule } from '../domain/send_rule';
import type { ScreenName } from '../domain/screen_names';
import { lazyScreen, type LazyScreen } from '../kit/lazy_screen';
import type { Routes } from '../kit/page_stack';
import { canonicalPath } from '../kit/stack_state';
import { loadScreenTexts } from '../platform/language';
import { reportUnhandled } from '../platform/debug_log';

/**
 * Whether the build prerenders a document for the screen, so a link to it paints before the app
 * runs; `heldByHome`: the home's document also holds it out of sight, so a first tap
 * on it needs no new document.
 */
export type Prerender = { heldByHome?: boolean };

/**
 * A shortcut of the installed icon (its long press) to the screen: its name, a text of the catalogs
 * that each language's web manifest translates, and a shorter one for where there is little room.
 */
export type Shortcut = { name: string; shortName: string };

/** One screen: its address, its page (a chunk of its own) and, for a sending screen, its rule (which holds its key in Recent). */
interface Row {
  path: `/${string}`;
  page: LazyScreen;
  send?: { rule: () => Promise<SendRule> };
  prerender?: Prerender;
  shortcut?: Shortcut;
}

/** A screen's code, with its texts in the language shown. */
const withTexts = <T,>(code: Promise<T>): Promise<T> => Promise.all([code, loadScreenTexts()]).then(([module]) => module);

/** What a row may say of its screen besides its address and page. */
type Options = Pick<Row, 'prerender' | 'shortcut'>;

const screen = (path: Row['path'], load: () => Promise<ComponentType>, options: Options = {}): Row => ({
  path,
  page: lazyScreen(() => withTexts(load())),
  ...options,
});

/**
 * A screen that sends: its page and its rule come with the same chunk. Its key in Recent is the one
 * its rule declares (a literal type), so the row's type carries it and `SendKey` is read from the rows.
 */
function sending<M extends { page: ComponentType; rule: SendRule }>(
  path: Row['path'],
  load: () => Promise<M>,
  options: Options = {},
): Row & { send: { rule: () => Promise<M['rule']> } } {
  return {
    path,
    ...options,
    page: lazyScreen(() => withTexts(load().then((module) => module.page))),
    send: { rule: () => load().then((m) => m.rule) },
  };
}

// The one table of screens. Every screen but the home screen is its own chunk, fetched when the
// browser is idle after the first paint and precached for offline starts. A new screen is one row.
const SCREENS = {
  loading: sending(
    '/loading',
    () => import('../features/loading/loading').then((m) => ({ page: m.LoadingPage, rule: m.loadingForm.send })),
    { prerender: { heldByHome: true }, shortcut: { name: 'Loading', shortName: 'Loading' } },
  ),
  wallet: screen('/wallet', () => import('../features/wallet/wallet').then((m) => m.WalletPage), {
    shortcut: { name: 'Wallet', shortName: 'Wallet' },
  }),
  tlc: sending('/wallet/tlc', () => import('../features/wallet/tlc').then((m) => ({ page: m.TlcPage, rule: m.tlcForm.send }))),
  tu: sending('/wallet/tu', () => import('../features/wallet/tu').then((m) => ({ page: m.TuPage, rule: m.tuForm.send }))),
  walletQuestions: screen('/wallet/questions', () => import('../features/wallet/questions').then((m) => m.WalletQuestionsPage)),
  // The balance request is a row of this menu, not a page of its own.
  others: sending('/others', () => import('../features/others/others').then((m) => ({ page: m.OthersPage, rule: m.BALANCE_SEND }))),
  customerHelp: sending('/others/help', () =>
    import('../features/others/help').then((m) => ({ page: m.CustomerHelpPage, rule: m.customerHelpForm.send })),
  ),
  changePassword: sending('/others/password', () =>
    import('../features/others/change_password').then((m) => ({ page: m.ChangePasswordPage, rule: m.changePasswordForm.send })),
  ),
  reloadSolutions: screen('/others/reload', () => import('../features/others/reload_solutions').then((m) => m.ReloadSolutionsPage)),
  dealer: screen('/dealer', () => import('../features/dealer/dealer_menu').then((m) => m.DealerMenuPage)),
  retailer: sending('/dealer/retailer', () =>
    import('../features/dealer/retailer').then((m) => ({ page: m.RetailerPage, rule: m.retailerForm.send })),
  ),
  activateDealer: sending('/dealer/activate', () =>
    import('../features/dealer/dealer').then((m) => ({ page: m.ActivateDealerPage, rule: m.activateDealerForm.send })),
  ),
  activateFs: sending('/dealer/fs', () =>
    import('../features/dealer/fs').then((m) => ({ page: m.ActivateFsPage, rule: m.activateFsForm.send })),
  ),
  convertGc: sending('/dealer/convert-gc', () =>
    import('../features/dealer/additional_account').then((m) => ({ page: m.ConvertGcPage, rule: m.convertGcForm.send })),
  ),
  upgrade: sending('/dealer/upgrade', () =>
    import('../features/dealer/upgrade').then((m) => ({ page: m.UpgradePage, rule: m.upgradeForm.send })),
  ),
  settings: screen('/settings', () => import('../features/settings/settings').then((m) => m.SettingsPage)),
  helpArticles: screen('/help', () => import('../features/faqs/faq_menu').then((m) => m.HelpArticlesPage)),
  recent: screen(
    '/recent',
    async () => {
      const [{ RecentPage }, rules] = await Promise.all([import('../features/recent/recent'), sendRules()]);
      return function Recent() {
        return <RecentPage rules={rules} />;
      };
    },
    { shortcut: { name: 'Recent commands', shortName: 'Recent' } },
  ),
} satisfies Record<string, Row>;

type Table = typeof SCREENS;
declare module '../domain/screen_names' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenTable extends Table {}
}

const ROWS = Object.entries(SCREENS) as [ScreenName, Row][];

/** The screens the build prerenders a document for, by the table. */
export const prerenderedScreens = (): { screen: ScreenName; path: Row['path']; prerender: Prerender }[] =>
  ROWS.flatMap(([screen, row]) => (row.prerender ? [{ screen, path: row.path, prerender: row.prerender }] : []));

/** The installed icon's shortcuts, in the table's order, for the build's web manifest. */
export const shortcuts = (): (Shortcut & { url: Row['path'] })[] =>
  ROWS.flatMap(([, row]) => (row.shortcut ? [{ ...row.shortcut, url: row.path }] : []));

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
    get asked() {
      return screen.asked || fallback !== undefined;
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

/** How many screens of the table send. */
export const sendingScreenCount = (): number => ROWS.filter(([, row]) => row.send).length;

/** Every screen's page, for the fetch of them all after the start. */
export const screenPages = (): LazyScreen[] => ROWS.map(([, row]) => row.page);
