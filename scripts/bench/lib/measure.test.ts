// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { median, Results } from './measure.mjs';

describe('the results table', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([NaN, Infinity, median([])])('refuses a figure that is not one (%s): the part measured nothing', (value) => {
    expect(() => new Results().add('keystroke to next frame (ratio)', value, 1.3)).toThrow('measured nothing');
  });

  it('counts the targets missed, a figure on its target being met', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const results = new Results();
    results.add('first tap, offline visit: lost taps (count)', 0, 0);
    results.add('tap on Send to sms: handed over', 16, 16);
    results.add('product chooser, 5,000 entries: open', 101, 100);
    expect(results.print()).toBe(1);
  });
});
