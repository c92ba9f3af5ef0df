/*
 * Runs the catalog checks over the app's real PO files and over small faulty fixtures, so each
 * check is seen both to pass and to refuse. The checks return lists of faults: an empty list is
 * the pass, and a failure prints the offending texts. One group also formats fixture messages with
 * Lingui, which ties the plural rule to what a reader would see. The last group extracts the
 * English texts afresh into a temporary folder and compares their keys with the kept catalogs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupI18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { breakableAffixes, catalogEntries, pluralFaults, untranslated } from './catalogs';

/**
 * Paths resolve against this test's own folder, not the working directory, so "../src" is the same
 * place wherever the run starts.
 */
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

describe('the plurals', () => {
  it.each(['start', 'screens'])('of the Filipino catalog give the number for every count (%s)', async (catalog) => {
    expect(await pluralFaults(file(`../src/locales/fil/${catalog}.po`), 'fil')).toEqual([]);
  });

  it('are refused when a "one" branch lacks the number, or stands where "=1" is meant', async () => {
    // The first message breaks both rules and so is listed twice. "# binura" does show its number,
    // so it fails only because the English "one" has no "#" and the Filipino has no "=1" branch.
    expect(await pluralFaults(file('fixtures/plurals.po'), 'fil')).toEqual([
      '{count, plural, one {hindi na-save ang pinakabagong command} other {hindi na-save ang # pinakabagong command}}: its "one" branch lacks #',
      '{count, plural, one {hindi na-save ang pinakabagong command} other {hindi na-save ang # pinakabagong command}}: exactly one is "=1", not "one"',
      '{count, plural, one {# binura} other {# binura}}: exactly one is "=1", not "one"',
    ]);
  });

  // Why: Filipino's "one" takes 2, 3, 5…, so the fixture's faulty text loses the number there.
  it.each([
    [1, 'isang pin', 'hindi na-save ang pinakabagong command'],
    [2, '2 pin', 'hindi na-save ang pinakabagong command'],
    [4, '4 pin', 'hindi na-save ang 4 pinakabagong command'],
    [5, '5 pin', 'hindi na-save ang pinakabagong command'],
  ])('read by Lingui in Filipino for %i: "%s", and the faulty "%s"', async (count, right, faulty) => {
    // Messages are picked by position: the fixture's first must stay the faulty one and its fourth
    // the right one.
    const entries = [...(await catalogEntries(file('fixtures/plurals.po'), 'fil')).values()];
    const i18n = setupI18n({ locale: 'fil', messages: { fil: { right: compileMessage(entries[3]), faulty: compileMessage(entries[0]) } } });
    expect([i18n._('right', { count }), i18n._('faulty', { count })]).toEqual([right, faulty]);
  });

  it.each(['en', 'fil'])('are declared in the headers of the %s catalogs, for a PO editor', (language) => {
    for (const catalog of ['start', 'screens']) {
      const text = readFileSync(file(`../src/locales/${language}/${catalog}.po`), 'utf8');
      // The doubled backslash matches the two characters \n that a PO header holds as text, not a
      // real line end.
      expect(text, catalog).toContain(`Language: ${language}\\n`);
      expect(text, catalog).toMatch(/Plural-Forms: nplurals=2; plural=[^\\]+;\\n/);
    }
  });
});

describe('the Filipino affixes', () => {
  it.each(['start', 'screens'])('hold to their word across a line end, by a non-breaking hyphen (%s)', async (catalog) => {
    expect(await breakableAffixes(file(`../src/locales/fil/${catalog}.po`), 'fil')).toEqual([]);
  });

  it('are found where the hyphen is an ordinary one, and an English term is left alone', async () => {
    // An excerpt is at most 12 characters from the affix on: "tina-type mo" is exactly 12, while
    // "I-send" stops where its text ends.
    expect(await breakableAffixes(file('fixtures/affixes.po'), 'fil')).toEqual(['I-send…', 'tina-type mo…']);
  });
});

describe('the English catalogs', () => {
  // A text added to the code but not extracted would show in English to a Filipino reader.
  it('hold every text of the code, as `npm run extract` writes them', async () => {
    const root = file('../');
    const out = mkdtempSync(join(tmpdir(), 'catalogs-'));
    const config = join(out, 'lingui.config.ts');
    // The temporary config keeps the project's settings but sends the catalogs to the temporary
    // folder; without that, extraction would overwrite the very files being compared.
    writeFileSync(
      config,
      `import base from ${JSON.stringify(join(root, 'lingui.config.ts'))};\n` +
        `export default { ...base, rootDir: ${JSON.stringify(root)}, locales: ['en'],\n` +
        `  catalogs: base.catalogs.map((catalog) => ({ ...catalog, path: catalog.path.replace('<rootDir>/src/locales', ${JSON.stringify(out)}) })) };\n`,
    );
    // A failed extraction exits non-zero, which makes this call throw and the test fail.
    execFileSync(process.execPath, [join(root, 'node_modules/@lingui/cli/dist/lingui.js'), 'extract', '--config', config], {
      cwd: root,
      stdio: 'pipe',
    });
    for (const catalog of ['start', 'screens']) {
      const extracted = await catalogEntries(join(out, 'en', `${catalog}.po`), 'en');
      const kept = await catalogEntries(file(`../src/locales/en/${catalog}.po`), 'en');
      // Keys are compared both ways, so a stale message fails as well as one not yet extracted;
      // sorting leaves order out of it.
      expect([...kept.keys()].sort(), catalog).toEqual([...extracted.keys()].sort());
    }
  }, 60_000);
});
