// @ts-check
// A cold first visit watched on the main thread: its long tasks from the first contentful paint
// until the app has settled; then, on the settled app, a tap on "Loading" to its heading shown.
import { launchBareBrowser } from '../lib/bare_page.mjs';
import { blockingTime, measuredMedian, RUNS } from '../lib/measure.mjs';
import { app } from '../lib/session.mjs';
import { LOADING_HEADING_SHOWN, LOADING_TILE } from './static_site.mjs';

/** @typedef {{ startTime: number, duration: number }} Task */

// Quiet this long with no long task: the start-up work is over.
const QUIET_MS = 2000;

// Before the document's first script, so no task escapes.
const WATCH_LONG_TASKS = `{
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) tasks.push({ startTime, duration });
  }).observe({ type: 'longtask' });
}`;

/**
 * One cold visit: blocking time and the longest task after the first paint, then a settled tap. On a
 * page no inspector watches, as on a phone (`bare_page.mjs`).
 * @param {Awaited<ReturnType<typeof launchBareBrowser>>} bare @param {string} url
 */
export async function coldStartRun(bare, url) {
  const context = await bare.newContext();
  const page = await context.newPage(WATCH_LONG_TASKS);
  const inPage = page.evaluate;
  await page.goto(url);
  /** @type {{ tasks: Task[], paint: number, tile: { x: number, y: number } | null }} */
  const settled = await inPage(`new Promise((resolve, reject) => {
    const giveUp = performance.now() + 30000;
    const check = () => {
      const last = window.__longTasks.at(-1);
      const quiet = !last || performance.now() - (last.startTime + last.duration) > ${QUIET_MS};
      const loaded = document.documentElement.dataset.screens === 'loaded';
      const worker = navigator.serviceWorker.controller !== null || performance.now() > giveUp - 20000;
      if (loaded && worker && quiet) {
        const box = document.querySelector(${JSON.stringify(LOADING_TILE)})?.getBoundingClientRect();
        resolve({
          tasks: window.__longTasks,
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          tile: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
        });
      } else if (performance.now() > giveUp) reject(new Error('The app did not settle'));
      else setTimeout(check, 200);
    };
    check();
  })`);
  const { tasks, paint, tile } = settled;
  const { total, longest } = blockingTime(tasks, paint);

  // The settled tap: from the finger down to the first frame with the e-load heading shown (its
  // first frame of the slide counts, as a link's page counts when it paints).
  if (!tile) throw new Error('No "Loading" tile on the home screen');
  await inPage(`{
    addEventListener('pointerdown', (event) => (window.__tapAt ??= event.timeStamp), { capture: true, once: true });
    const look = () => {
      const shown = ${LOADING_HEADING_SHOWN};
      if (shown) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }`);
  await page.tap(tile.x, tile.y);
  const settledTap = Number(
    await inPage(`new Promise((resolve) => {
      const giveUp = performance.now() + 10000;
      const check = () => {
        if (window.__tapAt !== undefined && window.__shownAt !== undefined) resolve(window.__shownAt - window.__tapAt);
        else if (performance.now() > giveUp) resolve(NaN);
        else setTimeout(check, 100);
      };
      check();
    })`),
  );
  await context.close();
  return { total, longest, tasks: tasks.length, settledTap, longTasks: tasks, paint };
}

/** Cold visits to the app, one after another. */
export async function coldStartRuns() {
  /** @type {Awaited<ReturnType<typeof coldStartRun>>[]} */
  const runs = [];
  const bare = await launchBareBrowser();
  try {
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldStartRun(bare, app.url));
  } finally {
    await bare.close();
  }
  const of = (/** @type {(run: Awaited<ReturnType<typeof coldStartRun>>) => number} */ pick) => measuredMedian(runs.map(pick));
  return { total: of((r) => r.total), longest: of((r) => r.longest), tasks: of((r) => r.tasks), settledTap: of((r) => r.settledTap) };
}
