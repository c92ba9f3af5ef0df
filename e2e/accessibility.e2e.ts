/*
 * Drives the app in a real page and checks it for people who use a screen reader, a keyboard,
 * large text or Filipino. One table of screens feeds three of the suites: each entry pairs a name
 * for the test title with a function that walks from the home screen to that state. The walk is
 * written in English and translated on the way, so the same entry serves both languages. Once
 * there, a probe returns a list of findings as strings and the test expects an empty list, so a
 * failure prints what was found. The keyboard and carousel tests stand apart and follow their own
 * fixed path.
 */
import { expect, smsOpened, open, test } from './test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { storedLists } from './data';
import { inLanguage, PHONE_LOCALE, type Language } from './language';

/**
 * Turns an English label into the label shown in the language under test. Locators go through it,
 * so the steps below stay written in English.
 */
type Say = (english: string) => string;

/**
 * The serious and critical findings, as "rule: element" lines, by the WCAG 2.0 and 2.1 A and AA
 * rules and axe's best practices. "Label in Name" is still marked experimental in axe, so it is
 * asked for by name: a voice-control user says what they see.
 */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Findings of lower impact are dropped. A rule broken by three elements gives three lines, since
  // each node is reported by itself. The second line of axe's summary is quoted because the first
  // is just a heading for the reasons below it.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim()})`),
    );
}

/**
 * The menu opener is looked up as a link, not a button, so a change of its role breaks each path
 * that goes through the drawer.
 */
const drawer = (page: Page, say: Say) => page.getByRole('link', { name: say('Open menu') }).click();
/**
 * Without "exact", Playwright matches a name by substring and ignores case, so a longer label
 * containing "send" would match too.
 */
const send = (page: Page, say: Say) => page.getByRole('button', { name: say('Send'), exact: true }).click();

/** A way to a screen: a row tapped and the heading it opens (in English), or any other action. */
type Step = readonly [row: string, heading: string] | ((page: Page, say: Say) => Promise<unknown>);
/**
 * Builds the walk to a screen. With no steps it does nothing and stays on the home screen, and
 * without a translator it walks in English, which the large text suite relies on.
 */
const via =
  (...steps: Step[]) =>
  async (page: Page, say: Say = inLanguage('en')): Promise<void> => {
    // Steps run one after another because each starts on the screen the one before it opened. A
    // pair is tapped and awaited through "open", with both texts translated first; a function gets
    // the page and the translator and does its own waiting.
    for (const step of steps) await (typeof step === 'function' ? step(page, say) : open(page, say(step[0]), say(step[1])));
  };

const LOADING: Step = ['Loading', 'Veltrana Loading'];
const WALLET: Step = ['Wallet', 'Veltrana Wallet'];
/**
 * Shares its heading with HELP_ARTICLES but is another row: this one is tapped in the wallet menu,
 * the other in the drawer.
 */
const WALLET_QUESTIONS: Step = ['FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S'];
const OTHERS: Step = ['Others', 'Other Services'];
const DEALER: Step = ['Dealer', 'Dealer Menu'];
const HELP_ARTICLES: Step = ['F.A.Q.S.', 'F.A.Q.S'];
/**
 * Sends the form as it opens, with nothing filled in, and waits for the refusal to show, so the
 * probe sees the error state. Several fields may say "Required" at once, hence the first match.
 */
const refusedSend: Step = async (page, say) => {
  await send(page, say);
  await page.getByText(say('Required')).first().waitFor();
};
/**
 * Ends with the list still open, because the open list is the state to be examined.
 */
const networkOpen: Step = async (page, say) => {
  await page.getByRole('combobox', { name: say('Network') }).click();
  await page.getByRole('listbox').waitFor();
};

// Each screen as a user reaches it, in the states worth hearing and seeing.
const SCREENS: [string, (page: Page, say?: Say) => Promise<void>][] = [
  ['home', via()],
  ['home, drawer open', via(drawer)],
  ['e-loading', via(LOADING)],
  ['e-loading, a drop-down open', via(LOADING, networkOpen)],
  ['e-loading, a refused Send', via(LOADING, refusedSend)],
  ['settings', via(['Settings', 'Settings'])],
  ['wallet menu', via(WALLET)],
  ['TLC', via(WALLET, ['SEND WALLET FUNDS', 'TLC'])],
  ['TTU, a refused Send', via(WALLET, ['FORWARD TU PINS', 'TTU'], refusedSend)],
  ['wallet questions', via(WALLET, WALLET_QUESTIONS)],
  ['a wallet question', via(WALLET, WALLET_QUESTIONS, ['What is TLC?', 'What is TLC?'])],
  ['others menu', via(OTHERS)],
  ['change password', via(OTHERS, ['CHANGE PASSWORD', 'CPW'])],
  [
    'customer service help, its date field',
    via(OTHERS, ['CUSTOMER SERVICE HELP', 'Help'], (page, say) => page.getByLabel(say('Date')).focus()),
  ],
  ['reload solutions', via(OTHERS, ['RELOAD SOLUTIONS', 'Reload Solutions'])],
  ['dealer menu', via(DEALER)],
  ['activate dealer, a refused Send', via(DEALER, ['ACTIVATE DEALER', 'Dealer'], refusedSend)],
  ['activate FS', via(DEALER, ['ACTIVATE FS', 'FS'])],
  ['retailer', via(DEALER, ['ACTIVATE RETAILER', 'Retailer'])],
  ['convert GC', via(DEALER, ['CONVERTGC', 'Convert GC'])],
  ['upgrade', via(DEALER, ['UPGRADE STATUS', 'Upgrade Account'])],
  ['help articles', via(drawer, HELP_ARTICLES)],
  ['a help article', via(drawer, HELP_ARTICLES, ['IF NO RESPONSE', 'If No Response'])],
  ['recent commands', via(drawer, ['Recent', 'Recent Commands'])],
];

/**
 * The second value is spliced into the test title, as in "home, in Filipino, has no serious or
 * critical violation". It keeps the titles of the two languages apart, which Playwright needs
 * within one file.
 */
const LANGUAGES: [Language, string][] = [
  ['en', ''],
  ['fil', ', in Filipino,'],
];

test.describe('accessibility audit', () => {
  for (const [language, inName] of LANGUAGES) {
    for (const [screen, reach] of SCREENS) {
      test(`${screen}${inName} has no serious or critical violation`, async ({ launch }) => {
        const app = await launch({ store: storedLists, locale: PHONE_LOCALE[language] });
        // The locale given to the app and the translator given to the walk must be of the same
        // language, or the walk would look for labels that are not on the screen.
        await reach(app.page, inLanguage(language));
        expect(await audit(app.page)).toEqual([]);
      });
    }
  }
});

/** The elements whose text or content is wider than the box that shows it, or than the screen. */
const spilled = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // Defined inside the callback because Playwright sends the function's source to the browser,
    // where nothing from the surrounding module exists.
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${element.textContent?.trim().slice(0, 30)}"`;
    const wide = document.documentElement.scrollWidth > window.innerWidth ? ['the page scrolls sideways'] : [];
    // Besides hidden elements, a null offsetParent also rules out those with a fixed position, so
    // such a box is not measured itself, though its children can be.
    const cut = [...document.querySelectorAll('body *')].filter((element) => {
      // The carousel's slides lie beside each other by design.
      // A text cut off is what a member misses; a ripple's box clips its circle by design.
      if (element.closest('.swiper') || !(element instanceof HTMLElement) || element.offsetParent === null) return false;
      if (!element.textContent?.trim()) return false;
      const style = getComputedStyle(element);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      // Text that overflows visibly is not cut, so a box counts just when it clips. Both widths
      // are rounded to whole pixels, hence the allowance of one: content of 101 in a box of 100
      // passes, 102 is reported.
      return clips && element.scrollWidth > element.clientWidth + 1;
    });
    return [...wide, ...cut.map(name)];
  });

// Filipino runs longer than English: every screen, on a large phone and a small one.
test.describe('every screen fits in Filipino', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    for (const [screen, reach] of SCREENS) {
      test(`${screen} at ${size.width}×${size.height}: nothing cut off or overflowing`, async ({ launch }, testInfo) => {
        const app = await launch({ store: storedLists, locale: PHONE_LOCALE.fil });
        await app.page.setViewportSize(size);
        await reach(app.page, inLanguage('fil'));
        // Attached before the check, so the picture is there for a failing test as well.
        await testInfo.attach(`${screen} ${size.width}x${size.height}`, { body: await app.page.screenshot(), contentType: 'image/png' });
        expect(await spilled(app.page)).toEqual([]);
      });
    }
  }
});

test.describe('keyboard only', () => {
  test('reaches "Loading" with Tab, fills the form, sends, and goes back', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    // Reads the label before the text, and asks the page anew at each call, so it can be polled.
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // Tab is pressed until the tile has the focus, ten times at most. Running out of presses does
    // not fail here; the poll below does.
    for (let presses = 0; presses < 10 && !(await focusedName())?.startsWith('Loading'); presses += 1) await page.keyboard.press('Tab');
    await expect.poll(focusedName).toMatch(/^Loading/);
    // The focused tile shows where the keyboard is.
    const tile = page.getByRole('link', { name: /^Loading\b/ });
    await expect(tile).toBeFocused();
    await expect(tile).not.toHaveCSS('outline-style', 'none');
    // Accepts an outline of two pixels or more: "2px", "2.5px" and "12px" match, "1px" and "1.5px"
    // do not.
    await expect(tile).toHaveCSS('outline-width', /^([2-9]|\d{2,})(\.\d+)?px$/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Veltrana Loading', level: 2 }).waitFor();
    // The new page has the focus; the first Tab reaches its back button, the next the number.
    await page.keyboard.press('Tab');
    await expect.poll(focusedName).toBe('Back');
    await page.keyboard.press('Tab');
    await page.keyboard.type('09171234567');
    await page.keyboard.press('Tab'); // the contact button
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Each key waits for the list to appear or to go. Pressed too early, Enter would land on the
    // field instead of an option, and Tab on a list that is still closing.
    await page.getByRole('listbox').waitFor();
    await page.keyboard.press('Enter'); // the first network, Smart
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    // This drop-down is opened with the arrow key, the one before it with Enter, so both ways are
    // covered. The next arrow moves from the first option to the second.
    await page.keyboard.press('ArrowDown');
    await page.getByRole('listbox').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter'); // the second Smart product, Giga 99
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    for (let presses = 0; presses < 5 && (await focusedName()) !== 'Send'; presses += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The number typed in the form belongs in the message body, ahead of the product code; the
    // recipient is a different number.
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: '09171234567 GIGA99' }]);

    // Steps off "Send" first, then walks backwards to "Back", so the return trip needs no pointer
    // either.
    await page.keyboard.press('Shift+Tab');
    for (let presses = 0; presses < 10 && (await focusedName()) !== 'Back'; presses += 1) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Veltrana Loading', level: 2 }).waitFor({ state: 'detached' });
    // Back on the home screen, the focus is where it was.
    await expect.poll(focusedName).toMatch(/^Loading/);
  });

  test('the carousel holds still while it has the focus', async ({ launch }) => {
    const app = await launch({ fakeClock: true });
    await app.page.getByRole('region', { name: 'Promotions' }).focus();
    // Nine seconds pass on the fake clock, without a real wait, and the first slide must still be
    // the active one.
    await app.page.clock.runFor(9000);
    expect(await app.page.locator('.swiper-slide-active').getAttribute('data-image')).toBe('assets/images/slide-one.webp');
  });
});

test.describe('large text', () => {
  // Leaves out the screens with "open" in their name, which are the drawer and the drop-down. The
  // match is on the text, so a new name containing that word would drop its screen from this
  // suite.
  for (const [screen, reach] of SCREENS.filter(([name]) => !name.includes('open'))) {
    test(`${screen} at double text size needs no sideways scrolling and cuts no text`, async ({ launch }) => {
      const app = await launch({ store: storedLists });
      // Twice the usual browser default of 16px. The style belongs to the current document, so it
      // lasts through the walk as long as no step loads a new one.
      await app.page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
      await reach(app.page);
      // Polled: a ripple still spreading from the last tap overflows its own box for a moment.
      const overflowing = () =>
        app.page.evaluate(() => {
          // Screens stay stacked in the document, and the last is the one on top; those beneath it
          // are not measured.
          const top = [...document.querySelectorAll('[data-testid="page"]')].at(-1)!;
          const found: string[] = [];
          if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
          for (const element of top.querySelectorAll<HTMLElement>('h1, h2, p, span, label, [role="button"], [role="option"]')) {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || element.closest('[aria-hidden="true"], .swiper')) continue;
            if (box.right > window.innerWidth + 1 || box.left < -1)
              found.push(`${element.tagName} "${element.textContent?.slice(0, 30)}" runs off the screen`);
            const style = getComputedStyle(element);
            // An ellipsis is accepted here, at double size, whereas the Filipino suite counts it
            // as text cut off.
            if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis') {
              found.push(`${element.tagName} "${element.textContent?.slice(0, 30)}" is cut off`);
            }
          }
          return found;
        });
      await expect.poll(overflowing).toEqual([]);
    });
  }
});
