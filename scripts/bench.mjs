// @ts-check
// npm run bench: timings that a test must not assert (they vary from run to run), measured in
// Chromium at 4x CPU slowdown on the production build, medians of interleaved runs, each beside
// its target. Exits non-zero when a target is missed.
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {Window & { __smsAt?: number }} BenchWindow */
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK } from '../e2e/slow_phone.mjs';
import { startFirestoreServer } from '../server/firestore_server.mjs';
import { buildAndServe, demoSettings, serve } from './app_build.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 18500);
const KEYSTROKES = 5;
// A keystroke redraws the field it lands in, its suggestions and the form that holds the values.
const REDRAW_LIMIT = 40;
// BENCH_PARTS picks what runs: all of home, tap (the first tap beside a two-page floor), chooser,
// cloud and lighthouse by default.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'home,tap,chooser,cloud,lighthouse').split(','));

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Promo entries as the app stores them: compact JSON, keys in this order.
const promos = Array.from({ length: 5000 }, (_, n) =>
  JSON.stringify({ name: n === 4321 ? 'GIGA 50' : `Promo ${n}`, command: `P${n}`, description: `Promo number ${n}`, network: 'Smart' }),
);

/**
 * Runs in the page: one letter typed into the focused field, from the key event to the frame after
 * the page has answered it.
 */
const keyToFrame = async (/** @type {string} */ letter) => {
  const input = /** @type {HTMLInputElement} */ (document.activeElement);
  const start = performance.now();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, `${input.value}${letter}`);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
};

/**
 * Runs in the page before the app: a stand-in for React's developer tools that counts, per commit,
 * the components that drew again (function components whose render ran). What a keystroke
 * redraws is measured here, not asserted in a test.
 */
const countRedraws = () => {
  /** @type {{ drawn: number }} */
  const counter = { drawn: 0 };
  /** @param {any} fiber */
  const walk = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      // Function, forwardRef and memo components; bit 1 is React's "performed work" flag.
      if ([0, 11, 14, 15].includes(node.tag) && node.flags & 1 && node.alternate) counter.drawn += 1;
      if (node.child) walk(node.child);
    }
  };
  Object.assign(window, {
    __redraws: counter,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      inject: () => 1,
      onCommitFiberRoot: (/** @type {number} */ _id, /** @type {any} */ root) => walk(root.current.child),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    },
  });
};

/** Waits until the slide in is over and the page has gone quiet. @param {Page} page */
async function settle(page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.waitForTimeout(500);
}

const STATIC_DIR = 'dist-bench/static';
// The "Loading" tile, a link in the app and in the plain site alike.
const LOADING_TILE = 'a[href="/loading"], a[href="loading.html"]';
const app = await buildAndServe({ outDir: 'dist-bench', port: PORT, settings: {} });

/** @param {number} [port] @param {{ key: string, cert: string }} [tls] */
async function buildStaticServer(port = PORT + 1, tls) {
  const server = await preview({
    configFile: false,
    build: { outDir: STATIC_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true, https: tls },
  });
  return { url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`, close: () => server.close() };
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/** One run: open the 5,000-entry product chooser, then type one letter into its filter. */
async function chooserRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((lists) => {
    localStorage.setItem('CapacitorStorage.networks', JSON.stringify(['Smart']));
    localStorage.setItem('CapacitorStorage.promos', JSON.stringify(lists));
  }, promos);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator(LOADING_TILE).click();
  await page.getByRole('combobox', { name: 'Network' }).click();
  await page.getByRole('option', { name: 'Smart', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // From the tap reaching the page to the frame after the list is in the document.
  const open = await page.evaluate(async () => {
    const combobox = document.querySelectorAll('[role="combobox"]')[1];
    const start = performance.now();
    combobox.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    while (!document.querySelector('[role="listbox"]')) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await page.getByLabel('Search').focus();
  // From the key event to the frame after the filtered list is drawn.
  const keystroke = await page.evaluate(keyToFrame, 'g');
  await context.close();
  return { open, keystroke };
}

/**
 * The e-load page as the app draws it, settled, as static HTML: its markup and every style rule it
 * uses, no script. A keystroke there costs what the page's own layout and paint cost, so the ratio
 * is what the app's code adds.
 */
async function captureLoadingPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => document.documentElement.dataset.screens === 'loaded');
  await page.evaluate(
    (tile) => document.querySelector(tile)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    LOADING_TILE,
  );
  await page.locator('input[inputmode="tel"]').waitFor();
  await settle(page);
  const html = await page.evaluate(() => {
    // The style engine writes its rules straight into the style sheets, not into the tags.
    const css = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');
    const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
    copy
      .querySelectorAll('script, style, template, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"]')
      .forEach((element) => element.remove());
    const style = document.createElement('style');
    style.textContent = css;
    copy.querySelector('head')?.append(style);
    return `<!doctype html>${copy.outerHTML}`;
  });
  await context.close();
  return html;
}

// A static page of the same home screen: the app's own prerendered page without its scripts, the
// e-load page behind the tile (and a bare input, for reference), and a cache-first worker for the
// offline start.
/** @param {string} loadingPage */
function writeStaticSite(loadingPage) {
  mkdirSync(STATIC_DIR, { recursive: true });
  const html = readFileSync('dist-bench/index.html', 'utf8')
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(modulepreload|manifest)"[^>]*>/g, '')
    .replace('href="/loading"', 'href="loading.html"')
    .replace('</body>', `<script src="register.js"></script></body>`);
  // The floor is only a floor if its tile really is a link.
  if (!html.includes('href="loading.html"')) throw new Error('The static home page has no "Loading" tile to link: its markup changed');
  writeFileSync(join(STATIC_DIR, 'index.html'), html);
  writeFileSync(join(STATIC_DIR, 'loading.html'), loadingPage);
  writeFileSync(
    join(STATIC_DIR, 'bare.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><h2>Veltrana Loading</h2><label>Phone Number <input inputmode="tel"></label>',
  );
  writeFileSync(join(STATIC_DIR, 'register.js'), "navigator.serviceWorker.register('sw.js');");
  writeFileSync(
    join(STATIC_DIR, 'sw.js'),
    `const FILES = ['./', 'index.html', 'loading.html', 'bare.html', 'register.js', ${JSON.stringify(pictures())}.map((p) => p)].flat();
self.addEventListener('install', (e) => e.waitUntil(caches.open('static').then((c) => c.addAll(FILES)).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => e.respondWith(caches.match(e.request, { ignoreSearch: true }).then((hit) => hit || fetch(e.request))));`,
  );
  cpSync('dist-bench/assets/images', join(STATIC_DIR, 'assets/images'), { recursive: true });
}
const pictures = () => readdirSync('dist-bench/assets/images').map((name) => `assets/images/${name}`);

/** Keystrokes in the page's number field on a settled page, each timed from the key to the next frame. @param {Page} page */
async function typeInto(page) {
  await page.locator('input[inputmode="tel"]').last().focus();
  await settle(page);
  // Only what the keys redraw is counted, not the focus.
  await page.evaluate(() => {
    const counter = /** @type {any} */ (window).__redraws;
    if (counter) counter.drawn = 0;
  });
  const times = [];
  for (let key = 0; key < KEYSTROKES; key += 1) times.push(await page.evaluate(keyToFrame, '0'));
  return times;
}

/**
 * The phone: 4x slower CPU, 150 ms round trip, 1.6 Mbps down.
 * @param {BrowserContext} context @param {Page} page
 */
async function slowPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return cdp;
}

/** @param {Page} page @returns {Promise<{ first: number, largest: number }>} */
const paints = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let largest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) largest = Math.max(largest, entry.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => {
          const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          resolve({ first, largest });
        }, 1500);
      }),
  );

/**
 * First visit, then an offline start from the worker, then a tap on "Loading" and keystrokes.
 * @param {string} url @param {boolean} isApp
 */
async function homeRun(url, isApp) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  if (isApp) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.networks', '["Smart"]');
      localStorage.setItem(
        'CapacitorStorage.promos',
        JSON.stringify([JSON.stringify({ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' })]),
      );
    });
    await context.addInitScript(countRedraws);
    // Messages is stood in for: the time the sms: link is handed over is what counts.
    await context.addInitScript(() => {
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target instanceof Element ? event.target.closest('a[href^="sms:"]') : null;
          if (!link) return;
          event.preventDefault();
          /** @type {BenchWindow} */ (window).__smsAt = performance.now();
        },
        true,
      );
    });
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
  await offlinePage.goto(url);
  const offline = await paints(offlinePage);

  // Tap on "Loading" on a settled home: from the tap to the next page painted. Settled is when the
  // app says every screen opens at once (the e-load page drawn ahead); a tap before the app runs is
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
  const redraws = isApp ? (await offlinePage.evaluate(() => /** @type {any} */ (window).__redraws.drawn)) / KEYSTROKES : NaN;
  /** @type {number[]} */
  let bare = [];
  if (!isApp) {
    await offlinePage.goto(new URL('bare.html', url).href);
    bare = await typeInto(offlinePage);
  }

  // Send on a filled form: from the tap to the sms: link handed over.
  let send = NaN;
  if (isApp) {
    await offlinePage.getByRole('combobox', { name: 'Network' }).click();
    await offlinePage.getByRole('option', { name: 'Smart', exact: true }).click();
    await offlinePage.getByRole('combobox', { name: 'Select Load' }).click();
    await offlinePage.getByRole('option', { name: 'Regular 50', exact: true }).click();
    await offlinePage.getByRole('listbox').waitFor({ state: 'detached' });
    send = await offlinePage.evaluate(async () => {
      const button = document.querySelector('[aria-label="Send"]');
      const start = performance.now();
      button?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 50));
      const at = /** @type {BenchWindow} */ (window).__smsAt;
      return at === undefined ? NaN : at - start;
    });
  }
  await context.close();
  return { online, offline, tap, keystrokes, bare, send, redraws };
}

/** @type {[string, number, number][]} */
const rows = [];
/**
 * The first tap on "Loading", as soon as the tile is painted, from the navigation's start to the
 * e-load heading shown. `mode` is a first visit, a repeat visit (the worker's cache warm) or an
 * offline start. `every` taps again at that interval until the heading shows, counting the taps
 * made. `slid` is when the page's slide is over; `live` when the app answers taps itself (`isApp`).
 * @param {string} url @param {'first' | 'repeat' | 'offline'} mode @param {{ x: number, y: number }} tile
 * @param {{ isApp?: boolean, every?: number }} [options]
 */
async function firstTapRun(url, mode, tile, { isApp = true, every } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: url.startsWith('https:'),
  });
  await context.addInitScript(() => {
    // Notes when the e-load heading first shows, in this document or the next one, when its slide
    // is over, and when the app answers taps itself.
    const now = () => String(performance.timeOrigin + performance.now());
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
      const shown = [...document.querySelectorAll('h2')].some(
        (h) =>
          h.textContent === 'Veltrana Loading' &&
          h.getBoundingClientRect().width > 0 &&
          h.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true }),
      );
      if (!shown) return requestAnimationFrame(look);
      if (!sessionStorage.getItem('answeredAt')) sessionStorage.setItem('answeredAt', now());
      still();
      live();
    };
    requestAnimationFrame(look);
  });
  if (mode !== 'first') {
    const warm = await context.newPage();
    await warm.goto(url);
    await warm.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 }).catch(() => {});
    await warm.waitForTimeout(1500);
    await warm.close();
    if (mode === 'offline') await context.setOffline(true);
  }
  const page = await context.newPage();
  const cdp = await slowPhone(context, page);
  // As a finger would: at the tile's place the moment the screen shows it, however busy the page
  // is; the browser hands the tap over when the page can take it.
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) =>
    cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && resolve(undefined)),
  );
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  const tap = () => page.touchscreen.tap(tile.x, tile.y).catch(() => {});
  const read = async (/** @type {string} */ key) => {
    const at = await page.evaluate((name) => sessionStorage.getItem(name), key).catch(() => null);
    return at ? Number(at) - start : NaN;
  };
  await tap();
  let taps = 1;
  let answered = NaN;
  let tappedAt = Date.now();
  for (let waited = 0; waited < 20000 && Number.isNaN(answered); waited += 50) {
    answered = await read('answeredAt');
    if (!Number.isNaN(answered)) break;
    await page.waitForTimeout(50);
    if (every && Date.now() - tappedAt >= every) {
      await tap();
      taps += 1;
      tappedAt = Date.now();
    }
  }
  let slid = NaN;
  for (let waited = 0; waited < 5000 && Number.isNaN(slid) && !Number.isNaN(answered); waited += 50) {
    slid = await read('slidAt');
    if (Number.isNaN(slid)) await page.waitForTimeout(50);
  }
  let live = NaN;
  for (let waited = 0; isApp && waited < 20000 && Number.isNaN(live) && !Number.isNaN(answered); waited += 50) {
    live = await read('liveAt');
    if (Number.isNaN(live)) await page.waitForTimeout(50);
  }
  await context.close();
  return { answered, slid, live, taps, lost: Number.isNaN(answered) ? 1 : 0 };
}

/** A self-signed certificate for 127.0.0.1, made for the bench's HTTP/2 server. */
async function selfSignedCertificate() {
  const dir = 'dist-bench-tls';
  mkdirSync(dir, { recursive: true });
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    join(dir, 'key.pem'),
    '-out',
    join(dir, 'cert.pem'),
  ]);
  return { key: join(dir, 'key.pem'), cert: join(dir, 'cert.pem') };
}

if (PARTS.has('home') || PARTS.has('tap')) {
  writeStaticSite(await captureLoadingPage());
  // What the first paint waits for: the document itself, gzip, beside the plain site's home page.
  const gzipped = (/** @type {string} */ file) => gzipSync(readFileSync(file)).length;
  const [mine, theirs] = [gzipped('dist-bench/index.html'), gzipped(join(STATIC_DIR, 'index.html'))];
  console.log(`\nbytes before first paint: app ${(mine / 1024).toFixed(1)} KB   static home ${(theirs / 1024).toFixed(1)} KB gzip`);
  rows.push(['bytes before first paint (ratio)', mine / theirs, 1.1]);
}

/** Where the "Loading" tile's centre is on the settled home screen. @param {string} url */
async function tileCentre(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  const box = await page.locator(LOADING_TILE).first().boundingBox();
  await context.close();
  if (!box) throw new Error('No "Loading" tile on the home screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

if (PARTS.has('tap')) {
  const staticServer = await buildStaticServer();
  const tile = await tileCentre(staticServer.url);
  // The plain site is the app's own markup: its tile is where the app's is.
  if (JSON.stringify(await tileCentre(app.url)) !== JSON.stringify(tile))
    throw new Error("The plain site's tile is not where the app's is");
  const tls = await selfSignedCertificate();
  const appOverH2 = await serve({ outDir: 'dist-bench', port: PORT + 4, cloudHosts: [], tls });
  const staticOverH2 = await buildStaticServer(PORT + 5, tls);
  /** @typedef {Awaited<ReturnType<typeof firstTapRun>>} TapRun */
  const answered = (/** @type {TapRun[]} */ list) => median(list.filter((r) => !Number.isNaN(r.answered)).map((r) => r.answered)) ?? NaN;
  const live = (/** @type {TapRun[]} */ list) => median(list.filter((r) => !Number.isNaN(r.live)).map((r) => r.live)) ?? NaN;
  const lost = (/** @type {TapRun[]} */ list) => list.reduce((sum, r) => sum + r.lost, 0);
  const taps = (/** @type {TapRun[]} */ list) => median(list.map((r) => r.taps));
  const slid = (/** @type {TapRun[]} */ list) => median(list.filter((r) => !Number.isNaN(r.slid)).map((r) => r.slid)) ?? NaN;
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
      app_.push(await firstTapRun(appUrl, mode, tile));
      floor.push(await firstTapRun(floorUrl, mode, tile, { isApp: false }));
    }
    const ratio = answered(app_) / answered(floor);
    const slideRatio = slid(app_) / answered(floor);
    console.log(
      `${label.padEnd(16)} app ${answered(app_).toFixed(0).padStart(6)} ms, slide over at ${slid(app_).toFixed(0)} ms (lost ${lost(app_)}/${RUNS}, answering taps itself at ${live(app_).toFixed(0)} ms)   two-page floor ${answered(floor).toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)}, slide over ${slideRatio.toFixed(2)}`,
    );
    rows.push([`first tap, ${label} visit: lost taps (count)`, lost(app_), 0]);
    rows.push([`first tap, ${label} visit: answered (ratio)`, ratio, mode === 'first' ? 1.0 : 0.8]);
    rows.push([`first tap, ${label} visit: slide over (ratio)`, slideRatio, 1.1]);
    if (mode !== 'first') console.log(`${''.padEnd(16)} the app answering taps itself: ${live(app_).toFixed(0)} ms`);
  }
  // Tapping every 200 ms until the page shows: how many taps it took. The plain site's link answers
  // the first; taps the app needs beyond the plain site's count are taps lost.
  /** @type {TapRun[][]} */
  const [app_, floor] = [[], []];
  for (let run = 0; run < RUNS; run += 1) {
    app_.push(await firstTapRun(app.url, 'first', tile, { every: 200 }));
    floor.push(await firstTapRun(staticServer.url, 'first', tile, { every: 200, isApp: false }));
  }
  console.log(`tapping every 200 ms, first visit: taps until the page showed: app ${taps(app_)}, two-page floor ${taps(floor)}`);
  rows.push(['first tap, tapping every 200 ms: taps lost (count)', Math.max(0, taps(app_) - taps(floor)), 0]);
  await Promise.all([staticServer.close(), appOverH2.close(), staticOverH2.close()]);
}

if (PARTS.has('home')) {
  const staticServer = await buildStaticServer();
  /** @typedef {Awaited<ReturnType<typeof homeRun>>} Run */
  /** @type {Run[]} */
  const app_ = [];
  /** @type {Run[]} */
  const static_ = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Interleaved, so a slow moment of the machine falls on both.
    app_.push(await homeRun(app.url, true));
    static_.push(await homeRun(staticServer.url, false));
  }
  /** @param {Run[]} list @param {(run: Run) => number} pick */
  const m = (list, pick) => median(list.map(pick));
  /** @param {string} name @param {(run: Run) => number} pick @param {number} limit */
  const ratioRow = (name, pick, limit) => {
    const mine = m(app_, pick);
    const theirs = m(static_, pick);
    console.log(
      `${name.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   static ${theirs.toFixed(0).padStart(6)} ms   ratio ${(mine / theirs).toFixed(2)} (target <= ${limit})`,
    );
    rows.push([`${name} (ratio)`, mine / theirs, limit]);
  };
  console.log(`\nhome screen, medians of ${RUNS} interleaved runs at ${CPU_SLOWDOWN}x CPU, 150 ms RTT, 1.6 Mbps`);
  ratioRow('first paint, first visit', (r) => r.online.first, 1.2);
  ratioRow('largest paint, first visit', (r) => r.online.largest, 1.05);
  ratioRow('first paint, offline start', (r) => r.offline.first, 1.2);
  ratioRow('largest paint, offline start', (r) => r.offline.largest, 1.2);
  {
    /** @param {Run[]} list */
    const all = (list) => median(list.flatMap((r) => r.keystrokes));
    const mine = all(app_);
    const theirs = all(static_);
    console.log(
      `${'keystroke to next frame'.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   static ${theirs.toFixed(0).padStart(6)} ms   ratio ${(mine / theirs).toFixed(2)} (target <= 1.3)`,
    );
    rows.push(['keystroke to next frame (ratio)', mine / theirs, 1.3]);
    const bare = median(static_.flatMap((r) => r.bare));
    console.log(
      `${'  (beside a bare input on an empty page)'.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   bare   ${bare.toFixed(0).padStart(6)} ms   ratio ${(mine / bare).toFixed(2)}`,
    );
  }
  rows.push(['components redrawn per keystroke, e-load number (count)', m(app_, (r) => r.redraws), REDRAW_LIMIT]);
  rows.push(['tap on "Loading" to page painted, offline', m(app_, (r) => r.tap), 150]);
  rows.push(['tap on Send to sms: handed over', m(app_, (r) => r.send), 16]);
  await staticServer.close();
}

if (PARTS.has('chooser')) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await chooserRun());
  rows.push(['product chooser, 5,000 entries: open', median(runs.map((r) => r.open)), 100]);
  rows.push(['product chooser, 5,000 entries: keystroke', median(runs.map((r) => r.keystroke)), 50]);
}

/**
 * What one start reads from the cloud, by the stand-in's count: documents sent and bytes of the
 * answers, for (a) the three collections, (b) a published version the phone has, (c) a newer one.
 */
async function cloudPart() {
  const standIn = await startFirestoreServer({ fixture: {}, port: PORT + 3 });
  const cloudApp = await buildAndServe({ outDir: 'dist-bench-cloud', port: PORT + 2, settings: demoSettings(standIn.host) });
  /** @type {string[]} */
  const lines = [];
  for (const count of [10, 500, 5000]) {
    const promoList = Array.from({ length: count }, (_, n) => ({
      name: `Promo ${n}`,
      command: `P${n}`,
      description: `Promo number ${n}, 3 days`,
      network: 'Smart',
    }));
    const collections = {
      gateways: [{ id: 'g', fields: { 'phone-number': '09190000101' } }],
      networks: [{ id: 'n', fields: { network: 'Smart' } }],
      promos: promoList.map((fields, n) => ({ id: `p${n}`, fields })),
    };
    const publishedAt = '2026-12-20T06:05:00.000Z';
    const published = {
      ...collections,
      configuration: [
        { id: 'version', fields: { version: 7, publishedAt } },
        { id: 'current', fields: { version: 7, publishedAt, gateways: ['09190000101'], networks: ['Smart'], promos: promoList } },
      ],
    };
    /** @type {Record<string, { documents: number, bytes: number }>} */
    const result = {};
    for (const [name, fixture, stored] of /** @type {const} */ ([
      ['collections', collections, null],
      ['unchanged version', published, 7],
      ['new version', published, 6],
    ])) {
      standIn.setFixture(fixture);
      standIn.resetQueries();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (stored !== null) {
        await context.addInitScript((version) => {
          localStorage.setItem(
            'CapacitorStorage.configuration-version',
            JSON.stringify({ version, publishedAt: '2026-12-19T00:00:00.000Z' }),
          );
        }, stored);
      }
      const page = await context.newPage();
      await page.goto(cloudApp.url);
      // The start's refresh is over once the stand-in has been quiet for a while.
      let seen = -1;
      while (standIn.queries() === 0 || standIn.queries() !== seen) {
        seen = standIn.queries();
        await page.waitForTimeout(700);
      }
      result[name] = standIn.reads();
      await context.close();
    }
    const cell = (/** @type {string} */ name) =>
      `${String(result[name].documents).padStart(5)} docs ${(result[name].bytes / 1024).toFixed(1).padStart(8)} KB`;
    lines.push(`${String(count).padStart(5)} promos   ${cell('collections')}   ${cell('unchanged version')}   ${cell('new version')}`);
    rows.push([`cloud, ${count} promos, unchanged version: documents read (count)`, result['unchanged version'].documents, 1]);
    rows.push([`cloud, ${count} promos, unchanged version: downloaded (KB)`, result['unchanged version'].bytes / 1024, 2]);
  }
  console.log('\ncloud reads per start              (a) three collections         (b) unchanged version        (c) new version');
  lines.forEach((line) => console.log(line));
  await cloudApp.close();
  await standIn.close();
}
if (PARTS.has('cloud')) await cloudPart();

await browser.close();

// Lighthouse's mobile performance score, median of three. It is fetched when the bench runs (12.8 is
// the last release for Node 20), so neither `npm ci` nor the tests carry it.
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE ?? 'lighthouse@12.8.2';
const scores = [];
if (PARTS.has('lighthouse'))
  try {
    for (let run = 0; run < 3; run += 1) {
      // Not a blocking call: the app is served from this very process.
      const { stdout: report } = await promisify(execFile)(
        'npx',
        [
          '--yes',
          LIGHTHOUSE,
          app.url,
          '--only-categories=performance',
          '--output=json',
          '--output-path=stdout',
          '--quiet',
          `--chrome-flags=--headless=new --disable-gpu ${chromiumArgs.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' },
      );
      scores.push(Math.round(JSON.parse(report).categories.performance.score * 100));
    }
  } catch (error) {
    console.log(`Lighthouse did not run: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  }
await app.close();

if (scores.length === 3) console.log(`\nLighthouse mobile performance: ${scores.join(', ')}`);

let missed = 0;
console.log(`\nmedians of ${RUNS} runs at ${CPU_SLOWDOWN}x CPU slowdown, 390x844`);
for (const [name, ms, target] of rows) {
  const ok = Number(ms) <= Number(target);
  if (!ok) missed += 1;
  const unit = /\((ratio|count)\)$/.test(String(name)) ? '' : String(name).endsWith('(KB)') ? ' KB' : ' ms';
  console.log(
    `${String(name).padEnd(52)} ${Number(ms).toFixed(2).padStart(8)}${unit}   target <= ${target}${unit}   ${ok ? 'ok' : 'MISSED'}`,
  );
}
// Higher is better for the score; a Lighthouse that did not run is a miss.
const score = scores.length === 3 ? median(scores) : NaN;
if (PARTS.has('lighthouse') && !(score >= 95)) missed += 1;
if (PARTS.has('lighthouse'))
  console.log(
    `${'Lighthouse mobile performance (median of 3)'.padEnd(52)} ${String(score).padStart(8)}      target >= 95      ${score >= 95 ? 'ok' : 'MISSED'}`,
  );
process.exit(missed > 0 ? 1 : 0);
