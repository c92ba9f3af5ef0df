/*
 * Checks how addresses and browser history behave: which screen an address opens, what lies
 * beneath it, and where Back and Forward lead. The tests move with the browser's own history or
 * the app's links, then compare the visible heading, the path and the number of stacked pages.
 * Opening the app without its usual first page lets a test choose the very first address loaded.
 */
import type { Page } from '@playwright/test';
import { storedLists } from './data';
import { expect, open, test } from './test';

/**
 * Asks for the whole name at level 2, so that a longer heading containing these words does not
 * count.
 */
const eLoad = (page: Page) => page.getByRole('heading', { name: 'Veltrana Loading', exact: true, level: 2 });
const home = (page: Page) => page.getByRole('heading', { name: 'Veltrana v2' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Leaves out the query and the fragment, so "/loading?from=sms" compares as "/loading". It reads
 * the address once and does not retry, so wait for the screen before calling it.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
const ready = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-ready', 'true');

// Every spelling a browser or a hand-typed link may give the e-load page's address.
const SPELLINGS = ['/loading', '//loading', '/loading/', '/loading.html', '/%6coading', '/%6C%6F%61%64%69%6E%67', '/loading?from=sms'];

test.describe('every spelling of the e-load address', () => {
  for (const spelling of SPELLINGS) {
    test(`"${spelling}" opens the e-load page at "/loading" with the home screen beneath; Forward opens it again`, async ({ launch }) => {
      const app = await launch({ store: storedLists, open: false });
      const page = await app.newPage();
      // Written out, not resolved: "//loading" would name a host.
      await page.goto(app.url.replace(/\/$/, '') + spelling);
      await expect(eLoad(page)).toBeVisible();
      await ready(page);
      expect(pathname(page)).toBe('/loading');
      await page.getByLabel('Phone Number').fill('09171234567');
      // The browser has not visited the home screen in this tab, yet Back must show it, with the
      // e-load page gone from the stack.
      await page.getByRole('link', { name: 'Back' }).click();
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId('page')).toHaveCount(1);
      expect(pathname(page)).toBe('/');
      await page.goForward();
      await expect(eLoad(page)).toBeVisible();
      expect(pathname(page)).toBe('/loading');
    });
  }
});

test.describe('history holds no dead entry', () => {
  test('Back then Forward on a screen opens it again, and Back still lands on the home screen', async ({ launch }) => {
    const { page } = await launch();
    await open(page, 'Wallet', 'Veltrana Wallet');
    await page.goBack();
    // Waits until the wallet screen has left the stack, so that Forward has to open it anew.
    // Afterwards the count is two: the wallet and the home screen beneath.
    await expect(page.getByTestId('page')).toHaveCount(1);
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Veltrana Wallet', level: 2 })).toBeVisible();
    await expect(page.getByTestId('page')).toHaveCount(2);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('page')).toHaveCount(1);
  });

  test('"#menu" on a screen\'s address opens no drawer; Back lands on the home screen with none', async ({ launch }) => {
    const app = await launch({ open: false });
    const page = await app.newPage();
    await page.goto(new URL('/loading#menu', app.url).href);
    await expect(eLoad(page)).toBeVisible();
    await ready(page);
    // The pattern is anchored at the end, so a "#menu" still in the address fails it.
    expect(page.url()).toMatch(/\/loading$/);
    await expect(menu(page)).toHaveCount(0);
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
  });

  test('a reload with the drawer open shows it open; one Back closes it, the next leaves the app', async ({ launch }) => {
    const { page } = await launch();
    await page.getByRole('link', { name: 'Open menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.reload();
    // Back is pressed only once the reloaded page reports itself ready and shows the drawer.
    await ready(page);
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    expect(pathname(page)).toBe('/');
    // Nothing of the app is left behind: the next Back leaves it.
    await page.goBack();
    // A new tab starts at this blank entry. Reaching it with the second Back shows that the reload
    // added no further entry for the drawer or the home screen.
    await expect(page).toHaveURL('about:blank');
  });

  test('Forward onto the drawer opens it again', async ({ launch }) => {
    const { page } = await launch();
    await page.getByRole('link', { name: 'Open menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await page.goForward();
    await expect(menu(page)).toBeVisible();
    // One more Back must close the reopened drawer, so going Forward has to restore a working
    // history entry, not just the picture.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
  });
});
