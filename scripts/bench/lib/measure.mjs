// @ts-check
/** @typedef {[name: string, value: number, target: number]} Row */

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** The middle value; NaN when there is none. @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** The median of the values that were measured (not NaN). @param {number[]} values */
export const measuredMedian = (values) => median(values.filter((value) => !Number.isNaN(value)));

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
 * Each figure beside its target (at most). A figure that is not a number means the part measured
 * nothing, which is a fault of the bench, not a miss: it throws.
 */
export class Results {
  /** @type {Row[]} */
  rows = [];

  /** @param {string} name @param {number} value @param {number} target */
  add(name, value, target) {
    if (!Number.isFinite(value)) throw new Error(`"${name}" measured nothing (${value})`);
    this.rows.push([name, value, target]);
  }

  /** Prints the table; returns how many targets were missed. */
  print() {
    let missed = 0;
    for (const [name, value, target] of this.rows) {
      const ok = value <= target;
      if (!ok) missed += 1;
      const unit = /\((ratio|count)\)$/.test(name) ? '' : name.endsWith('(KB)') ? ' KB' : ' ms';
      console.log(`${name.padEnd(52)} ${value.toFixed(2).padStart(8)}${unit}   target <= ${target}${unit}   ${ok ? 'ok' : 'MISSED'}`);
    }
    return missed;
  }
}
