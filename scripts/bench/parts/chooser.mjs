// @ts-check
// The product chooser with 5,000 entries: opening it, and a keystroke in its filter.
import { keyToFrame, median, RUNS } from '../lib/measure.mjs';
import { CPU_SLOWDOWN, PHONE } from '../lib/phone.mjs';
import { app, browser } from '../lib/session.mjs';
import { LOADING_TILE } from './static_site.mjs';

// Promo entries as the app stores them: compact JSON, keys in this order.
const promos = Array.from({ length: 5000 }, (_, n) =>
  JSON.stringify({ name: n === 4321 ? 'GIGA 50' : `Promo ${n}`, command: `P${n}`, description: `Promo number ${n}`, network: 'Smart' }),
);

/** One run: open the 5,000-entry product chooser, then type one letter into its filter. */
async function chooserRun() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((lists) => {
    localStorage.setItem('CapacitorStorage.networks', JSON.stringify(['Smart']));
    localStorage.setItem('CapacitorStorage.promos', JSON.stringify(lists));
  }, promos);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator(LOADING_TILE).click();
  // The e-load page may be its own document, painted before the app hydrates it: its fields
  // answer a tap once the app does.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  await page.getByRole('combobox', { name: 'Network' }).click();
  await page.getByRole('option', { name: 'Smart', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // From the tap reaching the page to the frame after the list is in the document.
  const open = await page.evaluate(async () => {
    const combobox = document.querySelectorAll('[role="combobox"]')[1];
    const start = performance.now();
    combobox.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    while (!document.querySelector('[role="listbox"]')) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await page.getByLabel('Search').focus();
  // From the key event to the frame after the filtered list is rendered.
  const keystroke = await page.evaluate(keyToFrame, 'g');
  await context.close();
  return { open, keystroke };
}

/** @param {import('../lib/measure.mjs').Results} results */
export async function chooserPart(results) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await chooserRun());
  results.add('chooserOpen', median(runs.map((r) => r.open)));
  results.add('chooserKeystroke', median(runs.map((r) => r.keystroke)));
}
