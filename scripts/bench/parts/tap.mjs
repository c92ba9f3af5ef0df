// @ts-check
// The first tap on "Loading", made the moment the home screen's paint is reported, beside a plain
// two-page site made of the app's own markup: the floor a link answers at.
import { measuredMedian, median, RUNS } from '../lib/measure.mjs';
import { launchBareBrowser } from '../lib/bare_page.mjs';
import { PHONE } from '../lib/phone.mjs';
import { app, browser, PORT } from '../lib/session.mjs';
import { selfSignedCertificate } from '../lib/tls.mjs';
import { serve } from '../../app_build.mjs';
import { buildStaticServer, LOADING_HEADING_SHOWN, LOADING_TILE } from './static_site.mjs';

/** @typedef {import('../lib/measure.mjs').Results} Results */
/** @typedef {Awaited<ReturnType<typeof launchBareBrowser>>} Bare */

// The tile's label, marked for the browser's element timing as the parser adds it.
const TILE_LABEL = LOADING_TILE.split(', ')
  .map((link) => `${link} p`)
  .join(', ');

// Notes when the home tile's label was first shown (the first paint may come before the tile's, and
// the browser reports a paint to the driver only once the main thread is free), when the e-load
// heading first shows, in this document or the next one, when its slide is over, and when the app
// answers taps itself.
const NOTE_HEADING = `{
  const now = () => String(performance.timeOrigin + performance.now());
  // Only in the home's document: the next one has no tile.
  if (!sessionStorage.getItem('paintedAt'))
    new MutationObserver((records, observer) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches(${JSON.stringify(TILE_LABEL)})) {
            node.setAttribute('elementtiming', 'tile');
            observer.disconnect();
          }
    }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    const shown = list.getEntries().find((entry) => entry.identifier === 'tile');
    if (shown && !sessionStorage.getItem('paintedAt')) sessionStorage.setItem('paintedAt', String(performance.timeOrigin + shown.renderTime));
  }).observe({ type: 'element', buffered: true });
  const live = () => {
    if (document.documentElement.dataset.ready) sessionStorage.setItem('liveAt', now());
    else requestAnimationFrame(live);
  };
  const still = () => {
    if (document.getAnimations().every((animation) => animation.playState !== 'running')) {
      if (!sessionStorage.getItem('slidAt')) sessionStorage.setItem('slidAt', now());
    } else requestAnimationFrame(still);
  };
  const look = () => {
    const shown = ${LOADING_HEADING_SHOWN};
    if (!shown) return requestAnimationFrame(look);
    if (!sessionStorage.getItem('answeredAt')) sessionStorage.setItem('answeredAt', now());
    still();
    live();
  };
  requestAnimationFrame(look);
}`;

/**
 * The first tap on "Loading", as soon as the driver hears of the first paint, from the navigation's
 * start to the e-load heading shown. `mode` is a first visit, a repeat visit (the worker's cache warm) or an
 * offline start. `every` taps again at that interval until the heading shows, counting the taps
 * made. `slid` is when the page's slide is over; `live` when the app answers taps itself (`isApp`);
 * `paintedAt` when the home tile's label was first shown, `reportedAt` when the driver heard of the
 * first paint.
 * On a page no inspector watches, as on a phone (`bare_page.mjs`).
 * @param {Bare} bare @param {string} url @param {'first' | 'repeat' | 'offline'} mode @param {{ x: number, y: number }} tile
 * @param {{ isApp?: boolean, every?: number }} [options]
 */
export async function firstTapRun(bare, url, mode, tile, { isApp = true, every } = {}) {
  const context = mode === 'first' ? await bare.newContext() : await bare.installed(url);
  const page = await context.newPage(NOTE_HEADING, { offline: mode === 'offline' });
  const start = Date.now();
  // As a finger would: at the tile's place the moment the screen shows it, however busy the page
  // is; the browser hands the tap over when the page can take it.
  await page.goto(url, { until: 'paint' });
  // When the driver heard of the home screen's first paint, and so taps.
  const reportedAt = Date.now() - start;
  const tap = () => page.tap(tile.x, tile.y).catch(() => {});
  const wait = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const read = async (/** @type {string} */ key) => {
    const at = await page.evaluate(`sessionStorage.getItem(${JSON.stringify(key)})`).catch(() => null);
    return at ? Number(at) - start : NaN;
  };
  await tap();
  let taps = 1;
  let answered = NaN;
  let tappedAt = Date.now();
  for (let waited = 0; waited < 20000 && Number.isNaN(answered); waited += 50) {
    answered = await read('answeredAt');
    if (!Number.isNaN(answered)) break;
    await wait(50);
    if (every && Date.now() - tappedAt >= every) {
      await tap();
      taps += 1;
      tappedAt = Date.now();
    }
  }
  // Once answered: when its slide is over, and when the app answers taps itself.
  const readWithin = async (/** @type {string} */ key, /** @type {number} */ ms) => {
    for (let waited = 0; waited < ms; waited += 50) {
      const at = await read(key);
      if (!Number.isNaN(at)) return at;
      await wait(50);
    }
    return NaN;
  };
  const slid = Number.isNaN(answered) ? NaN : await readWithin('slidAt', 5000);
  const live = isApp && !Number.isNaN(answered) ? await readWithin('liveAt', 20000) : NaN;
  // The first frame with the tile in it, shown.
  const paintedAt = await read('paintedAt');
  await context.close();
  return { answered, slid, live, taps, paintedAt, reportedAt, lost: Number.isNaN(answered) ? 1 : 0 };
}

/** Where the "Loading" tile's centre is on the settled home screen. @param {string} url */
export async function tileCentre(url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  const box = await page.locator(LOADING_TILE).first().boundingBox();
  await context.close();
  if (!box) throw new Error('No "Loading" tile on the home screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Each visit's target for the first tap answered. */
const ANSWERED = /** @type {const} */ ({ first: 'tapFirstVisit', repeat: 'tapRepeatVisit', offline: 'tapOffline' });

/** @param {Results} results */
export async function tapPart(results) {
  const staticServer = await buildStaticServer();
  const tile = await tileCentre(staticServer.url);
  // The plain site is the app's own markup: its tile is where the app's is.
  if (JSON.stringify(await tileCentre(app.url)) !== JSON.stringify(tile))
    throw new Error("The plain site's tile is not where the app's is");
  const tls = await selfSignedCertificate();
  const appOverH2 = await serve({ outDir: 'dist-bench', port: PORT + 4, cloudHosts: [], tls });
  const staticOverH2 = await buildStaticServer(PORT + 5, tls);
  const bare = await launchBareBrowser();
  /** @typedef {Awaited<ReturnType<typeof firstTapRun>>} TapRun */
  const answered = (/** @type {TapRun[]} */ list) => measuredMedian(list.map((r) => r.answered));
  const live = (/** @type {TapRun[]} */ list) => measuredMedian(list.map((r) => r.live));
  const lost = (/** @type {TapRun[]} */ list) => list.reduce((sum, r) => sum + r.lost, 0);
  const taps = (/** @type {TapRun[]} */ list) => median(list.map((r) => r.taps));
  const slid = (/** @type {TapRun[]} */ list) => measuredMedian(list.map((r) => r.slid));
  console.log(`\nfirst tap on "Loading", tapped as soon as painted: medians of ${RUNS} interleaved runs`);
  for (const [label, mode, appUrl, floorUrl] of /** @type {const} */ ([
    ['first, HTTP/1.1', 'first', app.url, staticServer.url],
    ['first, HTTP/2', 'first', appOverH2.url, staticOverH2.url],
    ['repeat', 'repeat', app.url, staticServer.url],
    ['offline', 'offline', app.url, staticServer.url],
  ])) {
    /** @type {TapRun[][]} */
    const [app_, floor] = [[], []];
    for (let run = 0; run < RUNS; run += 1) {
      app_.push(await firstTapRun(bare, appUrl, mode, tile));
      floor.push(await firstTapRun(bare, floorUrl, mode, tile, { isApp: false }));
    }
    const ratio = answered(app_) / answered(floor);
    const slideRatio = slid(app_) / answered(floor);
    console.log(
      `${label.padEnd(16)} app ${answered(app_).toFixed(0).padStart(6)} ms, slide over at ${slid(app_).toFixed(0)} ms (lost ${lost(app_)}/${RUNS}, answering taps itself at ${live(app_).toFixed(0)} ms)   two-page floor ${answered(floor).toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)}, slide over ${slideRatio.toFixed(2)}`,
    );
    results.add('tapLost', lost(app_), `first tap, ${label} visit: lost taps`);
    results.add(ANSWERED[mode], ratio, `first tap, ${label} visit: answered`);
    results.add('tapSlideOver', slideRatio, `first tap, ${label} visit: slide over`);
    if (mode !== 'first') console.log(`${''.padEnd(16)} the app answering taps itself: ${live(app_).toFixed(0)} ms`);
    if (mode === 'repeat') {
      const painted = (/** @type {TapRun[]} */ list) => measuredMedian(list.map((r) => r.paintedAt));
      const reported = (/** @type {TapRun[]} */ list) => median(list.map((r) => r.reportedAt));
      console.log(
        `${''.padEnd(16)} the tile painted: app ${painted(app_).toFixed(0)} ms, two-page floor ${painted(floor).toFixed(0)} ms; reported to the driver: app ${reported(app_)} ms, floor ${reported(floor)} ms`,
      );
      results.add('repeatTilePaint', painted(app_) / painted(floor));
    }
  }
  // Tapping every 200 ms until the page shows: how many taps it took. The plain site's link answers
  // the first; taps the app needs beyond the plain site's count are taps lost.
  /** @type {TapRun[][]} */
  const [app_, floor] = [[], []];
  for (let run = 0; run < RUNS; run += 1) {
    app_.push(await firstTapRun(bare, app.url, 'first', tile, { every: 200 }));
    floor.push(await firstTapRun(bare, staticServer.url, 'first', tile, { every: 200, isApp: false }));
  }
  console.log(`tapping every 200 ms, first visit: taps until the page showed: app ${taps(app_)}, two-page floor ${taps(floor)}`);
  results.add('tapsWhileWaiting', Math.max(0, taps(app_) - taps(floor)));
  await Promise.all([bare.close(), staticServer.close(), appOverH2.close(), staticOverH2.close()]);
}
