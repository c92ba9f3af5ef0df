// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Manifest } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentEntry } from '../src/platform/documents';

/**
 * Made when the module loads, outside the project, where Vite empties the folder only if told to:
 * hence `--emptyOutDir` below.
 */
const outDir = mkdtempSync(join(tmpdir(), 'veltrana-row-'));
const read = (file: string) => readFileSync(join(outDir, file), 'utf8');

describe('a new row of the screen table that asks for a prerendered document', () => {
  // In a process of its own: a production build, with none of the test runner's React.
  beforeAll(async () => {
    const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
    const config = new URL('fixtures/throw_away_row.vite.ts', import.meta.url).pathname;
    // The promise rejects when the build exits with an error, so the hook fails before anything is
    // read. `NODE_ENV` comes after the spread to replace the test runner's own value.
    await promisify(execFile)(
      process.execPath,
      [vite, 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, NODE_ENV: 'production' },
        cwd: new URL('..', import.meta.url).pathname,
      },
    );
  }, 240_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('gets its document in every language, listed, precached and with its page preloaded', () => {
    const documents = JSON.parse(read('documents.json')) as DocumentEntry[];
    const own = documents.filter((document) => document.address === '/wallet/scratch');
    // The order counts as well: English first, then Filipino.
    expect(own.map(({ language, file }) => [language, file])).toEqual([
      ['en', 'localized/en_ALL/wallet/scratch.html'],
      ['fil', 'localized/fil_ALL/wallet/scratch.html'],
    ]);
    // `copies` is missing from the JSON when a document has none, hence the default. The file name
    // is passed as the message, so a failure tells which one is absent.
    for (const { file, copies = [] } of own) for (const name of [file, ...copies]) expect(existsSync(join(outDir, name)), name).toBe(true);
    expect(read('localized/fil_ALL/wallet/scratch.html')).toContain('data-screen="scratch"');
    expect(read('localized/fil_ALL/wallet/scratch.html')).toContain('<html lang="fil">');
    const manifest = JSON.parse(read('.vite/manifest.json')) as Manifest;
    // The manifest is keyed by source path and gives the built chunk's name, so the expected link
    // holds whatever name the build chose.
    expect(read('wallet/scratch.html')).toContain(
      `<link rel="modulepreload" crossorigin href="/${manifest['src/features/wallet/tu.tsx'].file}">`,
    );
    // The quoted path must appear in the built worker's text, as an entry of its file list would.
    expect(read('sw.js')).toContain('"localized/en_ALL/wallet/scratch.html"');
  });
});
