/*
 * Drives the home screen's menu in a real browser, with each test launching an app of its own. The
 * tests open the menu by its link and check which screen a row opens, what it logs and what stays
 * behind it. Screens opened from a row lie over the drawer, so Back has to take off the screen
 * first and the drawer after it. Two things are shared: a locator for the menu and a helper that
 * opens it and waits until it shows.
 */
import { back, expect, open, test, type App } from './test';

/**
 * The locator is resolved again on each use, so it can be made while the drawer is closed and can
 * also check that it has gone.
 */
const menu = (app: App) => app.page.getByRole('navigation', { name: 'Menu' });

/**
 * Needs the home screen on top, where the "Open menu" link can be clicked. The wait matters
 * because some callers read the rows at once, with calls that do not retry.
 */
async function openDrawer(app: App) {
  await app.page.getByRole('link', { name: 'Open menu' }).click();
  await menu(app).waitFor();
}

test.describe('side drawer', () => {
  test('lists every row; Settings and Back leave the drawer open, as it was', async ({ launch }) => {
    const app = await launch();
    await openDrawer(app);
    // The whole array is compared, so a missing, extra or reordered row fails here.
    // `allInnerTexts` takes what is there at that moment and does not wait.
    expect(await menu(app).getByRole('button').allInnerTexts()).toEqual([
      'Loading',
      'Wallet',
      'Others',
      'Dealer',
      'Recent',
      'Organization',
      'App Tutorial',
      'Settings',
      'F.A.Q.S.',
      'Terms and Conditions',
      'Privacy Policy',
      '© Veltrana. All rights reserved.',
    ]);
    await open(app.page, 'Settings', 'Settings');
    // The pushed page covers the drawer.
    const covering = await app.page.evaluate(() =>
      document.elementFromPoint(100, 300)?.closest('[data-testid="page"]')?.getAttribute('data-page-key'),
    );
    // If no page lay at that point the result would be undefined, which fails here before the
    // comparison with the last page in the document.
    expect(covering).toMatch(/^\d+$/);
    expect(await app.page.getByTestId('page').last().getAttribute('data-page-key')).toBe(covering);
    await back(app.page);
    await expect(menu(app)).toBeVisible();
    await expect(menu(app).getByRole('button', { name: 'Wallet' })).toBeVisible();
  });

  test("the phone's Back closes an open drawer on the home screen, and a second Back after a screen opened from it", async ({ launch }) => {
    const app = await launch();
    const tiles = app.page.getByRole('link', { name: /^Loading All Network Loading$/ });
    await openDrawer(app);
    // `goBack` steps through the browser's history. The drawer therefore needs a history entry of
    // its own, or this step would leave the home screen instead of closing it.
    await app.page.goBack();
    await expect(menu(app)).toBeHidden();
    await expect(tiles).toBeVisible();

    await openDrawer(app);
    // Two entries are now stacked above the home screen, the drawer and then Settings. The first
    // `goBack` must remove only Settings, and the second the drawer.
    await open(app.page, 'Settings', 'Settings');
    await app.page.goBack();
    await expect(app.page.getByRole('heading', { name: 'Settings', level: 1 })).toBeHidden();
    await expect(menu(app)).toBeVisible();
    await app.page.goBack();
    await expect(menu(app)).toBeHidden();
    await expect(tiles).toBeVisible();

    // Closed by a tap outside, its history entry goes too: Back then leaves nothing open behind.
    await openDrawer(app);
    await app.page.keyboard.press('Escape');
    await expect(menu(app)).toBeHidden();
    // The assertion retries, because a history step changes the address only some time after the
    // drawer has been hidden.
    await expect(app.page).toHaveURL((url) => url.hash === '');
  });

  // Each pair is the row's label and the level 2 heading of the screen it must open. The tile of
  // the same label is then held to the same heading.
  for (const [row, heading] of [
    ['Loading', 'Veltrana Loading'],
    ['Wallet', 'Veltrana Wallet'],
    ['Others', 'Other Services'],
    ['Dealer', 'Dealer Menu'],
  ]) {
    test(`"${row}" opens the same screen as its tile`, async ({ launch }) => {
      const app = await launch();
      await openDrawer(app);
      // Without `exact`, a name matches as a part of a longer label too, and a click that finds
      // two elements fails.
      await menu(app).getByRole('button', { name: row, exact: true }).click();
      await app.page.getByRole('heading', { name: heading, level: 2 }).waitFor();
      await back(app.page);
      // A tap beside the drawer closes it; the tile of the same name opens the same screen.
      await app.page.mouse.click(360, 400);
      // Waiting for removal, not just for hiding, leaves no row with the tile's name in the
      // document when the tile is looked for.
      await menu(app).waitFor({ state: 'detached' });
      await open(app.page, row, heading);
    });
  }

  test('"Organization" with no way to open pages logs the address; the log-only rows change nothing', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    // `window.open` returns null when the browser blocks the new page. The replacement lives only
    // in this document, so it must be set before the row is clicked and a reload would drop it.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await openDrawer(app);
    for (const row of ['Organization', 'App Tutorial', 'Terms and Conditions', 'Privacy Policy', '© Veltrana. All rights reserved.']) {
      await menu(app).getByRole('button', { name: row }).click();
    }
    // Log lines arrive after the clicks, hence the polling. The filter is case-sensitive and keeps
    // only lines about these rows; the comparison then also proves their order, and that each
    // click logged once.
    await expect
      .poll(() => app.logs.filter((line) => /launch|tutorial|terms|Privacy|rights/.test(line)))
      .toEqual([
        'Could not launch https://dashboard.test.example/',
        'go to tutorial',
        'Go to terms and conditions',
        'Go to Privacy Policy',
        'all rights reserved',
      ]);
    await expect(menu(app)).toBeVisible();
    await expect(page.getByTestId('page')).toHaveCount(1);
  });

  test('opens the help articles, the peso sign and the typographic quotes shown as such', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await openDrawer(app);
    await open(page, 'F.A.Q.S.', 'F.A.Q.S');
    await expect(page.getByRole('heading', { name: 'Orvex Wallet', level: 1 })).toBeVisible();
    // The row is in capitals while the article's heading is not, so the two names are passed
    // separately.
    await open(page, 'WHEN LOADING USING DIFFERENT NUMBER', 'When Loading Using Different Number');
    await expect(page.getByText('3. ₱50 will be charged for Unlocking to be deducted to your LW.')).toBeVisible();
    await back(page);
    await open(page, 'INVALID COMMAND', 'Invalid Command');
    await expect(page.getByText('3. “REP” must be in CAPITAL LETTERS')).toBeVisible();
    // The glyphs are rendered, not boxes: each is wider than a hair.
    const width = await page.getByText('“REP”', { exact: false }).evaluate((element) => {
      // The range covers one character. In "3. “REP”" the digit, the dot and the blank take
      // offsets 0 to 2, so 3 to 4 is the opening quote. This holds only while the element's first
      // child is the text itself.
      const range = document.createRange();
      const text = element.firstChild!;
      range.setStart(text, 3);
      range.setEnd(text, 4);
      return range.getBoundingClientRect().width;
    });
    expect(width).toBeGreaterThan(2);
  });
});
