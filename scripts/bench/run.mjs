// @ts-check
// npm run bench: timings that a test must not assert (they vary from run to run), measured in
// Chromium at 4x CPU slowdown on the production build, medians of interleaved runs, each beside
// its target from `targets.mjs`. Exits non-zero when a figure regressed (missed beyond what a record
// accepts) or a part measured nothing.
// BENCH_PARTS picks the parts (comma-separated); all of them by default.
import { Results, RUNS } from './lib/measure.mjs';
import { CPU_SLOWDOWN, PHONE } from './lib/phone.mjs';
import { closeBrowser, closeSession, openSession } from './lib/session.mjs';
import { chooserPart } from './parts/chooser.mjs';
import { cloudPart } from './parts/cloud.mjs';
import { homePart } from './parts/home.mjs';
import { keystrokePart } from './parts/keystroke.mjs';
import { lighthousePart } from './parts/lighthouse.mjs';
import { sendPart } from './parts/send.mjs';
import { staticSitePart } from './parts/static_site.mjs';
import { tapPart } from './parts/tap.mjs';

/** @type {Record<string, (results: Results) => Promise<void>>} */
const BROWSER_PARTS = {
  // The first tap beside a two-page floor.
  tap: tapPart,
  // The home screen's paints and the offline tap; keystroke and send read the same visits.
  home: homePart,
  keystroke: keystrokePart,
  send: sendPart,
  chooser: chooserPart,
  cloud: cloudPart,
};
const ALL = [...Object.keys(BROWSER_PARTS), 'lighthouse'];
const picked = (process.env.BENCH_PARTS ?? ALL.join(',')).split(',').filter(Boolean);
const unknown = picked.filter((name) => !ALL.includes(name));
if (unknown.length > 0) throw new Error(`No bench part named ${unknown.join(', ')} (parts: ${ALL.join(', ')})`);

const results = new Results();
/** @type {string[]} */
const failed = [];
/**
 * Runs a part; one that throws is named at the end and fails the bench, and the others still run.
 * @template T @param {string} name @param {() => Promise<T>} part @returns {Promise<T | undefined>}
 */
const attempt = async (name, part) => {
  try {
    return await part();
  } catch (error) {
    console.log(`\n${name} FAILED: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    failed.push(name);
    return undefined;
  }
};

/** @type {number} */
let exitCode;
await openSession();
try {
  // What the paints, keystrokes and the first tap are measured beside.
  if (picked.some((name) => ['tap', 'home', 'keystroke', 'send'].includes(name)))
    await attempt('static site', () => staticSitePart(results));
  for (const [name, part] of Object.entries(BROWSER_PARTS)) if (picked.includes(name)) await attempt(name, () => part(results));
  await closeBrowser();
  if (picked.includes('lighthouse')) await attempt('lighthouse', () => lighthousePart(results));

  console.log(`\nmedians of ${RUNS} runs at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.viewport.width}x${PHONE.viewport.height}`);
  const regressed = results.print();
  if (failed.length > 0) console.log(`failed, so not measured: ${failed.join(', ')}`);
  exitCode = regressed > 0 || failed.length > 0 ? 1 : 0;
} finally {
  await closeSession();
}
process.exit(exitCode);
