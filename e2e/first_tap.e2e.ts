import type { Page } from '@playwright/test';
import { storedLists } from './data';
import { CPU_SLOWDOWN, SLOW_NETWORK } from './slow_phone.mjs';
import { choose, expect, handedOver, send, test, type App } from './test';

/**
 * Opens the app on a low-end phone on weak data: 4x slower CPU, 150 ms round trip, 1.6 Mbps; and
 * the app's script held back a while longer, so a tap surely lands before the app could answer it.
 * Returns as soon as the page has begun to arrive.
 */
async function openOnSlowPhone(app: App): Promise<Page> {
  const page = await app.newPage();
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(app.url, { waitUntil: 'commit' });
  return page;
}

/** Holds back the chunks the pattern matches until the returned function is called. */
async function holdBack(page: Page, chunk: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('no tap is lost', () => {
  for (const [tile, heading] of [
    ['Loading', 'Veltrana Loading'],
    ['Settings', 'Settings'],
  ]) {
    test(`one tap on "${tile}", made as soon as it is painted on a slow phone, opens its page`, async ({ launch }) => {
      const app = await launch({ store: storedLists, open: false });
      const page = await openOnSlowPhone(app);
      const button = page.getByRole('button', { name: new RegExp(`^${tile}( |$)`) });
      await button.waitFor();
      const before = await page.evaluate(() => ({
        answered: document.documentElement.dataset.ready ?? 'not yet',
        scriptIn: performance.getEntriesByType('resource').some((entry) => /\/assets\/index-/.test(entry.name)),
      }));
      await button.click();
      const kept = await page.evaluate(() => (window as Window & { __earlyTaps?: string[] }).__earlyTaps?.slice());
      await expect(page.getByRole('heading', { name: heading, level: 2 })).toBeVisible({ timeout: 30_000 });
      expect(kept).toEqual([tile.toLowerCase()]);
      // The tap came before the app's script was even in; it was kept, and made again once it could.
      expect(before).toEqual({ answered: 'not yet', scriptIn: false });
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('a tap on "Loading" before the app runs shows its page at once: what is typed and ticked there stays when the app takes it over', async ({
    launch,
  }) => {
    const app = await launch({ store: storedLists, open: false });
    const page = await openOnSlowPhone(app);
    await page.getByRole('button', { name: /^Loading All Network Loading$/ }).click();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.ready ?? 'not yet')).toBe('not yet');
    await page.getByText('Repeat Transaction').click();
    const number = page.getByLabel('Phone Number');
    await number.pressSequentially('0917 123');
    await expect(page.locator('#early-page')).toHaveCount(0, { timeout: 30_000 });
    // The app's own page: the typing goes on where it was, as the app's field keeps it.
    await page.keyboard.type(' 4567');
    await expect(number).toHaveValue('09171234567');
    await expect(page.getByLabel('Repeat Transaction')).toBeChecked();
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Giga 99');
    await send(app);
    expect(await handedOver(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'REP 09171234567 GIGA99' }]);
  });

  test('Back on the page shown before the app runs leaves it, and the app opens nothing of it later', async ({ launch }) => {
    const app = await launch({ store: storedLists, open: false });
    const page = await openOnSlowPhone(app);
    await page.getByRole('button', { name: /^Loading All Network Loading$/ }).click();
    await page.getByLabel('Phone Number').pressSequentially('0917');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading' })).toHaveCount(0);
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true', null, { timeout: 30_000 });
    await expect(page.locator('.page')).toHaveCount(1);
    await page.getByRole('button', { name: /^Loading All Network Loading$/ }).click();
    await expect(page.getByLabel('Phone Number')).toHaveValue('');
    await expect(page.locator('.page')).toHaveCount(2);
  });

  test('a tap on "Loading" after the app answers, before its page is drawn, shows the copy at once; the app takes it over', async ({
    launch,
  }) => {
    const app = await launch({ store: storedLists, open: false });
    const page = await app.newPage();
    const release = await holdBack(page, /\/assets\/loading-[^/]*\.js$/);
    await page.goto(app.url);
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: /^Loading All Network Loading$/ }).click();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading', level: 2 })).toBeVisible();
    await expect(page.locator('#early-page')).toHaveCount(1);
    await page.getByLabel('Phone Number').pressSequentially('0918');
    release();
    await expect(page.locator('#early-page')).toHaveCount(0);
    await expect(page.locator('.page')).toHaveCount(2);
    await expect(page.getByLabel('Phone Number')).toHaveValue('0918');
    await expect(page.getByLabel('Phone Number')).toBeFocused();
  });

  test('the copy waits out of sight and out of reach, and goes once the app draws the page itself', async ({ launch }) => {
    const app = await launch({ store: storedLists, open: false });
    const page = await app.newPage();
    const release = await holdBack(page, /\/assets\/main-[^/]*\.js$/);
    await page.goto(app.url);
    const copy = page.locator('body > [data-page="loading"]');
    await expect(copy).toBeAttached();
    await expect(copy).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Veltrana Loading' })).toHaveCount(0);
    // A tap where its Send button lies, and the keyboard, stay on the home screen.
    const send = await copy.locator('[data-tap="send"]').evaluate((button) => {
      const { x, y, width, height } = button.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    });
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-page]') ?? null, send)).toBeNull();
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-page]') ?? null)).toBeNull();
    }
    release();
    await expect(page.locator('html')).toHaveAttribute('data-screens', 'loaded');
    await expect(copy).toHaveCount(0);
    await page.getByRole('button', { name: /^Loading All Network Loading$/ }).click();
    await expect(page.getByLabel('Phone Number')).toBeVisible();
  });

  test('a tap on the menu button before the app answers opens the drawer', async ({ launch }) => {
    const app = await launch({ open: false });
    const page = await openOnSlowPhone(app);
    const button = page.getByRole('button', { name: 'Open menu' });
    await button.waitFor();
    await button.click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible({ timeout: 30_000 });
  });
});
