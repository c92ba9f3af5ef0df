// @ts-check
// Every target of `npm run bench`, in one table: the figure, its target, and the decision record that
// sets it. The parts report each figure by its key here, and the records quote this table.
// `accepted` is a miss a record accepts, up to a value it names: within it the bench prints
// "accepted miss" and passes, so exit 1 means a regression, never the known state.

/**
 * @typedef {object} Target
 * @property {string} name what is measured, as printed
 * @property {number} target at most this (at least, with `atLeast`)
 * @property {'ratio' | 'count' | 'ms' | 'KB' | 'score'} unit
 * @property {string} record the decision record that sets the target
 * @property {boolean} [atLeast]
 * @property {{ upTo: number, record: string }} [accepted]
 */

/** @satisfies {Record<string, Target>} */
export const TARGETS = /** @type {const} */ ({
  // The home screen beside a static page of it (006).
  firstPaint: { name: 'first paint, first visit', target: 1.2, unit: 'ratio', record: '006' },
  largestPaint: { name: 'largest paint, first visit', target: 1.2, unit: 'ratio', record: '006' },
  // The installed home's worker answers with the whole document, hidden e-load page and all, which
  // the parser may take before the first paint; the first tap pays less.
  offlineFirstPaint: {
    name: 'first paint, offline start',
    target: 1.2,
    unit: 'ratio',
    record: '006',
    accepted: { upTo: 1.7, record: '010' },
  },
  offlineLargestPaint: {
    name: 'largest paint, offline start',
    target: 1.2,
    unit: 'ratio',
    record: '006',
    accepted: { upTo: 1.7, record: '010' },
  },
  offlineTap: { name: 'tap on "Loading" to page painted, offline', target: 150, unit: 'ms', record: '006' },
  // The static page's own keystroke moves with the machine's load by half (004).
  keystroke: {
    name: 'keystroke to next frame',
    target: 1.3,
    unit: 'ratio',
    record: '006',
    accepted: { upTo: 1.5, record: '004' },
  },
  rerenders: { name: 'components re-rendered per keystroke, e-load number', target: 15, unit: 'count', record: '004' },
  send: { name: 'tap on Send to sms: opened', target: 16, unit: 'ms', record: '006' },
  chooserOpen: { name: 'product chooser, 5,000 entries: open', target: 100, unit: 'ms', record: '013' },
  chooserKeystroke: { name: 'product chooser, 5,000 entries: keystroke', target: 50, unit: 'ms', record: '013' },
  lighthouse: {
    name: 'Lighthouse mobile performance (median of 3)',
    target: 100,
    unit: 'score',
    record: '006',
    atLeast: true,
    accepted: { upTo: 95, record: '006' },
  },
  // A cold first visit's main thread from the first paint until the app has settled (006).
  coldBlockingTime: { name: 'cold first visit: total blocking time', target: 150, unit: 'ms', record: '006' },
  coldLongestTask: { name: 'cold first visit: longest task', target: 100, unit: 'ms', record: '006' },
  // Its heading in the slide's first frame, the fields a moment after (034).
  settledTap: { name: 'settled tap on "Loading" to heading shown', target: 250, unit: 'ms', record: '006' },
  // The first tap beside a plain two-page site (010), per visit.
  // Up to the e-load page the home holds out of sight, which the parser takes after the first paint.
  bytesBeforePaint: { name: 'bytes before first paint, beside the static home', target: 1.1, unit: 'ratio', record: '010' },
  tapLost: { name: 'first tap: lost taps', target: 0, unit: 'count', record: '010' },
  // Ahead of a link by construction (010): the floor is the plain site's link.
  tapFirstVisit: { name: 'first tap, first visit: answered', target: 0.9, unit: 'ratio', record: '010' },
  tapRepeatVisit: {
    name: 'first tap, repeat visit: answered',
    target: 0.75,
    unit: 'ratio',
    record: '010',
    accepted: { upTo: 0.9, record: '010' },
  },
  tapOffline: {
    name: 'first tap, offline start: answered',
    target: 0.6,
    unit: 'ratio',
    record: '010',
    accepted: { upTo: 0.9, record: '010' },
  },
  // When the tile's label is first shown (element timing), not the first paint, which can come
  // before the tiles, nor its report, which waits for a free main thread: 0.96-1.05, and 1.18-1.22
  // on a machine running everything 1.5x slower (010).
  repeatTilePaint: {
    name: 'repeat visit: the home tile painted, beside the floor',
    target: 1.0,
    unit: 'ratio',
    record: '010',
    accepted: { upTo: 1.3, record: '010' },
  },
  tapSlideOver: {
    name: 'first tap: slide over',
    target: 1.1,
    unit: 'ratio',
    record: '010',
    accepted: { upTo: 1.25, record: '010' },
  },
  tapsWhileWaiting: { name: 'first tap, tapping every 200 ms: taps lost', target: 0, unit: 'count', record: '010' },
  // What one start reads from the cloud when the phone holds the published version (009).
  cloudUnchangedDocuments: { name: 'cloud, unchanged version: documents read', target: 1, unit: 'count', record: '009' },
  cloudUnchangedBytes: { name: 'cloud, unchanged version: downloaded', target: 2, unit: 'KB', record: '009' },
  // What a change costs a phone once the configuration is in parts (018).
  cloudChangedDocuments: { name: 'cloud, one promo changed: documents read', target: 3, unit: 'count', record: '018' },
  cloudChangedWire: { name: 'cloud, one promo changed at 5,000 promos: on the wire', target: 5, unit: 'KB', record: '018' },
  cloudLargePublish: { name: 'cloud, 50,000 promos: publish with the tool', target: 120_000, unit: 'ms', record: '018' },
  // The app's own first visit before its first read (a new phone's refresh starts beside the
  // take-over), the parts' 467 KB 2.5 s at the slow phone's 1.6 Mbps, then the store's write (8.6 s
  // before the parts were packed, 7.4 s before the start was flattened; 5.25 s at a load of 7 to 8,
  // against 5.86 s before the refresh started beside the take-over).
  cloudLargeFirstStart: {
    name: "cloud, 50,000 promos: a new phone's first start",
    target: 5000,
    unit: 'ms',
    record: '018',
    accepted: { upTo: 5500, record: '018' },
  },
});

/** @typedef {keyof typeof TARGETS} TargetKey */

/**
 * How a figure stands against its target: met, an accepted miss (within what a record accepts), or
 * missed (a regression).
 * @param {Target} target @param {number} value @returns {'ok' | 'accepted miss' | 'MISSED'}
 */
export function standing(target, value) {
  const within = (/** @type {number} */ limit) => (target.atLeast ? value >= limit : value <= limit);
  if (within(target.target)) return 'ok';
  return target.accepted && within(target.accepted.upTo) ? 'accepted miss' : 'MISSED';
}
