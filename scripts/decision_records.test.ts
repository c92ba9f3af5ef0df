// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const folder = new URL('../docs/decisions/', import.meta.url);
/**
 * Only names such as 012-title.md count as records; anything else in the folder is skipped.
 */
const records = readdirSync(folder).filter((name) => /^\d{3}-.+\.md$/.test(name));
const numbers = new Set(records.map((name) => name.slice(0, 3)));

describe.each(records)('%s', (name) => {
  const [title, blank, date, status] = readFileSync(new URL(name, folder), 'utf8').split('\n');

  it('has a title, then its date and status', () => {
    expect(title).toMatch(/^# \S/);
    expect(blank).toBe('');
    expect(date).toMatch(/^Date: \d{4}-\d{2}-\d{2}$/);
    // \3 repeats the number in the brackets, so the link must lead to a file of that number:
    // [012](012-title.md) passes, [012](013-title.md) does not.
    expect(status).toMatch(/^Status: (accepted|(partly )?superseded by \[(\d{3})\]\(\3-[^)]+\.md\))$/);
  });

  it('names a record that supersedes it, which exists', () => {
    // An accepted record gives undefined here and passes.
    const by = /superseded by \[(\d{3})\]/.exec(status)?.[1];
    if (by) expect(numbers).toContain(by);
  });
});
