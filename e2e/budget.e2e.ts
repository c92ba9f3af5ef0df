/*
 * Measures the finished build on disk, with no page opened in a browser. One test follows script
 * references from the start document through the bundles and sums their compressed sizes; others
 * read the built documents for inline scripts and preloads, or walk the folders for large
 * pictures. The bundle and document checks rest on patterns over built text. Where a pattern or
 * list that finds nothing would make a limit pass unnoticed, a test first asks for at least one
 * match.
 */
import { expect, test } from './test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DOCUMENT_LIST, type DocumentEntry } from '../src/platform/documents';

// The production build the browser tests run against.
const dist = new URL('../dist-e2e/', import.meta.url).pathname;

/**
 * That is 112640 bytes. With the room of 5120 bytes below, the build really fails above 107520.
 */
const JS_BUDGET = 110 * 1024;
// Room kept under the budget, so a text added to the first screen does not fail the build.
const JS_ROOM = 5 * 1024;

/** The .html files under a folder, relative to it. */
const htmlFiles = (folder: string, under = ''): string[] =>
  readdirSync(join(folder, under), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? htmlFiles(folder, join(under, entry.name)) : entry.name.endsWith('.html') ? [join(under, entry.name)] : [],
  );
/**
 * 61440 bytes, compared with the size on disk, without compression.
 */
const PICTURE_BUDGET = 60 * 1024;

test.describe('what a low-end phone downloads', () => {
  test('the JavaScript that index.html loads or preloads, and the app its entry imports after the first paint, stays within 110 KB gzip with 5 KB to spare', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The pattern drops a leading slash, so a name can be joined to the build folder as it is.
    const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // What the entry imports, the app (after the first paint) included, and what they import in turn;
    // the other screens' chunks, imported later, are not counted.
    const read = (file: string) => readFileSync(join(dist, file), 'utf8');
    // With dynamic set, import() calls count as well as static imports. Names are relative to the
    // importing bundle, hence the assets folder put before them.
    const imports = (file: string, dynamic: boolean) =>
      [...read(file).matchAll(dynamic ? /(?:from|import\()\s*["'`]\.\/([^"'`]+\.js)["'`]/g : /from\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
        (m) => `assets/${m[1]}`,
      );
    // Being a set, it counts a bundle shared by several importers once and also ends circular
    // imports.
    const scripts = new Set<string>(named);
    const queue = named.flatMap((file) => imports(file, true));
    // The entry's imports were collected with import() included; from here on static ones alone
    // are followed, which leaves out the screens loaded later. An empty queue gives undefined and
    // ends the loop.
    for (let file = queue.shift(); file; file = queue.shift()) {
      if (scripts.has(file)) continue;
      scripts.add(file);
      queue.push(...imports(file, false));
    }
    // If the bundler changed its way of writing imports, the patterns could miss the app and the
    // total would look small. This check fails then.
    expect([...scripts].some((file) => file.includes('main-'))).toBe(true);
    // Files are compressed one by one, as they are sent, not as one joined text.
    const sizes = Object.fromEntries([...scripts].map((file) => [file, gzipSync(readFileSync(join(dist, file))).length]));
    const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
    const room = JS_BUDGET - total;
    test.info().annotations.push({ type: 'room under the budget', description: `${room} B (${total} of ${JS_BUDGET} B)` });
    console.log(`index.html's JavaScript: ${total} B gzip of ${JS_BUDGET} B; ${room} B left`);
    expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(JS_BUDGET);
    expect(room, `at least ${JS_ROOM} B left under the budget`).toBeGreaterThanOrEqual(JS_ROOM);
  });

  test('no document runs an inline script: the security policy allows only the files of the app', () => {
    // Every document the build wrote, in every language, by its own list; and no document beside them.
    const listed = (JSON.parse(readFileSync(join(dist, DOCUMENT_LIST), 'utf8')) as DocumentEntry[]).flatMap(({ file, copies = [] }) => [
      file,
      ...copies,
    ]);
    // Sorted copies make the order irrelevant, while an unlisted file, a missing one or a
    // duplicate still fails.
    expect(htmlFiles(dist).sort()).toEqual([...listed].sort());
    for (const name of listed) {
      // Matches script tags that have no src, whatever their type, so an embedded data block would
      // count too.
      const inline = [...readFileSync(join(dist, name), 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)].map((m) => m[0]);
      expect(inline, name).toEqual([]);
    }
  });

  test("the home preloads no module: its held page is likelier not shown, and from the worker's cache each answer would only hold back the first paint", () => {
    const homes = (JSON.parse(readFileSync(join(dist, DOCUMENT_LIST), 'utf8')) as DocumentEntry[]).filter((entry) => entry.address === '/');
    expect(homes.length).toBeGreaterThan(0);
    for (const { file } of homes) {
      const html = readFileSync(join(dist, file), 'utf8');
      expect(html, file).toContain('data-by-fragment');
      // A global match gives null when nothing is found, so an empty list stands in for it.
      expect(html.match(/<link[^>]*rel="modulepreload"[^>]*>/g) ?? [], file).toEqual([]);
    }
  });

  test('no precached picture exceeds 60 KB', () => {
    const pictures: [string, number][] = [];
    // Goes down through subfolders and notes each picture by its path inside the build, so a
    // failure names the file.
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(png|webp|jpe?g|avif|svg)$/.test(name)) pictures.push([path.slice(dist.length), statSync(path).size]);
      }
    };
    walk(dist);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter(([, size]) => size > PICTURE_BUDGET)).toEqual([]);
  });
});
