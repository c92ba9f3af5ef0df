// @ts-check
// The headers the app is served with, by Firebase Hosting (firebase.json) and by `npm start`.

/**
 * The Content-Security-Policy; `cloudHosts` are the only places the app may fetch from.
 * No inline script runs: the pages are links before the app runs, and the app is its files.
 * Styles stay 'unsafe-inline': the toolkit writes its styles into <style> tags at run time.
 * @param {string[]} cloudHosts
 */
export const contentSecurityPolicy = (cloudHosts) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src 'self' ${cloudHosts.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

export const PRODUCTION_CLOUD_HOSTS = ['https://firestore.googleapis.com'];

/** @param {string[]} cloudHosts */
export const securityHeaders = (cloudHosts) => ({
  'Content-Security-Policy': contentSecurityPolicy(cloudHosts),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

/** Hashed bundles may be kept for a year; the page and the service worker must be asked for anew. */
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
