/*
 * Checks when style rules inserted during a hold reach the page. Each fixture has its own emotion
 * cache writing into a detached container; `write` inserts as a component would, and `written`
 * reads the rule names back in document order.
 */
import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { heldStyles } from './styles_ahead';

const rule = (name: string, color: string) => ({ name, styles: `color:${color};`, next: undefined });

function fixture() {
  const container = document.createElement('div');
  // With `speedy` off emotion writes rules as text in style tags, which `textContent` can read.
  const cache = createCache({ key: 't', container, speedy: false });
  // As emotion writes a component's style: once, unless the cache has it already.
  const write = (name: string, color: string) => {
    if (cache.inserted[name] === undefined) cache.insert(`.t-${name}`, rule(name, color), cache.sheet, true);
  };
  const written = () => [...container.textContent.matchAll(/\.t-(\w+)/g)].map((match) => match[1]);
  return { cache, write, written, styles: heldStyles(cache) };
}

describe('style rules held back while a page is drawn ahead', () => {
  it('wait unmarked until written, then come once each, in the order they were held', async () => {
    const { cache, write, written, styles } = fixture();
    styles.hold();
    write('a', 'red');
    write('b', 'blue');
    // The first `a` is held but unmarked, so this one reaches `insert` again and must still come
    // out once.
    write('a', 'red');
    styles.release();

    expect(written()).toEqual([]);
    expect(cache.inserted.a).toBeUndefined();
    await styles.written();
    expect(written()).toEqual(['a', 'b']);
    expect(cache.inserted.b).toBe(true);
  });

  it('are all written, in order, before the first rule written outside a hold: a page shown meanwhile has its styles', async () => {
    const { write, written, styles } = fixture();
    styles.hold();
    write('a', 'red');
    write('b', 'blue');
    styles.release();

    write('c', 'green');
    // By now `a` has been written and marked, ahead of `c`, so this call inserts nothing.
    write('a', 'red');
    expect(written()).toEqual(['a', 'b', 'c']);
    // Nothing is left to write here; waiting must not add the rules a second time.
    await styles.written();
    expect(written()).toEqual(['a', 'b', 'c']);
  });

  it('leave a sheet of its own (global styles) and a rule not kept in the cache alone', () => {
    const { cache, styles } = fixture();
    const other = document.createElement('div');
    const own = createCache({ key: 'g', container: other, speedy: false }).sheet;
    styles.hold();
    cache.insert('', { name: 'global', styles: 'body{color:red;}', next: undefined }, own, false);
    // The last argument, false, tells emotion not to record the rule in `inserted`. Both rules are
    // looked for without awaiting `written`, so they must be in place straight away.
    cache.insert('.t-free', rule('free', 'blue'), cache.sheet, false);
    styles.release();

    expect(other.textContent).toContain('color:red');
    expect(cache.sheet.tags.map((tag) => tag.textContent).join('')).toContain('color:blue');
  });
});
