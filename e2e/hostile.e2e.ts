/*
 * Puts awkward text and data into the app and checks that what a field holds, what the card shows
 * and what the SMS carries agree. The first group turns each row of a table into a test: it opens
 * a form, fills the other fields, enters the row's input, and expects either a refusal or a
 * message body. The later groups bring the data in by other ways, through the phone's storage
 * before the start or through documents of the settings server, and look at lists, alerts and log
 * lines. The last group checks the SMS count at the exact lengths where a message needs one more
 * part.
 */
import type { Locator, Page } from '@playwright/test';
import { storedLists } from './data';
import { choose, expect, smsOpened, noSmsOpened, open, send, test, type App } from './test';

/**
 * Gives a promo as a JSON string, because the stored list is an array of strings that each hold
 * one object.
 */
const promo = (name: string, command: string, description: string, network: string) =>
  JSON.stringify({ name, command, description, network });

/** Puts text into a field as a user would: typed key by key, or pasted from the clipboard. */
async function enter(page: Page, field: Locator, text: string, how: 'typed' | 'pasted') {
  // The click focuses the field; the paste below goes to whatever has the focus.
  await field.click();
  if (how === 'typed') {
    // Each character arrives as its own key press, so the field's rules run on every unfinished
    // value and not just on the whole text.
    await field.pressSequentially(text);
    return;
  }
  // Writing to the clipboard needs a permission, so a test that pastes grants it on the context
  // before calling this.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Reads the last command text in the document, as an earlier one may still be there.
 */
const card = (app: App) => app.page.getByTestId('command-text').last().textContent();

/**
 * Shared by the phone rows whose input is not clearly one number. They expect an empty field,
 * because a shortened number could belong to somebody else.
 */
const PICK_ONE = 'More than one number, or an extension: pick one number';

// Field kind, form, field, how, what goes in, what the field then holds, and the body sent (or the
// helper text that refuses Send). Each rule once or twice, pasted through the browser's own
// clipboard where that matters; the full tables are the kit's and the forms' unit tests
// (kit/command_form_page.test.tsx, features/wallet/transfer_form.test.tsx).
const CASES: [string, 'TLC' | 'CPW', string, 'typed' | 'pasted', string, string, { body: string } | { refused: string }][] = [
  // Hidden characters and line breaks never go in.
  ['phone', 'TLC', 'Phone Number', 'pasted', '0917\n123\u00a04567\u0000', '09171234567', { body: 'TLC 09171234567 5' }],
  ['text', 'CPW', 'Username', 'pasted', 'ana\u202e\u2066', 'ana', { body: 'CPW ana/1/2' }],
  ['password', 'CPW', 'Old Password', 'pasted', '1\u200b2', '12', { body: 'CPW ana/12/2' }],
  // Other digits become ASCII.
  [
    'phone',
    'TLC',
    'Phone Number',
    'pasted',
    '\uff10\uff19\uff11\uff17\uff11\uff12\uff13\uff14\uff15\uff16\uff17',
    '09171234567',
    { body: 'TLC 09171234567 5' },
  ],
  [
    'phone',
    'TLC',
    'Phone Number',
    'typed',
    '\u0660\u0669\u0661\u0667\u0661\u0662\u0663\u0664\u0665\u0666\u0667',
    '09171234567',
    { body: 'TLC 09171234567 5' },
  ],
  ['phone', 'TLC', 'Phone Number', 'typed', 'abc0917+12-3', '0917123', { body: 'TLC 0917123 5' }],
  ['phone', 'TLC', 'Phone Number', 'typed', '+63 917 123 4567', '+639171234567', { body: 'TLC +639171234567 5' }],
  // More digits than any one number has: never cut into a number of its own.
  ['phone', 'TLC', 'Phone Number', 'pasted', '9'.repeat(10_000), '', { refused: PICK_ONE }],
  ['phone', 'TLC', 'Phone Number', 'pasted', '0917 123 4567 ext. 5', '', { refused: PICK_ONE }],
  ['phone', 'TLC', 'Phone Number', 'pasted', '0917 123 4567\n0918 765 4321', '', { refused: PICK_ONE }],
  ['phone', 'TLC', 'Phone Number', 'typed', '\u0966\u096f\u0967\u096d\u0967\u0968\u0969', '0917123', { body: 'TLC 0917123 5' }],
  ['phone', 'TLC', 'Phone Number', 'pasted', '\uff0b63 917 123 4567', '+639171234567', { body: 'TLC +639171234567 5' }],
  ['numeric', 'TLC', 'Amount', 'pasted', '\uff11\uff10\uff10', '100', { body: 'TLC 0917 100' }],
  ['password', 'CPW', 'Old Password', 'typed', '\u0661\u0662', '12', { body: 'CPW ana/12/2' }],
  // A paste is cut at the field's limit, but for a phone number's.
  ['numeric', 'TLC', 'Amount', 'pasted', '1'.repeat(10_000), '1'.repeat(9), { body: `TLC 0917 ${'1'.repeat(9)}` }],
  // What Send refuses, under the field.
  ['numeric', 'TLC', 'Amount', 'typed', '5 0', '5 0', { refused: 'No blank inside this value' }],
  ['numeric', 'TLC', 'Amount', 'pasted', '\u{1F4B0}50', '\u{1F4B0}50', { refused: 'Only the digits 0 to 9 here' }],
  ['phone', 'TLC', 'Phone Number', 'typed', '   ', '', { refused: 'Required' }],
  ['text', 'CPW', 'Username', 'typed', '   ', '   ', { refused: 'Required' }],
  ['text', 'CPW', 'Username', 'typed', 'an/a', 'an/a', { refused: '“/” cannot be used here' }],
  // A limit counts the characters a member sees, and never keeps half of one.
  ['password', 'CPW', 'Old Password', 'pasted', '1234\u{1F600}', '1234\u{1F600}', { body: 'CPW ana/1234\u{1F600}/2' }],
  ['password', 'CPW', 'Old Password', 'pasted', '12345\u{1F600}', '12345', { body: 'CPW ana/12345/2' }],
  ['password', 'CPW', 'Old Password', 'typed', '\u0e51\u0e52\u0e53', '123', { body: 'CPW ana/123/2' }],
  ['numeric', 'TLC', 'Amount', 'typed', '\u0967\u0966\u0966', '100', { body: 'TLC 0917 100' }],
  ['numeric', 'TLC', 'Amount', 'pasted', '\u2460\u2461', '', { refused: '“①” is not a digit: type 0 to 9' }],
];

/** A case's input as its name shows it: a long one by its start and length. */
const shortly = (input: string) =>
  input.length > 40 ? `${JSON.stringify(input.slice(0, 4))}… (${input.length} characters)` : JSON.stringify(input);

test.describe('what the phone shows is what it sends', () => {
  // Tests are registered while the file loads, one for each row. Playwright refuses equal titles
  // within a file, so the title carries the kind, the input, the way of entry and the field.
  for (const [kind, form, label, how, input, held, outcome] of CASES) {
    test(`${kind}: ${shortly(input)} ${how} into ${form} ${label}`, async ({ launch }) => {
      const app = await launch({ store: storedLists });
      const { page } = app;
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The way to each form: the tile and the heading it leads to, then the row on that screen
      // and the form's own heading.
      const others = {
        TLC: ['Wallet', 'Veltrana Wallet', 'SEND WALLET FUNDS', 'TLC'],
        CPW: ['Others', 'Other Services', 'CHANGE PASSWORD', 'CPW'],
      }[form];
      await open(page, others[0], others[1]);
      await open(page, others[2], others[3]);
      // Short valid values for the fields a row does not test, so the outcome depends on the
      // tested field alone. A row that enters 100 as Amount therefore expects "TLC 0917 100".
      const fill = { TLC: { 'Phone Number': '0917', Amount: '5' }, CPW: { Username: 'ana', 'Old Password': '1', 'New Password': '2' } }[
        form
      ] as Record<string, string>;
      // The tested field is skipped and starts empty; otherwise its input would be added to the
      // filler value.
      for (const [name, value] of Object.entries(fill))
        if (name !== label) await page.getByLabel(name, { exact: true }).pressSequentially(value);
      const field = page.getByLabel(label, { exact: true });
      await enter(page, field, input, how);
      // Checked before Send, so the cleaning must already have happened on input and be visible to
      // the user.
      await expect(field).toHaveValue(held);
      await send(app);
      if ('refused' in outcome) {
        // The refusal under the field shows Send has been answered; it opened nothing.
        await expect(page.getByText(outcome.refused)).toBeVisible();
        await noSmsOpened(app);
        return;
      }
      // The card shows what is sent, hidden characters as dots.
      const shown =
        form === 'CPW'
          ? outcome.body.replace(
              /^CPW ([^/]*)\/([^/]*)\/(.*)$/,
              (_, u, a, b) => `CPW ${u}/${'•'.repeat([...a].length)}/${'•'.repeat([...b].length)}`,
            )
          : outcome.body;
      // Spreading a string counts code points, so an emoji becomes one dot: "CPW ana/1234😀/2" is
      // shown as "CPW ana/•••••/•", where `length` would have given six dots for the old password.
      await expect.poll(() => card(app)).toBe(shown);
      // The link must carry the real passwords; the dots belong to the card only.
      expect((await smsOpened(app, 1))[0].body).toBe(outcome.body);
    });
  }

  test('the e-load number, pasted with blanks and hidden marks, holds and sends the digits alone', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, 'Loading', 'Veltrana Loading');
    const field = page.getByLabel('Phone Number');
    // The paste mixes a line break, a zero-width space, an ordinary blank and a text-direction
    // mark, and none of them may remain between the digits.
    await enter(page, field, '0917\n123\u200b 4567\u202e', 'pasted');
    await expect(field).toHaveValue('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await send(app);
    // The message has the promo's code after the number, not the name picked from the list.
    expect((await smsOpened(app, 1))[0].body).toBe('09171234567 SM50');
  });

  test("the e-load number, composed by a phone's keyboard, holds and sends the digits alone", async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    const field = page.getByLabel('Phone Number');
    await field.click();
    // A keyboard with suggestions composes a word, then commits it, as Android's do.
    const cdp = await app.context.newCDPSession(page);
    // Each call replaces the text being composed, with the caret at its end: for "0917 12" both
    // selection ends are 7. The field must leave the unfinished word alone enough for the keyboard
    // to go on.
    for (const part of ['0', '09', '0917', '0917 12'])
      await cdp.send('Input.imeSetComposition', { text: part, selectionStart: part.length, selectionEnd: part.length });
    // The commit takes the place of the composed "0917 12". If the field's clean-up broke the
    // composition, digits could appear twice.
    await cdp.send('Input.insertText', { text: '0917 123 4567' });
    await expect(field).toHaveValue('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await send(app);
    expect((await smsOpened(app, 1))[0].body).toBe('09171234567 SM50');
  });
});

test.describe('stored data that cannot break the app', () => {
  test('a recent list with unreadable entries shows the readable ones, and the app goes on', async ({ launch }) => {
    // A complete entry; the list below repeats it twice with one field spoiled in each copy, a
    // date that cannot be parsed and a string where a boolean belongs.
    const good = {
      at: new Date().toISOString(),
      screen: 'tlc',
      title: 'Send Wallet Funds',
      gateway: '09170000001',
      command: 'TLC 0917 5',
      secret: false,
    };
    const app = await launch({
      store: { ...storedLists, 'recent-commands': JSON.stringify([good, { ...good, at: 'not a date' }, { ...good, secret: 'no' }]) },
    });
    const { page } = app;
    await page.getByRole('link', { name: 'Open menu' }).click();
    await open(page, 'Recent', 'Recent Commands');
    // The three entries share this command, so a count of one shows that both spoiled copies were
    // dropped.
    await expect(page.getByRole('list', { name: 'Recent commands' }).getByText('TLC 0917 5')).toHaveCount(1);
    expect(app.logs).toContain('Skipped 2 unreadable entries of "recent-commands"');
    await expect(page.getByRole('button', { name: 'Clear list' })).toBeVisible();
  });

  test('two promos of one name are two choices: the one chosen is the one shown', async ({ launch }) => {
    const app = await launch({
      store: {
        ...storedLists,
        promos: [promo('Regular 50', 'SM50', 'three days', 'Smart'), promo('Regular 50', 'SM50A', 'seven days', 'Smart')],
      },
    });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    await choose(page, 'Network', 'Smart');
    await page.getByRole('combobox', { name: 'Select Load' }).click();
    // Both options carry the same name, so the position picks one; the description "three days"
    // then tells that it was the SM50 promo.
    await page.getByRole('option', { name: 'Regular 50' }).first().click();
    await expect.poll(() => page.getByTestId('product-description').textContent()).toBe('three days');
    await page.getByRole('combobox', { name: 'Select Load' }).click();
    // If a choice were recognised by its name alone, both options would be marked as selected
    // here.
    await expect(page.getByRole('option', { selected: true })).toHaveCount(1);
  });
});

test.describe('a cloud that sends what the app cannot use', () => {
  test('a gateway that is not phone-shaped is left out, and never sent to', async ({ launch, cloud }) => {
    // In an sms: link ";" separates recipients, so "0917;0918" used as one gateway would address
    // two numbers. The other fields are valid, which leaves the gateways as the only entries to
    // drop.
    cloud.start({
      gateways: [
        { id: 'ok', fields: { 'phone-number': '09190000101' } },
        { id: 'two', fields: { 'phone-number': '0917;0918' } },
        { id: 'dash', fields: { 'phone-number': '0917-123-4567' } },
      ],
      networks: [{ id: 'a', fields: { network: 'Smart' } }],
      promos: [{ id: 'p', fields: { name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' } }],
    });
    // Started without stored lists, so the gateway offered further down has to come from the
    // server's answer.
    const app = await launch();
    await open(app.page, 'Settings', 'Settings');
    await app.page.getByRole('button', { name: /Retrieve Latest Settings/ }).click();
    await expect(app.page.getByRole('alert').getByText('Settings updated')).toBeVisible();
    await app.page.getByRole('combobox', { name: 'Gateway' }).click();
    // An array demands exactly these options in this order, so a second gateway would fail the
    // check.
    await expect(app.page.getByRole('option')).toHaveText(['09190000101']);
    // The log names the dropped documents by collection and id in the order they were served; the
    // pattern leaves the wording of the reasons open.
    expect(app.logs).toContainEqual(
      expect.stringMatching(/^Left out 2 of 3 gateways entries this app cannot use: gateways\/two: .*; gateways\/dash: /),
    );
  });

  test('a gateway that is not text, the only one, keeps the saved settings, and says the entries are unusable', async ({
    launch,
    cloud,
  }) => {
    // The number is a numeric value and not a string. With no other gateway in the answer, nothing
    // usable is left to replace the saved list.
    cloud.start({ gateways: [{ id: 'g7', fields: { 'phone-number': 9170000001 } }], networks: [], promos: [] });
    const app = await launch({ store: storedLists });
    await open(app.page, 'Settings', 'Settings');
    await app.page.getByRole('button', { name: /Retrieve Latest Settings/ }).click();
    await expect(
      app.page.getByRole('alert').getByText("The settings server's answer cannot be used; the saved settings stay"),
    ).toBeVisible();
    expect(app.logs).toContain('None of the 1 gateways documents can be used; the saved settings stay');
    await app.page.getByRole('combobox', { name: 'Gateway' }).click();
    // These are the stored gateways, still complete after the refused update. The empty networks
    // and promos of the answer did not lead to a partial save.
    await expect(app.page.getByRole('option')).toHaveText(['09170000001', '0918 000 0002']);
  });

  test('a chosen gateway that can no longer be used is named in Settings', async ({ launch }) => {
    // The saved choice contains a ";" and cannot serve as one number, so the app falls back to the
    // first stored gateway and says so.
    const app = await launch({ store: { ...storedLists, 'saved-gateway': '0917;0918' } });
    await open(app.page, 'Settings', 'Settings');
    await expect(app.page.getByText('The gateway you chose is no longer available; using 09170000001')).toBeVisible();
  });
});

// In the 7-bit alphabet a part of a long SMS holds 153 units and "€" takes two that must stay
// together. The body adds "CPW " before and "/1/2" after the name. With 148 letters in front, "€"
// would take units 153 and 154, so it moves on, and the remaining 154 units need two more parts.
// With 147 it ends at 153 and the other 153 fill the second part. Both bodies are 306 units long,
// so dividing the total would give 2 for each.
test.describe('the SMS count at a part boundary', () => {
  // The username of a CPW, the count shown, and why.
  const CASES: [string, string, string][] = [
    ['a "€" straddling the first part', `${'A'.repeat(148)}€${'A'.repeat(148)}`, '3 SMS'],
    ['a "€" just inside the first part', `${'A'.repeat(147)}€${'A'.repeat(149)}`, '2 SMS'],
    ['an emoji straddling the first part', `${'A'.repeat(62)}😊${'A'.repeat(62)}`, '3 SMS'],
    ['an emoji just inside the first part', `${'A'.repeat(61)}😊${'A'.repeat(63)}`, '2 SMS'],
  ];
  // An emoji switches the whole message to 16-bit units, 67 to a part, and takes two of them.
  // After 4 + 62 units it would straddle the limit and moves on, leaving 2 + 62 + 4 = 68, one too
  // many for the second part. After 4 + 61 it ends at exactly 67, and 63 + 4 = 67 fill the second.
  for (const [name, username, count] of CASES) {
    test(`${name} is counted as the phone will split it`, async ({ launch }) => {
      const app = await launch({ store: storedLists });
      const { page } = app;
      await open(page, 'Others', 'Other Services');
      await open(page, 'CHANGE PASSWORD', 'CPW');
      await page.getByLabel('Username', { exact: true }).fill(username);
      await page.getByLabel('Old Password').pressSequentially('1');
      await page.getByLabel('New Password').pressSequentially('2');
      await expect(page.getByTestId('sms-parts')).toHaveText(count);
      await send(app);
      // The app hands over the body in one piece; the count only foretells how it will be split.
      expect((await smsOpened(app, 1))[0].body).toBe(`CPW ${username}/1/2`);
    });
  }

  test('the e-load page counts too, the number as it is typed included', async ({ launch }) => {
    // The body is the number, a blank and this code of 149 letters, so its length crosses the
    // limit of a single SMS while the number is being typed.
    const app = await launch({ store: { ...storedLists, promos: [promo('Long', 'X'.repeat(149), 'a long code', 'Smart')] } });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Long');
    await page.getByLabel('Phone Number').pressSequentially('0917');
    // 4 + 1 + 149 = 154 units fit the 160 of a single SMS, and then no count is shown.
    await expect(page.getByTestId('sms-parts')).toHaveCount(0);
    // These digits are added to the four already there: 11 + 1 + 149 = 161, one unit too many for
    // a single SMS.
    await page.getByLabel('Phone Number').pressSequentially('1234567');
    await expect(page.getByTestId('sms-parts')).toHaveText('2 SMS');
  });
});
