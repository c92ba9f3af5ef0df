// @ts-check
// Keystrokes in the e-load number: their time to the next frame beside the static page's (and a
// bare input's), and how many components each one re-renders, counted in the profiling build.
import { median, RUNS } from '../lib/measure.mjs';
import { serveProfilingBuild } from '../lib/profiling.mjs';
import { homeRun, homeRuns, medianOf } from './home_journey.mjs';

/** @typedef {import('./home_journey.mjs').HomeRun} HomeRun */

// A keystroke re-renders the field it lands in, its suggestions and the form that holds the values.
/** @param {import('../lib/measure.mjs').Results} results */
export async function keystrokePart(results) {
  const runs = await homeRuns();
  /** @param {HomeRun[]} list */
  const all = (list) => median(list.flatMap((r) => r.keystrokes));
  const mine = all(runs.app);
  const theirs = all(runs.floor);
  console.log(
    `\n${'keystroke to next frame'.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   static ${theirs.toFixed(0).padStart(6)} ms   ratio ${(mine / theirs).toFixed(2)}`,
  );
  results.add('keystroke', mine / theirs);
  const bare = median(runs.floor.flatMap((r) => r.bare));
  console.log(
    `${'  (beside a bare input on an empty page)'.padEnd(46)} app ${mine.toFixed(0).padStart(6)} ms   bare   ${bare.toFixed(0).padStart(6)} ms   ratio ${(mine / bare).toFixed(2)}`,
  );

  // The same visit on the profiling build, whose timings are not the app's.
  const profiling = await serveProfilingBuild();
  /** @type {HomeRun[]} */
  const counted = [];
  try {
    for (let run = 0; run < RUNS; run += 1) counted.push(await homeRun(profiling.url, true));
  } finally {
    await profiling.close();
  }
  const rerenders = medianOf(counted, (r) => r.rerenders);
  // A keystroke always re-renders its field: none counted means the counting is broken.
  if (!(rerenders > 0)) throw new Error(`No re-renders counted on a keystroke (${rerenders}): the profiling build did not report`);
  results.add('rerenders', rerenders);
}
