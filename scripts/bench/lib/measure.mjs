// @ts-check
import { standing, TARGETS } from '../targets.mjs';

/** @typedef {import('../targets.mjs').Target} Target */
/** @typedef {import('../targets.mjs').TargetKey} TargetKey */
/** @typedef {[name: string, value: number, target: Target]} Row */

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** The middle value; NaN when there is none. @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** The median of the values that were measured (not NaN). @param {number[]} values */
export const measuredMedian = (values) => median(values.filter((value) => !Number.isNaN(value)));

/**
 * Total blocking time and the longest task over a window, as Lighthouse counts them: each long task
 * is clipped to the window (from the first contentful paint on), and blocks for what it runs past
 * 50 ms.
 * @param {{ startTime: number, duration: number }[]} tasks @param {number} from @param {number} [to]
 */
export function blockingTime(tasks, from, to = Infinity) {
  let total = 0;
  let longest = 0;
  for (const { startTime, duration } of tasks) {
    const clipped = Math.min(startTime + duration, to) - Math.max(startTime, from);
    if (clipped <= 0) continue;
    total += Math.max(0, clipped - 50);
    longest = Math.max(longest, clipped);
  }
  return { total, longest };
}

/**
 * Runs in the page: one letter typed into the focused field, from the key event to the frame after
 * the page has answered it.
 */
export const keyToFrame = async (/** @type {string} */ letter) => {
  const input = /** @type {HTMLInputElement} */ (document.activeElement);
  const start = performance.now();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, `${input.value}${letter}`);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
};

/**
 * Each figure beside its target in `targets.mjs`. A figure that is not a number means the part
 * measured nothing, which is a fault of the bench, not a miss: it throws.
 */
export class Results {
  /** @type {Row[]} */
  rows = [];

  /** @param {TargetKey} key @param {number} value @param {string} [label] what is printed, when several figures share a target */
  add(key, value, label) {
    const target = TARGETS[key];
    if (!target) throw new Error(`No bench target named "${key}" in scripts/bench/targets.mjs`);
    if (!Number.isFinite(value)) throw new Error(`"${label ?? target.name}" measured nothing (${value})`);
    this.rows.push([label ?? target.name, value, target]);
  }

  /** Prints the table; returns how many figures regressed (missed beyond any accepted miss). */
  print() {
    let regressed = 0;
    for (const [name, value, target] of this.rows) {
      const verdict = standing(target, value);
      if (verdict === 'MISSED') regressed += 1;
      const unit = target.unit === 'ms' || target.unit === 'KB' ? ` ${target.unit}` : '';
      const limit = `${target.atLeast ? '>=' : '<='} ${target.target}${unit}`;
      const accepted = verdict === 'accepted miss' && target.accepted ? ` (to ${target.accepted.upTo}, ${target.accepted.record})` : '';
      console.log(`${name.padEnd(52)} ${value.toFixed(2).padStart(8)}${unit}   target ${limit} (${target.record})   ${verdict}${accepted}`);
    }
    return regressed;
  }
}
