import type { Page } from '@playwright/test';
import { storedLists } from './data';
import { CPU_SLOWDOWN, SLOW_NETWORK } from '../test-support/phone.mjs';
import { choose, expect, smsOpened, send, test, tile, type App } from './test';

/**
 * Opens the app on a low-end phone on weak data (4x slower CPU, 150 ms round trip, 1.6 Mbps) with
 * the app's script held back until the returned function is called, in this document and the next,
 * so that a tap surely lands before the app could answer it. Returns as soon as the page has begun
 * to arrive.
 */
async function openOnSlowPhone(app: App, page?: Page, path = '/'): Promise<{ page: Page; release: () => void }> {
  page ??= await app.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(new URL(path, app.url).href, { waitUntil: 'commit' });
  return { page, release };
}

const answering = (page: Page) => page.evaluate(() => document.documentElement.dataset.ready ?? 'not yet');

test.describe('before the app runs, the home screen is links', () => {
  for (const [name, link, heading] of [
    ['the "Loading" tile', (page: Page) => tile(page, 'Loading'), 'Veltrana Loading'],
    ['the settings button', (page: Page) => page.getByRole('link', { name: 'Settings' }), 'Settings'],
  ] as const) {
    test(`one tap on ${name}, made as soon as it is painted on a slow phone, opens its page`, async ({ launch }) => {
      const app = await launch({ store: storedLists, open: false });
      const { page, release } = await openOnSlowPhone(app);
      await link(page).click();
      if (name.includes('Loading')) {
        // Its own document, rendered by the build: it shows before any of the app's code has run.
        await expect(page.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
        expect(await answering(page)).toBe('not yet');
      }
      release();
      await expect(page.locator('html')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
      await expect(page.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('on the e-load page rendered before the app runs, a number typed and the Repeat tick stay when the app hydrates it, and Send sends them', async ({
    launch,
  }) => {
    const app = await launch({ store: storedLists, open: false });
    const { page, release } = await openOnSlowPhone(app);
    await tile(page, 'Loading').click();
    const number = page.getByLabel('Phone Number');
    await number.pressSequentially('09171234567');
    await page.getByLabel('Repeat Transaction').click();
    // The tick shows at once, before any script.
    await expect(page.getByLabel('Repeat Transaction')).toBeChecked();
    expect(await answering(page)).toBe('not yet');
    release();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    // The same field, hydrated in place: nothing was handed from one page to another.
    await expect(number).toHaveValue('09171234567');
    await expect(page.getByLabel('Repeat Transaction')).toBeChecked();
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Giga 99');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'REP 09171234567 GIGA99' }]);
  });

  test("Back on a page rendered before the app runs is a link to the home screen; once the app runs, it is the app's own Back, in the same document", async ({
    launch,
  }) => {
    const app = await launch({ store: storedLists, open: false });
    const { page, release } = await openOnSlowPhone(app, undefined, '/loading');
    const heading = page.getByRole('heading', { name: 'Veltrana Loading', level: 2 });
    await expect(heading).toBeVisible();
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(tile(page, 'Loading')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await answering(page)).toBe('not yet');
    release();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    // A mark on this document: a new one would not have it.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await tile(page, 'Loading').click();
    await expect(heading).toBeVisible();
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(heading).toBeHidden();
    await expect(tile(page, 'Loading')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });

  // How the number goes in before the app runs, what the member types once it does, and what the
  // field then holds: the drawn field takes what the app's would, with the same limit, counted on
  // what it keeps, and the take-over leaves the caret where it was.
  const EARLY: [string, string, 'typed' | 'pasted', number, string, string][] = [
    ['typed with blanks', '+63 917 123 4567', 'typed', 0, '', '+639171234567'],
    ['pasted with blanks', '+63 917 123 4567', 'pasted', 0, '', '+639171234567'],
    ['typed with blanks, the caret moved back after "0917"', '0917 123 456', 'typed', 8, '9', '09179123456'],
    ['typed with dashes, the caret moved back after "09"', '0917-123-4567', 'typed', 11, '+', '09171234567'],
    ['typed in full-width digits', '０９１７ １２３ ４５６７', 'typed', 0, '', '09171234567'],
    ['typed past the limit', '0917 123 4567 890', 'typed', 0, '1', '0917123456789'],
  ];
  for (const [name, early, how, back, after, held] of EARLY) {
    test(`the e-load number ${name} before the app runs holds "${held}" once it does`, async ({ launch }) => {
      const app = await launch({ store: storedLists, open: false });
      const { page, release } = await openOnSlowPhone(app);
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await tile(page, 'Loading').click();
      const number = page.getByLabel('Phone Number');
      if (how === 'typed') await number.pressSequentially(early);
      else {
        await number.click();
        await page.evaluate((text) => navigator.clipboard.writeText(text), early);
        await page.keyboard.press('ControlOrMeta+V');
      }
      for (let moved = 0; moved < back; moved++) await page.keyboard.press('ArrowLeft');
      // The browser's own field: nothing cut, nothing cleaned yet.
      await expect(number).toHaveValue(early);
      expect(await answering(page)).toBe('not yet');
      release();
      await expect(page.locator('html')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
      await expect(number).toBeFocused();
      if (after) await page.keyboard.type(after);
      await expect(number).toHaveValue(held);
      await choose(page, 'Network', 'Smart');
      await choose(page, 'Select Load', 'Giga 99');
      await send(app);
      expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: `${held} GIGA99` }]);
    });
  }

  test('a tap on the menu button before the app answers opens the drawer once it does; Back closes it', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page, release } = await openOnSlowPhone(app);
    await page.getByRole('link', { name: 'Open menu' }).click();
    release();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Veltrana v2' })).toBeVisible();
  });
});

test.describe('installed, before the app runs', () => {
  test('a tap on "Loading" shows the page the home document holds, what was typed stays, and Back lands on the home screen', async ({
    launch,
  }) => {
    const app = await launch({ serviceWorkers: 'allow', store: storedLists });
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker answers from its cache; with the app's script gone from it, it asks the network,
    // where the test holds it back.
    await app.page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) if (/\/assets\/index-[^/]*\.js$/.test(request.url)) await cache.delete(request);
      }
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const { page, release: releasePage } = await openOnSlowPhone(app);
    await tile(page, 'Loading').click();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toBeVisible();
    // No new document: the browser showed the page the home document holds, by its fragment.
    await expect(page).toHaveURL(/\/#loading$/);
    await page.getByLabel('Phone Number').pressSequentially('09171234567');
    expect(await answering(page)).toBe('not yet');
    release();
    releasePage();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    await expect(page.getByLabel('Phone Number')).toHaveValue('09171234567');
    await expect(page).toHaveURL(/\/loading$/);
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Giga 99');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: '09171234567 GIGA99' }]);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Veltrana v2' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
  });

  test('offline, when nothing was tapped the page the home document held goes, and "Loading" slides it in', async ({ launch }) => {
    const app = await launch({ serviceWorkers: 'allow', store: storedLists });
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await app.context.setOffline(true);
    await app.restart();
    await expect(app.page.locator('html')).toHaveAttribute('data-ready', 'true');
    await expect(app.page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toHaveCount(0);
    await tile(app.page, 'Loading').click();
    await expect(app.page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toBeVisible();
    await expect(app.page).toHaveURL(/\/loading$/);
  });
});
