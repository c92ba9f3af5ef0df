// @vitest-environment node
import { readFileSync } from 'node:fs';
import { minimatch } from 'minimatch';
import { describe, expect, it } from 'vitest';
import { documentList } from '../src/app/documents';
import { LONG_CACHE, NO_CACHE, PRODUCTION_CLOUD_HOSTS, securityHeaders } from '../scripts/security_headers.mjs';

interface HostingRule {
  source: string;
  headers: { key: string; value: string }[];
}

const hosting = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')).hosting as { headers: HostingRule[] };

/** The Cache-Control the hosting sends for a path: its last matching rule's, as Firebase applies them. */
const cacheControl = (path: string) =>
  hosting.headers
    .filter((rule) => minimatch(path, rule.source, { dot: true }))
    .flatMap((rule) => rule.headers.filter((header) => header.key === 'Cache-Control'))
    .at(-1)?.value;

describe('hosting headers', () => {
  it('firebase.json serves every page with the same security headers as npm start', () => {
    const all = hosting.headers.find((rule) => rule.source === '**');
    expect(Object.fromEntries(all!.headers.map(({ key, value }) => [key, value]))).toEqual(securityHeaders(PRODUCTION_CLOUD_HOSTS));
  });

  // Every document the build writes, at its address and under its file names, by the build's own list.
  const documents = documentList().flatMap(({ address, file, copies = [] }) => [address, ...[file, ...copies].map((name) => `/${name}`)]);
  it.each([...new Set([...documents, '/others', '/wallet/tlc', '/sw.js', '/manifest.webmanifest', '/documents.json'])])(
    'asks for %s anew each time, never from a long cache',
    (path) => {
      expect(cacheControl(path)).toBe(NO_CACHE);
    },
  );

  it.each(['/assets/main-abc123.js', '/assets/index-abc123.css'])('keeps the hashed bundle %s for a year', (path) => {
    expect(cacheControl(path)).toBe(LONG_CACHE);
  });
});
