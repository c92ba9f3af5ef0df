// @ts-check
// The home screen's paints, first visit and offline start (on a page no inspector watches), beside
// the static page of the same screen; a tap on "Loading" once the app has rendered the e-load page
// ahead; and a cold first visit's main thread, with a tap on the settled app.
import { CPU_SLOWDOWN } from '../lib/phone.mjs';
import { RUNS } from '../lib/measure.mjs';
import { TARGETS } from '../targets.mjs';
import { coldStartRuns } from './cold_start.mjs';
import { homeRuns, medianOf } from './home_journey.mjs';
import { offlineStarts } from './offline_paint.mjs';

/** @typedef {import('./home_journey.mjs').HomeRun} HomeRun */

/** @param {import('../lib/measure.mjs').Results} results */
export async function homePart(results) {
  const runs = await homeRuns();
  const offline = await offlineStarts();
  /**
   * @template T
   * @param {import('../targets.mjs').TargetKey} key @param {{ app: T[], floor: T[] }} from @param {(run: T) => number} pick
   */
  const ratioRow = (key, from, pick) => {
    const mine = medianOf(from.app, pick);
    const theirs = medianOf(from.floor, pick);
    console.log(
      `${TARGETS[key].name.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   static ${theirs.toFixed(0).padStart(6)} ms   ratio ${(mine / theirs).toFixed(2)}`,
    );
    results.add(key, mine / theirs);
  };
  console.log(`\nhome screen, medians of ${RUNS} interleaved runs at ${CPU_SLOWDOWN}x CPU, 150 ms RTT, 1.6 Mbps`);
  ratioRow('firstPaint', runs, (r) => r.online.first);
  ratioRow('largestPaint', runs, (r) => r.online.largest);
  ratioRow('offlineFirstPaint', offline, (r) => r.first);
  ratioRow('offlineLargestPaint', offline, (r) => r.largest);
  results.add(
    'offlineTap',
    medianOf(runs.app, (r) => r.tap),
  );
  const cold = await coldStartRuns();
  console.log(
    `cold first visit, from the first paint until settled: blocking ${cold.total.toFixed(0)} ms, longest task ${cold.longest.toFixed(0)} ms, ${cold.tasks} long tasks; settled tap to heading ${cold.settledTap.toFixed(0)} ms`,
  );
  results.add('coldBlockingTime', cold.total);
  results.add('coldLongestTask', cold.longest);
  results.add('settledTap', cold.settledTap);
}
