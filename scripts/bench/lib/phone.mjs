// @ts-check
import { CPU_SLOWDOWN, PHONE_SCREEN, SLOW_NETWORK } from '../../../test-support/phone.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

export { CPU_SLOWDOWN };

/** The phone every part runs on, as a browser context's options. */
export const PHONE = { viewport: PHONE_SCREEN, isMobile: true, hasTouch: true };

/**
 * The phone: 4x slower CPU, 150 ms round trip, 1.6 Mbps down.
 * @param {BrowserContext} context @param {Page} page
 */
export async function slowPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return cdp;
}

/** Waits until the slide in is over and the page has gone quiet. @param {Page} page */
export async function settle(page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.waitForTimeout(500);
}
