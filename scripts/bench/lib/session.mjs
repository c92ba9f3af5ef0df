// @ts-check
// What every part shares: one browser and the production build, served. They are live bindings,
// set by `openSession`, so that the parts read them as they read any module's value.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../../test-support/chromium.mjs';
import { buildAndServe } from '../../app_build.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {Awaited<ReturnType<typeof buildAndServe>>} Served */

export const PORT = Number(process.env.BENCH_PORT ?? 18500);

/** @type {Browser} */
export let browser = /** @type {any} */ (undefined);
/** @type {Served} */
export let app = /** @type {any} */ (undefined);

/** Builds and serves the app, and starts the browser. */
export async function openSession() {
  app = await buildAndServe({ outDir: 'dist-bench', port: PORT, settings: {} });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

export async function closeBrowser() {
  await browser?.close();
}

export async function closeSession() {
  await closeBrowser();
  await app?.close();
}
