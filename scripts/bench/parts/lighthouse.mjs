// @ts-check
// Lighthouse's mobile performance score, median of three. It is fetched when the bench runs (12.8 is
// the last release for Node 20), so neither `npm ci` nor the tests carry it.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumArgs, chromiumPath } from '../../../test-support/chromium.mjs';
import { median } from '../lib/measure.mjs';
import { app } from '../lib/session.mjs';

const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE ?? 'lighthouse@12.8.2';
/** The median score, higher is better, into the results. A Lighthouse that does not run throws. @param {import('../lib/measure.mjs').Results} results */
export async function lighthousePart(results) {
  const scores = [];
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
  console.log(`\nLighthouse mobile performance: ${scores.join(', ')}`);
  const score = median(scores);
  if (!Number.isFinite(score)) throw new Error(`Lighthouse gave no score (${scores.join(', ')})`);
  results.add('lighthouse', score);
}
