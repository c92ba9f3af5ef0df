import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedLists } from './fixtures';
import { appPerTest, handedOver, open } from './harness';

const apps = appPerTest();

/** The serious and critical findings, as "rule: element" lines. */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim()})`));
}

const drawer = (page: Page) => page.getByRole('button', { name: 'Open menu' }).click();
const send = (page: Page) => page.getByRole('button', { name: 'Send' }).click();

// Each screen as a user reaches it, in the states worth hearing and seeing.
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => {}],
  ['home, drawer open', drawer],
  ['e-loading', (page) => open(page, 'Loading', 'Veltrana Loading')],
  ['e-loading, a drop-down open', async (page) => {
    await open(page, 'Loading', 'Veltrana Loading');
    await page.getByRole('combobox', { name: 'Network' }).click();
    await page.getByRole('listbox').waitFor();
  }],
  ['e-loading, a refused Send', async (page) => {
    await open(page, 'Loading', 'Veltrana Loading');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['settings', (page) => open(page, 'Settings', 'Settings')],
  ['wallet menu', (page) => open(page, 'Wallet', 'Veltrana Wallet')],
  ['TLC', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
  }],
  ['TTU, a refused Send', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FORWARD TU PINS', 'TTU');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['wallet questions', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S');
  }],
  ['a wallet question', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S');
    await open(page, 'What is TLC?', 'What is TLC?');
  }],
  ['others menu', (page) => open(page, 'Others', 'Other Services')],
  ['change password', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'CHANGE PASSWORD', 'CPW');
  }],
  ['customer service help, its date field', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'CUSTOMER SERVICE HELP', 'Help');
    await page.getByLabel('Date').focus();
  }],
  ['reload solutions', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'RELOAD SOLUTIONS', 'Reload Solutions');
  }],
  ['dealer menu', (page) => open(page, 'Dealer', 'Dealer Menu')],
  ['activate dealer, a refused Send', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE DEALER', 'Dealer');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['activate FS', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE FS', 'FS');
  }],
  ['retailer', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE RETAILER', 'Retailer');
  }],
  ['convert GC', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'CONVERTGC', 'Convert GC');
  }],
  ['upgrade', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'UPGRADE STATUS', 'Upgrade Account');
  }],
  ['help articles', async (page) => {
    await drawer(page);
    await open(page, 'F.A.Q.S.', 'F.A.Q.S');
  }],
  ['a help article', async (page) => {
    await drawer(page);
    await open(page, 'F.A.Q.S.', 'F.A.Q.S');
    await open(page, 'IF NO RESPONSE', 'If No Response');
  }],
  ['recent commands', async (page) => {
    await drawer(page);
    await open(page, 'Recent', 'Recent Commands');
  }],
];

describe('accessibility audit', () => {
  it.each(SCREENS)('%s has no serious or critical violation', async (_screen, reach) => {
    const app = await apps.launch({ store: storedLists });
    await reach(app.page);
    expect(await audit(app.page)).toEqual([]);
  });
});

describe('keyboard only', () => {
  it('reaches "Loading" with Tab, fills the form, sends, and goes back', async () => {
    const app = await apps.launch({ store: storedLists });
    const { page } = app;
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    for (let presses = 0; presses < 10 && (await focusedName()) !== 'Loading'; presses += 1) await page.keyboard.press('Tab');
    expect(await focusedName()).toBe('Loading');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Veltrana Loading', level: 2 }).waitFor();
    // The new page has the focus; the first Tab reaches its back button, the next the number.
    await page.keyboard.press('Tab');
    expect(await focusedName()).toBe('Back');
    await page.keyboard.press('Tab');
    await page.keyboard.type('09171234567');
    await page.keyboard.press('Tab'); // the contact button
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor();
    await page.keyboard.press('Enter'); // the first network, Smart
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.getByRole('listbox').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter'); // the second Smart product, Giga 99
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    for (let presses = 0; presses < 5 && (await focusedName()) !== 'Send'; presses += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await handedOver(app, 1)).toEqual([{ recipients: ['09170000001'], body: '09171234567 GIGA99' }]);

    await page.keyboard.press('Shift+Tab');
    for (let presses = 0; presses < 10 && (await focusedName()) !== 'Back'; presses += 1) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Veltrana Loading', level: 2 }).waitFor({ state: 'detached' });
    // Back on the home screen, the focus is where it was.
    expect(await focusedName()).toBe('Loading');
  });

  it('the carousel holds still while it has the focus', async () => {
    const app = await apps.launch({ fakeClock: true });
    await app.page.getByRole('region', { name: 'Promotions' }).focus();
    await app.page.clock.runFor(9000);
    expect(await app.page.locator('.swiper-slide-active').getAttribute('data-image')).toBe('assets/images/slide-one.webp');
  });
});

describe('large text', () => {
  it.each(SCREENS.filter(([name]) => !name.includes('open')))('%s at double text size needs no sideways scrolling and cuts no text', async (_screen, reach) => {
    const app = await apps.launch({ store: storedLists });
    await app.page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
    await reach(app.page);
    const overflowing = await app.page.evaluate(() => {
      const top = [...document.querySelectorAll('.page')].at(-1)!;
      const found: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
      for (const element of top.querySelectorAll<HTMLElement>('h1, h2, p, span, label, [role="button"], [role="option"]')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || element.closest('[aria-hidden="true"], .swiper')) continue;
        if (box.right > window.innerWidth + 1 || box.left < -1) found.push(`${element.tagName} "${element.textContent?.slice(0, 30)}" runs off the screen`);
        const style = getComputedStyle(element);
        if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis') {
          found.push(`${element.tagName} "${element.textContent?.slice(0, 30)}" is cut off`);
        }
      }
      return found;
    });
    expect(overflowing).toEqual([]);
  });
});
