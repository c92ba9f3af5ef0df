import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogEntries, untranslated } from './catalogs';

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

describe('the English catalogs', () => {
  // A text added to the code but not extracted would show in English to a Filipino reader.
  it('hold every text of the code, as `npm run extract` writes them', async () => {
    const root = file('../');
    const out = mkdtempSync(join(tmpdir(), 'catalogs-'));
    const config = join(out, 'lingui.config.ts');
    writeFileSync(
      config,
      `import base from ${JSON.stringify(join(root, 'lingui.config.ts'))};\n` +
        `export default { ...base, rootDir: ${JSON.stringify(root)}, locales: ['en'],\n` +
        `  catalogs: base.catalogs.map((catalog) => ({ ...catalog, path: catalog.path.replace('<rootDir>/src/locales', ${JSON.stringify(out)}) })) };\n`,
    );
    execFileSync(process.execPath, [join(root, 'node_modules/@lingui/cli/dist/lingui.js'), 'extract', '--config', config], {
      cwd: root,
      stdio: 'pipe',
    });
    for (const catalog of ['start', 'screens']) {
      const extracted = await catalogEntries(join(out, 'en', `${catalog}.po`), 'en');
      const kept = await catalogEntries(file(`../src/locales/en/${catalog}.po`), 'en');
      expect([...kept.keys()].sort(), catalog).toEqual([...extracted.keys()].sort());
    }
  }, 60_000);
});
