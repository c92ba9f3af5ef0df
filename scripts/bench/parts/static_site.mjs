// @ts-check
// The plain site the app is measured beside: the app's own markup, no script, made at bench time.
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { PHONE, settle } from '../lib/phone.mjs';
import { PORT, app, browser } from '../lib/session.mjs';

export const STATIC_DIR = 'dist-bench/static';
// The "Loading" tile, a link in the app and in the plain site alike.
export const LOADING_TILE = 'a[href="/loading"], a[href="#loading"], a[href="loading.html"]';
// In the page: whether the e-load heading shows, in the app and in the plain site alike.
export const LOADING_HEADING_SHOWN = `[...document.querySelectorAll('h2')].some(
  (h) =>
    h.textContent === 'Veltrana Loading' &&
    h.getBoundingClientRect().width > 0 &&
    h.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true }),
)`;

/**
 * Where the page the home holds out of sight begins, where it ends, and where its own styles (after
 * the root) end; none: -1. The home's first paint needs only the bytes before it.
 * @param {string} html @returns {{ start: number, pageEnd: number, end: number }}
 */
export function heldPage(html) {
  const at = html.indexOf(' data-by-fragment');
  if (at < 0) return { start: -1, pageEnd: -1, end: -1 };
  const start = html.lastIndexOf('<div', at);
  const tag = /<(\/?)div\b[^>]*>/g;
  tag.lastIndex = start;
  let depth = 0;
  for (let match = tag.exec(html); match; match = tag.exec(html)) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) break;
  }
  if (depth !== 0) throw new Error('The held page of the home does not end');
  const styles = /<style data-emotion[^>]*>[^<]*<\/style>\s*(?=<\/body>)/g;
  styles.lastIndex = tag.lastIndex;
  const after = styles.exec(html);
  return { start, end: after?.index !== undefined ? after.index + after[0].length : tag.lastIndex, pageEnd: tag.lastIndex };
}

/** @param {number} [port] @param {{ key: string, cert: string }} [tls] */
export async function buildStaticServer(port = PORT + 1, tls) {
  const server = await preview({
    configFile: false,
    build: { outDir: STATIC_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true, https: tls },
  });
  return { url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * The e-load page as the app renders it, settled, as static HTML: its markup and every style rule it
 * uses, no script. A keystroke there costs what the page's own layout and paint cost, so the ratio
 * is what the app's code adds.
 */
export async function captureLoadingPage() {
  const context = await browser.newContext(PHONE);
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
export function writeStaticSite(loadingPage) {
  mkdirSync(STATIC_DIR, { recursive: true });
  // The plain home: the app's, without the page it holds out of sight (nor the preloads of pictures
  // only that page shows), its tile a link.
  const home = readFileSync('dist-bench/index.html', 'utf8');
  const held = heldPage(home);
  let plain = home;
  if (held.start >= 0) {
    const pictures = (/** @type {string} */ part) => new Set([...part.matchAll(/<img[^>]* src="([^"]+)"/g)].map(([, src]) => src));
    const homeOwn = pictures(home.slice(0, held.start));
    plain = home.slice(0, held.start) + home.slice(held.pageEnd, held.end).replace(/<style[\s\S]*$/, '') + home.slice(held.end);
    for (const src of pictures(home.slice(held.start, held.pageEnd)))
      if (!homeOwn.has(src)) plain = plain.replace(`<link rel="preload" as="image" href="${src}"/>`, '');
  }
  const html = plain
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(modulepreload|manifest)"[^>]*>/g, '')
    .replace(/href="(\/|#)loading"/, 'href="loading.html"')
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

/**
 * Writes the plain site, then compares what the first paint waits for: the document up to the page
 * it holds out of sight (which the parser takes after the home's first paint), gzip, beside the
 * plain site's home page.
 * @param {import('../lib/measure.mjs').Results} results
 */
export async function staticSitePart(results) {
  writeStaticSite(await captureLoadingPage());
  const home = readFileSync('dist-bench/index.html', 'utf8');
  const { start } = heldPage(home);
  const [whole, mine, theirs] = [home, start < 0 ? home : home.slice(0, start), readFileSync(join(STATIC_DIR, 'index.html'), 'utf8')].map(
    (text) => gzipSync(text).length,
  );
  const kb = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);
  console.log(`\nbytes before first paint: app ${kb(mine)} KB (${kb(whole)} KB with the held page)   static home ${kb(theirs)} KB gzip`);
  results.add('bytesBeforePaint', mine / theirs);
}
