import { expect, test } from './test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The production build the browser tests run against.
const dist = new URL('../dist-e2e/', import.meta.url).pathname;

const JS_BUDGET = 110 * 1024;
const PICTURE_BUDGET = 60 * 1024;

test.describe('what a low-end phone downloads', () => {
  test('the JavaScript that index.html loads or preloads, and the app its entry imports after the first paint, stays within 110 KB gzip', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // What the entry imports, the app (after the first paint) included, and what they import in turn;
    // the other screens' chunks, imported later, are not counted.
    const read = (file: string) => readFileSync(join(dist, file), 'utf8');
    const imports = (file: string, dynamic: boolean) =>
      [...read(file).matchAll(dynamic ? /(?:from|import\()\s*["'`]\.\/([^"'`]+\.js)["'`]/g : /from\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
        (m) => `assets/${m[1]}`,
      );
    const scripts = new Set<string>(named);
    const queue = named.flatMap((file) => imports(file, true));
    for (let file = queue.shift(); file; file = queue.shift()) {
      if (scripts.has(file)) continue;
      scripts.add(file);
      queue.push(...imports(file, false));
    }
    expect([...scripts].some((file) => file.includes('main-'))).toBe(true);
    const sizes = Object.fromEntries([...scripts].map((file) => [file, gzipSync(readFileSync(join(dist, file))).length]));
    const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
    expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(JS_BUDGET);
  });

  test('no document runs an inline script: the security policy allows only the files of the app', () => {
    const documents = readdirSync(dist).filter((name) => name.endsWith('.html'));
    expect(documents.sort()).toEqual(['home.html', 'index.html', 'loading.html']);
    // The same documents drawn in Filipino, where the hosting's language rewrites look for them.
    const localized = ['fil_ALL', 'tl_ALL'].flatMap((folder) => documents.map((name) => `localized/${folder}/${name}`));
    for (const name of [...documents, ...localized]) {
      const inline = [...readFileSync(join(dist, name), 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)].map((m) => m[0]);
      expect(inline, name).toEqual([]);
    }
  });

  test('no precached picture exceeds 60 KB', () => {
    const pictures: [string, number][] = [];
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
