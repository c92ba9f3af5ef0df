/*
 * Drives the wallet and other-services screens of the built app on a fresh phone for each test,
 * from the home tile to the message handed to the SMS composer. `open` walks the menus, `card`
 * reads the command as the form shows it, and `send` followed by `smsOpened` gives the recipients
 * and body that really went out. No test here starts the cloud, so its requests are refused
 * throughout.
 */
import { back, choose, expect, smsOpened, open, send, test, todayIso, type App } from './test';
import { storedLists } from './data';

/**
 * Earlier pages stay in the document beneath the top one, so the last match belongs to the form in
 * view. Each call reads the text once, which is why checks after typing poll it.
 */
const card = (app: App) => app.page.getByTestId('command-text').last().textContent();

test.describe('wallet', () => {
  test('sends a repeat TLC from the home tile, the prefix kept through a later edit', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
    await page.getByLabel('Phone Number').pressSequentially('09171234567');
    await page.getByText('Repeat Transaction').click();
    // The repeat box is ticked before the amount is typed, so the card must still begin with REP
    // after this edit.
    await page.getByLabel('Amount').pressSequentially('100');
    await expect.poll(() => card(app)).toBe('REP TLC 09171234567 100');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'REP TLC 09171234567 100' }]);
    await page.getByLabel('Repeat Transaction').uncheck();
    await expect.poll(() => card(app)).toBe('TLC 09171234567 100');
  });

  test('forwards TU pins from the wallet menu, and back lands on the menu unchanged', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FORWARD TU PINS', 'TTU');
    // Must come before the tap, as the fake picker throws with no answer prepared. The blanks are
    // dropped on the way: 0918 222 3333 is sent as 09182223333.
    await app.prepareContact({ tel: ['0918 222 3333'] });
    await page.getByRole('button', { name: 'Pick contact' }).click();
    await page.getByLabel('Pins').pressSequentially('5');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'TTU 09182223333 5' }]);
    await back(page);
    await expect(page.getByRole('heading', { name: 'Veltrana Wallet', level: 2 })).toBeVisible();
  });

  test('opens its own question menu, not the help articles', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S');
    expect(await page.getByTestId('page').last().getByRole('button').allInnerTexts()).toEqual([
      'What is TLC?',
      'TLC Potential Income?',
      'TLC Limit?',
    ]);
    await open(page, 'TLC Limit?', 'How much is TLC limit?');
    await back(page);
    await back(page);
    await expect(page.getByRole('heading', { name: 'Veltrana Wallet', level: 2 })).toBeVisible();
  });

  test('a refused Send opens nothing, writes its line and marks the empty field', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
    await page.getByLabel('Phone Number').fill('0917');
    await send(app);
    // This line shows that Send was handled; without waiting for it, the empty sms list below
    // would prove nothing.
    await expect.poll(() => app.logs).toContain('incorrect fields');
    await expect(page.getByLabel('Amount')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('Required')).toBeVisible();
    expect(app.sms).toEqual([]);
  });
});

test.describe('others', () => {
  test('asks for the balance in one tap, to a gateway stored with blanks, blanks kept', async ({ launch }) => {
    // Unlike a picked contact's number, a stored gateway keeps its blanks: 0918 000 0002 comes
    // back unchanged as the recipient.
    const app = await launch({ store: { 'saved-gateway': '0918 000 0002' } });
    await open(app.page, 'Others', 'Other Services');
    await app.page.getByRole('button', { name: 'WALLET BALANCE' }).click();
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['0918 000 0002'], body: 'BAL' }]);
    expect(app.logs).toContain('SMS composer opened');
  });

  test('changes the password with both passwords as dots in the card and exact in the body', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Others', 'Other Services');
    await open(page, 'CHANGE PASSWORD', 'CPW');
    await page.getByLabel('Username').pressSequentially('ana');
    // Six digits are typed but five are taken: the card shows five dots and the body carries
    // 12345.
    await page.getByLabel('Old Password').pressSequentially('123456');
    await page.getByLabel('New Password').pressSequentially('987');
    await expect.poll(() => card(app)).toBe('CPW ana/•••••/•••');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'CPW ana/12345/987' }]);
    // Joined into one string, because `toContain` on an array compares whole entries and would
    // miss a password inside a longer line.
    expect(app.logs.join('\n')).not.toContain('12345');
  });

  test('files a help request with a picked date and a chosen network', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Others', 'Other Services');
    await open(page, 'CUSTOMER SERVICE HELP', 'Help');
    await page.getByLabel('Transaction No.').pressSequentially('12345');
    // An empty date and network still leave their slashes, so each part keeps its place.
    await expect.poll(() => card(app)).toBe('HELP 12345//');
    await app.prepareDate('2024-03-05');
    await page.getByLabel('Date').click();
    // The picker's 2024-03-05 is written day first, here and in the body. The fake answers from a
    // timer, so the field is polled.
    await expect.poll(() => page.getByLabel('Date').inputValue()).toBe('05-03-2024');
    const today = await todayIso(page);
    // These values were noted as the picker opened, before its answer: an empty field starts at
    // today, also the latest day allowed.
    expect(await app.lastDatePicker()).toEqual({ min: '2000-01-01', max: today, value: today });
    await choose(page, 'Network', 'Smart');
    await expect.poll(() => card(app)).toBe('HELP 12345/05-03-2024/Smart');
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'HELP 12345/05-03-2024/Smart' }]);
  });

  test('shows the reload accounts, the 17-digit one whole, and scrolls the last card into view', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Others', 'Other Services');
    await open(page, 'RELOAD SOLUTIONS', 'Reload Solutions');
    await expect(page.getByRole('region', { name: 'BDO', exact: true })).toContainText('00003333444455556');
    const last = page.getByRole('region', { name: 'Asia United Bank' });
    await last.scrollIntoViewIfNeeded();
    // Measured from the top of the viewport, so y plus height is the card's lower edge.
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
  });
});
