// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRODUCTION_CLOUD_HOSTS, securityHeaders } from '../scripts/security_headers.mjs';

interface HostingRule {
  source: string;
  headers: { key: string; value: string }[];
}

const hosting = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')).hosting as { headers: HostingRule[] };

describe('hosting headers', () => {
  it('firebase.json serves every page with the same security headers as npm start', () => {
    const all = hosting.headers.find((rule) => rule.source === '**');
    expect(Object.fromEntries(all!.headers.map(({ key, value }) => [key, value]))).toEqual(securityHeaders(PRODUCTION_CLOUD_HOSTS));
  });

  it('caches hashed bundles for long, and never the page or the service worker', () => {
    const cache = Object.fromEntries(
      hosting.headers.filter((rule) => rule.source !== '**').map((rule) => [rule.source, rule.headers[0].value]),
    );
    expect(cache).toEqual({
      '/assets/*.@(js|css)': 'public, max-age=31536000, immutable',
      '/@(index.html|home.html|loading|loading.html|sw.js|registerSW.js|manifest.webmanifest|manifest.fil.webmanifest)': 'no-cache',
    });
  });
});
