// @ts-check
// A cold first visit watched on the main thread: its long tasks from the first contentful paint
// until the app has settled; then, on the settled app, a tap on "Loading" to its heading shown.
import { blockingTime, measuredMedian, RUNS } from '../lib/measure.mjs';
import { PHONE, slowPhone } from '../lib/phone.mjs';
import { app, browser } from '../lib/session.mjs';
import { LOADING_TILE } from './static_site.mjs';

/** @typedef {{ startTime: number, duration: number }} Task */
/** @typedef {Window & { __longTasks?: Task[], __tapAt?: number, __shownAt?: number }} WatchedWindow */

// Quiet this long with no long task: the start-up work is over.
const QUIET_MS = 2000;

/** One cold visit: blocking time and the longest task after the first paint, then a settled tap. @param {string} url */
export async function coldStartRun(url) {
  const context = await browser.newContext(PHONE);
  // Before the document's first script (CDP's Page.addScriptToEvaluateOnNewDocument), so no task escapes.
  await context.addInitScript(() => {
    const tasks = /** @type {Task[]} */ ([]);
    /** @type {WatchedWindow} */ (window).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) tasks.push({ startTime, duration });
    }).observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.screens === 'loaded', null, { timeout: 30000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 }).catch(() => {});
  await page.waitForFunction(
    (quiet) => {
      const last = /** @type {WatchedWindow} */ (window).__longTasks?.at(-1);
      return !last || performance.now() - (last.startTime + last.duration) > quiet;
    },
    QUIET_MS,
    { timeout: 30000, polling: 200 },
  );
  const { tasks, paint } = await page.evaluate(() => ({
    tasks: /** @type {WatchedWindow} */ (window).__longTasks ?? [],
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  const { total, longest } = blockingTime(tasks, paint);

  // The settled tap: from the finger down to the first frame with the e-load heading shown (its
  // first frame of the slide counts, as a link's page counts when it paints).
  const box = await page.locator(LOADING_TILE).first().boundingBox();
  if (!box) throw new Error('No "Loading" tile on the home screen');
  await page.evaluate(() => {
    const watched = /** @type {WatchedWindow} */ (window);
    addEventListener('pointerdown', (event) => (watched.__tapAt ??= event.timeStamp), { capture: true, once: true });
    const look = () => {
      const shown = [...document.querySelectorAll('h2')].some(
        (h) =>
          h.textContent === 'Veltrana Loading' &&
          h.getBoundingClientRect().width > 0 &&
          h.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true }),
      );
      if (shown) watched.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const settledTap = await page
    .waitForFunction(
      () => {
        const { __tapAt, __shownAt } = /** @type {WatchedWindow} */ (window);
        return __tapAt !== undefined && __shownAt !== undefined && __shownAt - __tapAt;
      },
      null,
      { timeout: 10000 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => NaN);
  await context.close();
  return { total, longest, tasks: tasks.length, settledTap: Number(settledTap) };
}

/** Cold visits to the app, one after another. */
export async function coldStartRuns() {
  /** @type {Awaited<ReturnType<typeof coldStartRun>>[]} */
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldStartRun(app.url));
  const of = (/** @type {(run: Awaited<ReturnType<typeof coldStartRun>>) => number} */ pick) => measuredMedian(runs.map(pick));
  return { total: of((r) => r.total), longest: of((r) => r.longest), tasks: of((r) => r.tasks), settledTap: of((r) => r.settledTap) };
}
