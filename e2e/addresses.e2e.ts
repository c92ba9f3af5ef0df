/*
 * Drives the installed app through its URLs and checks that address, visible screen and history
 * stay in step. The address table feeds the offline test, which visits its paths one after another
 * in a single page, while the other tests walk shorter routes with taps, a reload or a deep link.
 * Two small locators tell the home screen from a screen opened over it. Where a test ends at home
 * it also looks at the page count or address, because a covered or leftover page would not show in
 * the heading alone.
 */
import type { Page } from '@playwright/test';
import { storedLists } from './data';
import { back, expect, open, test } from './test';

/**
 * Screens carry their title in a level 2 heading. The exact match keeps a short title such as
 * "Help" or "Dealer" from matching a longer one that contains it.
 */
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true, level: 2 });
const home = (page: Page) => page.getByRole('heading', { name: 'Veltrana v2' });

// Every screen at its address, with the heading it shows.
const ADDRESSES = [
  ['/loading', 'Veltrana Loading'],
  ['/wallet', 'Veltrana Wallet'],
  ['/wallet/tlc', 'TLC'],
  ['/wallet/tu', 'TTU'],
  ['/wallet/questions', 'F.A.Q.S'],
  ['/others', 'Other Services'],
  ['/others/help', 'Help'],
  ['/others/password', 'CPW'],
  ['/others/reload', 'Reload Solutions'],
  ['/dealer', 'Dealer Menu'],
  ['/dealer/retailer', 'Retailer'],
  ['/dealer/activate', 'Dealer'],
  ['/dealer/fs', 'FS'],
  ['/dealer/convert-gc', 'Convert GC'],
  ['/dealer/upgrade', 'Upgrade Account'],
  ['/settings', 'Settings'],
  ['/help', 'F.A.Q.S'],
  ['/recent', 'Recent Commands'],
] as const;

test.describe('every screen has an address', () => {
  test('opening a screen shows its address; Back goes back along them to the home screen', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    expect(new URL(page.url()).pathname).toBe('/wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
    expect(new URL(page.url()).pathname).toBe('/wallet/tlc');
    await back(page);
    expect(new URL(page.url()).pathname).toBe('/wallet');
    await back(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a deep link to a form opens it over the home screen, and Back lands on the home screen', async ({ launch }) => {
    // No page is opened by the launch, so the deep link is the first address this tab visits and
    // there is no earlier app history for Back to use.
    const app = await launch({ open: false });
    const page = await app.newPage();
    await page.goto(new URL('/wallet/tlc', app.url).href);
    await expect(heading(page, 'TLC')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    // A count of one shows that the form was removed, not just hidden under the home screen.
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a reload keeps the open screen, and Back still leads through the one beneath it', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
    await page.reload();
    await expect(heading(page, 'TLC')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    // This is the browser's own back, not the app's link: the history entries made before the
    // reload must still lead to Wallet and then home.
    await page.goBack();
    await expect(heading(page, 'Veltrana Wallet')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('page')).toHaveCount(1);
  });

  test('offline, every address opens its screen from the service worker', async ({ launch }) => {
    const app = await launch({ serviceWorkers: 'allow', store: storedLists });
    // The worker must control the page before the network goes, or the navigations below would
    // have nothing to answer them.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await app.context.setOffline(true);
    for (const [path, title] of ADDRESSES) {
      await app.page.goto(new URL(path, app.url).href);
      // A covered page may hold the same heading, so the last match is taken. The path is the
      // failure message, which tells the addresses of the loop apart.
      await expect(heading(app.page, title).last(), path).toBeVisible();
    }
  });

  test("each of the installed icon's shortcuts opens its screen", async ({ launch }) => {
    const app = await launch();
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { shortcuts: { name: string; url: string }[] }) : null;
    });
    // Keyed by name, so the loop below can look up an address; without a manifest link the value
    // is null and the test stops here.
    const shortcuts = Object.fromEntries(manifest!.shortcuts.map((shortcut) => [shortcut.name, shortcut.url]));
    expect(Object.keys(shortcuts)).toEqual(['Loading', 'Wallet', 'Recent commands']);
    for (const [name, title] of [
      ['Loading', 'Veltrana Loading'],
      ['Wallet', 'Veltrana Wallet'],
      ['Recent commands', 'Recent Commands'],
    ]) {
      // A fresh page for each shortcut means Back has to reach home without any screen having been
      // opened before it.
      const page = await app.newPage();
      await page.goto(new URL(shortcuts[name], app.url).href);
      await expect(heading(page, title), name).toBeVisible();
      await page.getByRole('link', { name: 'Back' }).click();
      await expect(home(page)).toBeVisible();
      await page.close();
    }
  });
});
