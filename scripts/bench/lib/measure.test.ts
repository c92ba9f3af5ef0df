// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standing, TARGETS } from '../targets.mjs';
import { blockingTime, median, Results } from './measure.mjs';

describe('the results table', () => {
  afterEach(() => vi.restoreAllMocks());

  // `median([])` reads index 0 of an empty array and falls back to NaN, so a part that collected
  // no samples is refused just as a literal NaN is.
  it.each([NaN, Infinity, median([])])('refuses a figure that is not one (%s): the part measured nothing', (value) => {
    expect(() => new Results().add('keystroke', value)).toThrow('measured nothing');
  });

  // The cast gets an unknown key past the type check; the lookup in `add` throws before the value
  // is looked at.
  it('refuses a figure with no target in the table', () => {
    expect(() => new Results().add('nowhere' as never, 1)).toThrow('No bench target named "nowhere"');
  });

  it('counts only regressions: a figure on its target is met, one within an accepted miss passes', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const results = new Results();
    results.add('tapLost', 0, 'first tap, offline visit: lost taps');
    results.add('send', 16);
    results.add('offlineFirstPaint', 1.45);
    results.add('chooserOpen', 101);
    results.add('lighthouse', 94);
    results.add('lighthouse', 97);
    // The two regressions are `chooserOpen` at 101 and `lighthouse` at 94; 97 misses its target
    // too but stays within the accepted 95.
    expect(results.print()).toBe(2);
    // Columns are parted by three or more spaces, so the last piece of each line is the verdict
    // with its accepted limit and record.
    expect(lines.map((line) => line.split(/\s{3,}/).at(-1))).toEqual([
      'ok',
      'ok',
      'accepted miss (to 1.7, 010)',
      'MISSED',
      'MISSED',
      'accepted miss (to 95, 006)',
    ]);
  });
});

describe('blocking time', () => {
  const task = (startTime: number, duration: number) => ({ startTime, duration });
  // For the paint case, a task from 200 to 400 counted from 300 keeps 100 ms, of which 50 block.
  it.each([
    ['no task', [], 0, { total: 0, longest: 0 }],
    ['a task of 50 ms blocks nothing', [task(100, 50)], 0, { total: 0, longest: 50 }],
    ['each task past 50 ms, summed', [task(100, 80), task(300, 120)], 0, { total: 100, longest: 120 }],
    ['a task before the paint is left out', [task(10, 200), task(400, 60)], 300, { total: 10, longest: 60 }],
    ['a task across the paint counts from the paint', [task(200, 200)], 300, { total: 50, longest: 100 }],
  ])('%s', (_case, tasks, from, expected) => {
    expect(blockingTime(tasks, from)).toEqual(expected);
  });

  // The task would run to 1200; cut at 1000 it lasts 100 ms and blocks for 50.
  it('clips a task at the end of the window', () => {
    expect(blockingTime([task(900, 300)], 0, 1000)).toEqual({ total: 50, longest: 100 });
  });
});

describe('the targets', () => {
  // These figures sit on the edges of the real table, so changing a target or an accepted miss
  // there means changing them here.
  it.each([
    ['a figure on its target', 'send', 16, 'ok'],
    ['a figure past its target, no miss accepted', 'send', 16.1, 'MISSED'],
    ['a miss a record accepts', 'keystroke', 1.5, 'accepted miss'],
    ['a figure past what is accepted', 'keystroke', 1.51, 'MISSED'],
    ['a score at its target', 'lighthouse', 100, 'ok'],
    ['a score below it, within what is accepted', 'lighthouse', 95, 'accepted miss'],
    ['a score below what is accepted', 'lighthouse', 94, 'MISSED'],
  ] as const)('%s: %s', (_case, key, value, verdict) => {
    expect(standing(TARGETS[key], value)).toBe(verdict);
  });

  // Read while the tests are being collected, so an unreadable directory fails the whole file.
  const records = readdirSync(new URL('../../../docs/decisions/', import.meta.url));
  it.each(Object.entries(TARGETS))('%s names a record that exists, and an accepted miss beyond its target', (_key, target) => {
    for (const record of [target.record, ...('accepted' in target ? [target.accepted.record] : [])])
      expect(records.some((file) => file.startsWith(`${record}-`))).toBe(true);
    // The sign flips for a target that is a minimum: 95 accepted against 100 gives -5, turned into
    // 5.
    if ('accepted' in target) expect((target.accepted.upTo - target.target) * ('atLeast' in target ? -1 : 1)).toBeGreaterThan(0);
  });

  // The set gives one test per record, however many targets name it.
  it.each([...new Set(Object.values(TARGETS).map((target) => target.record))])('record %s quotes the targets table', (record) => {
    const file = records.find((name) => name.startsWith(`${record}-`));
    expect(readFileSync(new URL(`../../../docs/decisions/${file}`, import.meta.url), 'utf8')).toContain('scripts/bench/targets.mjs');
  });
});
