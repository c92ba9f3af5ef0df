// @ts-check
// Send on a filled e-load form, from the tap to the sms: link opened in Messages.
import { homeRuns, medianOf } from './home_journey.mjs';

/** @param {import('../lib/measure.mjs').Results} results */
export async function sendPart(results) {
  const runs = await homeRuns();
  results.add(
    'send',
    medianOf(runs.app, (r) => r.send),
  );
}
