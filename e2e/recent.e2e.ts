/*
 * Follows commands from the send to the Recent list: what an entry shows and stores, what sending
 * it again does, and what the list says when nothing could be stored. The tests send through the
 * app's own forms or start from a prepared list, then open Recent from the menu. Results are read
 * from three places: the page, the messages gathered by the launched app, and the
 * `recent-commands` text in localStorage. The last tests run in two languages, with a faked clock
 * and a storage filled beforehand.
 */
import { back, choose, expect, smsOpened, open, test, type App } from './test';
import { inLanguage, PHONE_LOCALE, type Language } from './language';
import { storedLists } from './data';
import { HAND_OVER_MS } from '../src/services/sender';

async function openRecent(app: App) {
  await app.page.getByRole('link', { name: 'Open menu' }).click();
  await open(app.page, 'Recent', 'Recent Commands');
}

/**
 * An entry that can be sent again is a button; one with a password is not, and is found as a list
 * item. Joining the two gives one match for an entry of either kind, which the counts of 2 and 3
 * below depend on.
 */
const rows = (app: App) =>
  app.page
    .getByRole('list', { name: 'Recent commands' })
    .getByRole('listitem')
    .or(app.page.getByRole('list', { name: 'Recent commands' }).getByRole('button'));

test.describe('recent commands', () => {
  test('lists an e-load and a masked CPW, sends the e-load again to the gateway chosen now, and keeps them across a restart', async ({
    launch,
  }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    await page.getByLabel('Phone Number').pressSequentially('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await page.getByRole('button', { name: 'Send' }).click();
    await smsOpened(app, 1);
    await back(page);
    await open(page, 'Others', 'Other Services');
    await open(page, 'CHANGE PASSWORD', 'CPW');
    // None of ana, 24680 and 987 occurs in the e-load sent before, so a match in the stored text
    // further down comes from this form.
    await page.getByLabel('Username').pressSequentially('ana');
    await page.getByLabel('Old Password').pressSequentially('24680');
    await page.getByLabel('New Password').pressSequentially('987');
    await page.getByRole('button', { name: 'Send' }).click();
    await smsOpened(app, 2);
    await back(page);
    await back(page);

    await openRecent(app);
    // Newest first: index 0 is the password change sent second, index 1 the e-load.
    const texts = await rows(app).allInnerTexts();
    expect(texts).toHaveLength(2);
    // A form with a password keeps no values: its name, time and gateway only.
    expect(texts[0]).toContain('Change Password');
    expect(texts[0]).toContain('no values kept');
    expect(texts[0]).not.toContain('ana');
    expect(texts[1]).toContain('09171234567 SM50');
    // The gateway's number never goes to a line of its own, away from "to".
    expect(texts[1]).toContain('to\u00a009170000001');
    // The CPW entry offers nothing: its passwords were never kept.
    await expect(page.getByRole('button', { name: /CPW/ })).toHaveCount(0);
    const stored = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent-commands'))) ?? '[]';
    // Without the times, whose digits may hold "987" by chance.
    const kept = JSON.stringify((JSON.parse(stored) as object[]).map((entry) => ({ ...entry, at: undefined })));
    expect(kept).not.toMatch(/24680|987|ana/);
    // The customer's number is kept once, in its command.
    expect(kept.split('09171234567')).toHaveLength(2);

    // Another gateway, then "Send again".
    await back(page);
    // Recent was reached through the menu, so after going back a tap on a bare point of the screen
    // closes that menu; Settings is opened from the page under it.
    await page.mouse.click(360, 400);
    await open(page, 'Settings', 'Settings');
    await choose(page, 'Gateway', '0918 000 0002');
    await back(page);
    await openRecent(app);
    await page.getByRole('button', { name: /09171234567 SM50/ }).click();
    await page.getByRole('button', { name: 'Send again' }).click();
    // The list returned holds the messages so far, so index 2 is the third. The entry was stored
    // with gateway 09170000001, and the repeat goes to the one chosen since; the command text
    // stays as it was.
    expect((await smsOpened(app, 3))[2]).toEqual({ recipients: ['09180000002'], body: '09171234567 SM50' });
    await expect(page.getByRole('alert').getByText('Opened in Messages')).toBeVisible();

    await app.restart();
    await openRecent(app);
    // Two sends and the repeat: sending again adds an entry of its own instead of moving the old
    // one.
    await expect(rows(app)).toHaveCount(3);
  });

  test('offers a recent customer in the number field, and clears the list after a confirmation', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
    await page.getByLabel('Phone Number').pressSequentially('09175550001');
    await page.getByLabel('Amount').pressSequentially('50');
    await page.getByRole('button', { name: 'Send' }).click();
    await smsOpened(app, 1);
    await back(page);
    await open(page, 'FORWARD TU PINS', 'TTU');
    await page.getByLabel('Phone Number').pressSequentially('0917');
    // `includeHidden` is needed because a role query otherwise skips options that the page does
    // not display. The number was sent from the TLC form and is offered here in TTU, so
    // suggestions are not bound to one screen.
    const suggestions = page.getByRole('main').getByTestId('number-suggestions').getByRole('option', { includeHidden: true });
    await expect
      .poll(() => suggestions.evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value)))
      .toEqual(['09175550001']);
    await back(page);
    await back(page);

    await openRecent(app);
    await page.getByRole('button', { name: 'Clear list' }).click();
    // Without `exact` the name would match by substring, and Clear list contains Clear.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect.poll(() => rows(app).count()).toBe(0);
    // Clearing stores an empty list; the key itself remains.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recent-commands'))).toBe('[]');
  });

  test('keeps an entry dated far ahead in its stored place; Send again on an unknown screen says it cannot; no dialog leaves the page hidden', async ({
    launch,
  }) => {
    // A valid entry for the three below to vary: the first changes the time, the second names a
    // screen the app does not have, the third changes nothing but the command.
    const entry = { at: new Date().toISOString(), screen: 'tlc', title: 'Send Wallet Funds', gateway: '09170000001', secret: false };
    const store = [
      { ...entry, command: 'TLC 0917 1', at: '2099-01-01T00:00:00.000Z' },
      { ...entry, command: 'OLD 0917 2', screen: 'gone' },
      { ...entry, command: 'TLC 0917 3' },
    ];
    const app = await launch({ store: { ...storedLists, 'recent-commands': JSON.stringify(store) } });
    const { page } = app;
    await openRecent(app);
    const list = page.getByRole('list', { name: 'Recent commands' });
    // A time the clock has not reached removes nothing: the list is in the order it was stored.
    await expect(list.getByRole('button')).toHaveText([/^TLC 0917 1/, /^OLD 0917 2/, /^TLC 0917 3/]);
    await list.getByText('OLD 0917 2').click();
    await page.getByRole('button', { name: 'Send again' }).click();
    await expect(
      page.getByText('This command cannot be sent again: its screen is not in this version of the app. Copy it instead'),
    ).toBeVisible();
    expect(app.sms).toEqual([]);
    // The page is in the accessibility tree again once each dialog has closed.
    await expect(page.getByRole('button', { name: 'Clear list' })).toBeVisible();
    await list.getByText('TLC 0917 3').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear list' })).toBeVisible();
    await page.getByRole('button', { name: 'Clear list' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveCount(3);
  });

  for (const [language, lost] of [
    ['en', "This phone's storage is full: the 3 newest commands could not be kept."],
    ['fil', 'Puno na ang storage ng phone: hindi na‑save ang 3 pinakabagong command.'],
  ] as const) {
    test(`with the storage full, says in ${language} how many commands were not kept, and not that nothing was opened`, async ({
      launch,
    }) => {
      // The clock is moved on between taps: the same command again within a hand-over is that hand-over.
      // No lists in localStorage: moved to IndexedDB during the sends, they would give their room back.
      const app = await launch({ locale: PHONE_LOCALE[language as Language], fakeClock: true });
      const { page } = app;
      const say = inLanguage(language);
      // Fills localStorage down to the last characters. Blocks of 262144 characters go in under
      // new keys until one is refused, then blocks of 131072, and so on by halves to 1, so the
      // room left at the end is too small for an entry.
      await page.evaluate(() => {
        for (let size = 256 * 1024, n = 0; size >= 1; size = Math.floor(size / 2))
          for (;;) {
            try {
              localStorage.setItem(`filler-${(n += 1)}`, 'x'.repeat(size));
            } catch {
              break;
            }
          }
      });
      await open(page, say('Others'), say('Other Services'));
      const balance = page.getByRole('button', { name: say('WALLET BALANCE') });
      for (let sent = 1; sent <= 3; sent += 1) {
        await balance.click();
        await smsOpened(app, sent);
        await page.clock.fastForward(HAND_OVER_MS);
      }
      await page.clock.resume();
      await back(page);
      await page.getByRole('link', { name: say('Open menu') }).click();
      await open(page, say('Recent'), say('Recent Commands'));
      await expect(page.getByRole('status')).toHaveText(lost);
      await expect(page.getByText(say('No command is kept on this phone.'))).toBeVisible();
      // An empty Recent has two wordings; after three opened messages, the one for a phone that
      // has opened nothing would be untrue.
      await expect(page.getByText(say('Nothing opened in Messages yet.'))).toHaveCount(0);
    });
  }
});
