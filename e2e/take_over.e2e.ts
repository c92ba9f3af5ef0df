import type { Page } from '@playwright/test';
import { storedLists } from './data';
import { CPU_SLOWDOWN, SLOW_NETWORK } from '../test-support/phone.mjs';
import { choose, expect, smsOpened, send, test, tile, type App } from './test';

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/** Holds the app's entry script back on this phone until the returned function is called. */
async function holdEntry(app: App): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.context.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A low-end phone on weak data, the app's page arriving. */
async function slowPhone(app: App, path: string): Promise<Page> {
  const page = await app.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(new URL(path, app.url).href, { waitUntil: 'commit' });
  return page;
}

const answering = (page: Page) => page.evaluate(() => document.documentElement.dataset.ready === 'true');

// The e-load page's own document at its address, and the home document holding it, a tap on its
// tile away (a first visit, and installed, from the worker's cache).
const DOCUMENTS = [
  ['loading.html', '/loading', { serviceWorkers: 'block' as const }],
  ['index.html', '/', { serviceWorkers: 'block' as const }],
  ['index.html, installed,', '/', { serviceWorkers: 'allow' as const }],
] as const;

test.describe('typing while the app takes the drawn page over', () => {
  for (const [document, path, options] of DOCUMENTS) {
    test(`${document}: every key typed while the slow entry script runs lands in the field, which keeps the focus and shows it`, async ({
      launch,
    }) => {
      const app = await launch({ store: storedLists, ...options });
      if (options.serviceWorkers === 'allow') {
        await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        // With the entry script gone from the worker's cache, the worker asks the network for it.
        await app.page.evaluate(async (entry) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) if (new RegExp(entry).test(request.url)) await cache.delete(request);
          }
        }, ENTRY.source);
      }
      const release = await holdEntry(app);
      const page = await slowPhone(app, path);
      if (path === '/') await tile(page, 'Loading').click();
      const number = page.getByLabel('Phone Number');
      await number.click();
      await page.keyboard.type('09');
      expect(await answering(page)).toBe(false);
      release();
      // Keys keep coming while the app takes over: each "1" is taken back by a Backspace, so a key
      // lost on the way leaves a digit too many or too few.
      let afterReady = 0;
      while (afterReady < 3) {
        await page.keyboard.press('1');
        await page.keyboard.press('Backspace');
        if (await answering(page)) afterReady += 1;
      }
      await page.keyboard.type('171234567');
      await expect(number).toHaveValue('09171234567');
      await expect(number).toBeFocused();
      // The field shows the focus it was given before the app ran.
      await expect(page.locator('label.Mui-focused')).toHaveText('Phone Number');
      await choose(page, 'Network', 'Smart');
      await choose(page, 'Select Load', 'Giga 99');
      await send(app);
      expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: '09171234567 GIGA99' }]);
    });
  }
});
