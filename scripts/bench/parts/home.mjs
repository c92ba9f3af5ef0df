// @ts-check
// The home screen's paints, first visit and offline start, beside the static page of the same
// screen; and a tap on "Loading" once the app has drawn the e-load page ahead.
import { CPU_SLOWDOWN } from '../lib/phone.mjs';
import { RUNS } from '../lib/measure.mjs';
import { homeRuns, medianOf } from './home_journey.mjs';

/** @typedef {import('./home_journey.mjs').HomeRun} HomeRun */

/** @param {import('../lib/measure.mjs').Results} results */
export async function homePart(results) {
  const runs = await homeRuns();
  /** @param {string} name @param {(run: HomeRun) => number} pick @param {number} limit */
  const ratioRow = (name, pick, limit) => {
    const mine = medianOf(runs.app, pick);
    const theirs = medianOf(runs.floor, pick);
    console.log(
      `${name.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   static ${theirs.toFixed(0).padStart(6)} ms   ratio ${(mine / theirs).toFixed(2)} (target <= ${limit})`,
    );
    results.add(`${name} (ratio)`, mine / theirs, limit);
  };
  console.log(`\nhome screen, medians of ${RUNS} interleaved runs at ${CPU_SLOWDOWN}x CPU, 150 ms RTT, 1.6 Mbps`);
  ratioRow('first paint, first visit', (r) => r.online.first, 1.2);
  ratioRow('largest paint, first visit', (r) => r.online.largest, 1.05);
  ratioRow('first paint, offline start', (r) => r.offline.first, 1.2);
  ratioRow('largest paint, offline start', (r) => r.offline.largest, 1.2);
  results.add(
    'tap on "Loading" to page painted, offline',
    medianOf(runs.app, (r) => r.tap),
    150,
  );
}
