// @ts-check
// npm run bench: timings that a test must not assert (they vary from run to run), measured in
// Chromium at 4x CPU slowdown on the production build, medians of interleaved runs, each beside
// its target. Exits non-zero when a target is missed.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { buildAndServe } from './app_build.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 18500);
const CPU_SLOWDOWN = 4;

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Promo entries as the app stores them: compact JSON, keys in this order.
const promos = Array.from({ length: 5000 }, (_, n) =>
  JSON.stringify({ name: n === 4321 ? 'GIGA 50' : `Promo ${n}`, command: `P${n}`, description: `Promo number ${n}`, network: 'Smart' }),
);

const app = await buildAndServe({ outDir: 'dist-bench', port: PORT, settings: {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/** One run: open the 5,000-entry product chooser, then type one letter into its filter. */
async function chooserRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((lists) => {
    localStorage.setItem('CapacitorStorage.networks', JSON.stringify(['Smart']));
    localStorage.setItem('CapacitorStorage.promos', JSON.stringify(lists));
  }, promos);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Loading' }).click();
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
  // From the key event to the frame after the filtered list is drawn.
  const keystroke = await page.evaluate(async () => {
    const input = /** @type {HTMLInputElement} */ (document.activeElement);
    const start = performance.now();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, `${input.value}g`);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await context.close();
  return { open, keystroke };
}

const rows = [];
const runs = [];
for (let run = 0; run < RUNS; run += 1) runs.push(await chooserRun());
rows.push(['product chooser, 5,000 entries: open', median(runs.map((r) => r.open)), 100]);
rows.push(['product chooser, 5,000 entries: keystroke', median(runs.map((r) => r.keystroke)), 50]);

await browser.close();
await app.close();

let missed = 0;
console.log(`\nmedians of ${RUNS} runs at ${CPU_SLOWDOWN}x CPU slowdown, 390x844`);
for (const [name, ms, target] of rows) {
  const ok = Number(ms) <= Number(target);
  if (!ok) missed += 1;
  console.log(`${String(name).padEnd(46)} ${Number(ms).toFixed(1).padStart(8)} ms   target <= ${target} ms   ${ok ? 'ok' : 'MISSED'}`);
}
process.exit(missed > 0 ? 1 : 0);
