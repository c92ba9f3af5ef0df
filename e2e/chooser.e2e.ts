/*
 * Tests the selection dialog of the loading form from the keyboard, by pointer and through its
 * filter. The stored promos are extended with thirty more for one network, so the same form offers
 * a short list and a long one. A loop makes one test for each of the two fields, differing in what
 * must get the focus on opening. Both follow a full round: open, move the focus, close and find
 * the focus on the field again.
 */
import type { Page } from 'playwright-core';
import { choose, expect, open, test } from './test';
import { storedLists } from './data';
import { promoEntry } from '../src/domain/promo_entry';

// Enough Smart products for the chooser to offer its filter.
const manyPromos = Array.from({ length: 30 }, (_, n) =>
  promoEntry({ name: `Smart ${n}`, command: `SM${n}`, description: `Smart promo ${n}`, network: 'Smart' }),
);

/** Whether the focus is inside the open chooser. */
const focusInChooser = (page: Page) => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

// A short list takes the focus itself; a long one gives it to its filter.
const CHOOSERS = [
  { field: 'Network', first: 'listbox' },
  { field: 'Select Load', first: 'filter' },
] as const;

test.describe('an open chooser', () => {
  for (const { field, first } of CHOOSERS) {
    test(`${field}: Tab stays inside, the page behind is hidden, and Escape or a tap outside gives the focus back`, async ({ launch }) => {
      const { page } = await launch({ store: { ...storedLists, promos: [...storedLists.promos, ...manyPromos] } });
      await open(page, 'Loading', 'Veltrana Loading');
      // Products depend on the network, so Smart is chosen first. Its list then holds 32 entries,
      // two stored and thirty added.
      await choose(page, 'Network', 'Smart');
      const opener = page.getByRole('combobox', { name: field });
      await opener.focus();
      await page.keyboard.press('Enter');
      const chooser = page.getByRole('dialog', { name: field });
      await expect(first === 'listbox' ? chooser.getByRole('listbox') : chooser.getByLabel('Search')).toBeFocused();
      // Three steps forward and four back end one step before the start, so the focus is pushed
      // past both ends of the dialog if it has few stops.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        await expect.poll(() => focusInChooser(page), `after ${key}`).toBe(true);
      }

      // What is behind is out of a screen reader's reach while the chooser is open.
      await expect(page.getByRole('combobox', { name: 'Phone Number' })).toHaveCount(0);
      // Queries by role skip what is hidden from assistive technology, so a count of 0 means
      // hidden there, not removed from the page.
      await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);

      await page.keyboard.press('Escape');
      await expect(chooser).toHaveCount(0);
      await expect(opener).toBeFocused();
      // Closing has to undo the hiding, or the form would stay out of reach.
      await expect(page.getByRole('combobox', { name: 'Phone Number' })).toBeVisible();

      await opener.click();
      await expect(chooser).toBeVisible();
      // A tap beside the dialog lands on its backdrop, not on the page behind.
      await page.mouse.click(8, 8);
      await expect(chooser).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('filters as the user types, and a pick from the filtered list is what the field shows', async ({ launch }) => {
    const { page } = await launch({ store: { ...storedLists, promos: [...storedLists.promos, ...manyPromos] } });
    await open(page, 'Loading', 'Veltrana Loading');
    await choose(page, 'Network', 'Smart');
    const opener = page.getByRole('combobox', { name: 'Select Load' });
    await opener.click();
    await page.getByLabel('Search').fill('smart 2');
    const listbox = page.getByRole('listbox');
    // The typed text is lower case, so case is ignored. Out of 0 to 29 it fits 2 and 20 to 29,
    // eleven entries; "Smart 12" does not contain "smart 2".
    await expect(listbox.getByRole('option')).toHaveText(['Smart 2', ...Array.from({ length: 10 }, (_, n) => `Smart ${20 + n}`)]);
    await listbox.getByRole('option', { name: 'Smart 25' }).click();
    await expect(listbox).toHaveCount(0);
    await expect(opener).toHaveText('Smart 25');
    await expect(opener).toBeFocused();
    // The code belongs to entry 25 itself, so the pick was not taken by its position in the
    // shortened list.
    await expect(page.getByTestId('product-code')).toHaveText('SM25');
  });
});
