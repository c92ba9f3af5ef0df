// @ts-check
// One visit to the home screen as a phone makes it: the first visit, an offline start from the
// worker, a tap on "Loading", keystrokes in its number field and a Send. The home, keystroke and
// send parts read their figures from the same runs.
import { keyToFrame, median, RUNS } from '../lib/measure.mjs';
import { PHONE, settle, slowPhone } from '../lib/phone.mjs';
import { app, browser } from '../lib/session.mjs';
import { installSmsComposerFixture } from '../../../test-support/sms_composer_fixture.mjs';
import { PAINTS } from './offline_paint.mjs';
import { buildStaticServer } from './static_site.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Window & { __smsAt?: number }} SmsWindow */
/** @typedef {Window & { __renders?: { rendered: number } }} RenderCountWindow */
/** @typedef {Awaited<ReturnType<typeof homeRun>>} HomeRun */

export const KEYSTROKES = 5;

/** Keystrokes in the page's number field on a settled page, each timed from the key to the next frame. @param {Page} page */
async function typeInto(page) {
  await page.locator('input[inputmode="tel"]').last().focus();
  await settle(page);
  // Only what the keys re-render is counted, not the focus.
  await page.evaluate(() => {
    const counter = /** @type {RenderCountWindow} */ (window).__renders;
    if (counter) counter.rendered = 0;
  });
  const times = [];
  for (let key = 0; key < KEYSTROKES; key += 1) times.push(await page.evaluate(keyToFrame, '0'));
  return times;
}

/** @param {Page} page @returns {Promise<{ first: number, largest: number }>} */
const paints = (page) => page.evaluate(PAINTS);

/**
 * First visit, then an offline start from the worker, then a tap on "Loading" and keystrokes.
 * @param {string} url @param {boolean} isApp
 */
export async function homeRun(url, isApp) {
  const context = await browser.newContext(PHONE);
  if (isApp) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.networks', '["Smart"]');
      localStorage.setItem(
        'CapacitorStorage.promos',
        JSON.stringify([JSON.stringify({ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' })]),
      );
    });
    await installSmsComposerFixture(context);
  }
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(url);
  const online = await paints(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 }).catch(() => {});
  await page.waitForTimeout(1500);
  await page.close();

  await context.setOffline(true);
  const offlinePage = await context.newPage();
  await slowPhone(context, offlinePage);
  // Its paints are the offline part's, on a page no inspector watches (`offline_paint.mjs`).
  await offlinePage.goto(url);

  // Tap on "Loading" on a settled home: from the tap to the next page painted. Settled is when the
  // app says every screen opens at once (the e-load page rendered ahead); a tap before the app runs is
  // a link to the e-load document, timed by the tap part.
  let tap;
  if (isApp) {
    await offlinePage.waitForFunction(() => document.documentElement.dataset.screens === 'loaded', null, { timeout: 30000 });
    tap = await offlinePage.evaluate(async () => {
      const pages = document.querySelectorAll('.page').length;
      const start = performance.now();
      document.querySelector('a[href="/loading"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      while (document.querySelectorAll('.page').length === pages) await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    });
  } else {
    const start = await offlinePage.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      /** @type {HTMLAnchorElement} */ (document.querySelector('a[href="loading.html"]')).click();
      return at;
    });
    await offlinePage.waitForURL(/loading\.html/);
    const painted = await offlinePage.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) => resolve(performance.timeOrigin + list.getEntries()[0].startTime)).observe({
            type: 'paint',
            buffered: true,
          }),
        ),
    );
    tap = Number(painted) - start;
  }

  // Keystrokes in the number field, each to the next frame: the first one (the field was empty) and
  // four more. Where a key falls in the frame varies, so every run gives five.
  const keystrokes = await typeInto(offlinePage);
  // Counted only in the profiling build, which keeps the count on the page.
  const rendered = await offlinePage.evaluate(() => /** @type {RenderCountWindow} */ (window).__renders?.rendered);
  const rerenders = rendered === undefined ? NaN : rendered / KEYSTROKES;
  /** @type {number[]} */
  let bare = [];
  if (!isApp) {
    await offlinePage.goto(new URL('bare.html', url).href);
    bare = await typeInto(offlinePage);
  }

  // Send on a filled form: from the tap to the sms: link opened.
  let send = NaN;
  if (isApp) {
    // By place, not by name: the phone may speak Filipino (BENCH_LOCALE). Network, then product.
    const choosers = offlinePage.locator('[data-testid="page"]').last().locator('[role="combobox"][aria-haspopup="listbox"]');
    await choosers.nth(0).click();
    await offlinePage.getByRole('option', { name: 'Smart', exact: true }).click();
    await choosers.nth(1).click();
    await offlinePage.getByRole('option', { name: 'Regular 50', exact: true }).click();
    await offlinePage.getByRole('listbox').waitFor({ state: 'detached' });
    send = await offlinePage.evaluate(async () => {
      const button = [...document.querySelectorAll('[data-testid="page"]')].at(-1)?.querySelector('button.MuiFab-root');
      const start = performance.now();
      button?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 50));
      const at = /** @type {SmsWindow} */ (window).__smsAt;
      return at === undefined ? NaN : at - start;
    });
  }
  await context.close();
  return { online, tap, keystrokes, bare, send, rerenders };
}

/** @type {Promise<{ app: HomeRun[], floor: HomeRun[] }> | undefined} */
let shared;

/** The app's runs and the static page's, interleaved so that a slow moment of the machine falls on both; made once for every part that reads them. */
export function homeRuns() {
  shared ??= (async () => {
    const staticServer = await buildStaticServer();
    /** @type {HomeRun[]} */
    const mine = [];
    /** @type {HomeRun[]} */
    const floor = [];
    for (let run = 0; run < RUNS; run += 1) {
      mine.push(await homeRun(app.url, true));
      floor.push(await homeRun(staticServer.url, false));
    }
    await staticServer.close();
    return { app: mine, floor };
  })();
  return shared;
}

/** @template T @param {T[]} list @param {(run: T) => number} pick */
export const medianOf = (list, pick) => median(list.map(pick));
