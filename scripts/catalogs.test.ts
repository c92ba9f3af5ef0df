import { describe, expect, it } from 'vitest';
import { untranslated } from './catalogs';

const file = (name: string) => new URL(name, import.meta.url).pathname;

describe('the Filipino catalog', () => {
  it.each(['start', 'screens'])('translates every message of the English one (%s)', async (catalog) => {
    expect(await untranslated(file(`../src/locales/en/${catalog}.po`), file(`../src/locales/fil/${catalog}.po`), 'fil')).toEqual([]);
  });

  it('is refused when a message has no translation, or is missing', async () => {
    expect(await untranslated(file('fixtures/english.po'), file('fixtures/missing.po'), 'fil')).toEqual([
      'Retrieve Latest Settings',
      'Current Gateway',
    ]);
  });
});
