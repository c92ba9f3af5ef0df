import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOCUMENT_LIST, type DocumentEntry } from '../src/platform/documents';
import { cloudFixture, storedLists } from './data';
import { PHONE_LOCALE } from './language';
import { expect, test } from './test';

// The production build the browser tests run against, and the documents it prerendered.
const dist = new URL('../dist-e2e/', import.meta.url).pathname;
const documents = JSON.parse(readFileSync(join(dist, DOCUMENT_LIST), 'utf8')) as DocumentEntry[];

// Marks what the document painted before any script ran, so the test sees whether the app kept it.
const MARK_PRERENDERED = `document.addEventListener('DOMContentLoaded', () => {
  for (const element of document.querySelectorAll('#root *')) element.dataset.prerendered = '';
});`;

test.describe('every prerendered document is hydrated as it stands', () => {
  for (const { address, language, file } of documents) {
    test(`${file} (${address}, ${language}): no mismatch, no error, the painted page kept`, async ({ launch, cloud }) => {
      // The cloud up, so that no failed request stands among the errors.
      cloud.start(cloudFixture);
      // The worker would answer the address itself; the test serves the document.
      const app = await launch({ locale: PHONE_LOCALE[language], store: storedLists, open: false, serviceWorkers: 'block' });
      await app.context.addInitScript(MARK_PRERENDERED);
      const page = await app.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // This very document at its address, whichever the server would choose.
      await page.route(new URL(address, app.url).href, (route) => route.fulfill({ path: join(dist, file), contentType: 'text/html' }));
      await page.goto(new URL(address, app.url).href);
      await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('html')).toHaveAttribute('data-screens', 'loaded');
      expect([...errors, ...app.logs.filter((line) => /hydrat|#418|#423|#425/i.test(line))]).toEqual([]);
      // A mismatch makes React render the page anew: the painted elements would be gone.
      expect(await page.locator('#root [data-screen], #root h1').first().getAttribute('data-prerendered')).toBe('');
      expect(await page.locator('#root [data-prerendered]').count()).toBeGreaterThan(10);
    });
  }
});
