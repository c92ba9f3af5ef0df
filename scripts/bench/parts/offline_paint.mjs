// @ts-check
// An offline start's first and largest paint, the app's beside the static page's, each answered by
// its worker, on pages no inspector watches, as on a phone (`lib/bare_page.mjs`).
import { launchBareBrowser } from '../lib/bare_page.mjs';
import { RUNS } from '../lib/measure.mjs';
import { app } from '../lib/session.mjs';
import { buildStaticServer } from './static_site.mjs';

/** @typedef {{ first: number, largest: number }} Paints */

// In the page: its first paint, and its largest as it stands 1.5 s on, with no tap to end it.
export const PAINTS = `new Promise((resolve) => {
  let largest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largest = Math.max(largest, entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => resolve({ first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, largest }), 1500);
})`;

/** @param {Awaited<ReturnType<typeof launchBareBrowser>>} bare @param {string} url @returns {Promise<Paints>} */
async function offlineStart(bare, url) {
  const context = await bare.installed(url);
  const page = await context.newPage('', { offline: true });
  await page.goto(url);
  const paints = await page.evaluate(PAINTS);
  await context.close();
  return paints;
}

/** The app's offline starts and the static page's, interleaved. */
export async function offlineStarts() {
  const staticServer = await buildStaticServer();
  const bare = await launchBareBrowser();
  /** @type {{ app: Paints[], floor: Paints[] }} */
  const runs = { app: [], floor: [] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.app.push(await offlineStart(bare, app.url));
    runs.floor.push(await offlineStart(bare, staticServer.url));
  }
  await Promise.all([bare.close(), staticServer.close()]);
  return runs;
}
