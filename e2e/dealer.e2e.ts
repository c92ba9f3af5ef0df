/*
 * Runs the dealer forms from menu to message and compares the exact text handed to the SMS
 * composer. A shared helper fills the ten values of a member form, with input that the form has to
 * tidy, and a constant holds the tidied result. The dealer and FS tests put their own keyword
 * before that constant. The preview is checked apart from the sent body, because it masks the
 * password while the message carries it.
 */
import { back, choose, expect, smsOpened, open, send, test, todayIso, type App } from './test';

/**
 * Takes the last preview in the document, as more than one page may be present in it.
 */
const preview = (app: App) => app.page.getByTestId('command-preview').last().textContent();

/** Fills every value of an activation form, the number picked from a contact written with blanks. */
async function fillMember(app: App) {
  const { page } = app;
  // The contact must be prepared before the tap, since the picker answers with it.
  await app.prepareContact({ name: ['Ana Cruz'], tel: ['+63 917 123 4567'] });
  await page.getByRole('button', { name: 'Pick contact' }).click();
  // Waits until the number has arrived, blanks removed, before typing goes on in the other fields.
  await expect.poll(() => page.getByLabel('Phone Number').inputValue()).toBe('+639171234567');
  await page.getByLabel('Activation Code').pressSequentially('AC77');
  // An exact label is needed: "Name" would otherwise match the two username fields as well.
  await page.getByLabel('Name', { exact: true }).pressSequentially('Ana Cruz');
  await app.prepareDate('1990-03-07');
  await page.getByLabel('Birthday').click();
  // The picker gives year-month-day and the field shows month-day-year, so 1990-03-07 becomes
  // 03-07-1990.
  await expect.poll(() => page.getByLabel('Birthday').inputValue()).toBe('03-07-1990');
  await page.getByLabel('Address').pressSequentially('Purok 2, Tagum');
  // Typed key by key, as a user would. The underscore is not accepted, so "ana_01x" ends up as
  // "ana01x".
  await page.getByLabel('Username', { exact: true }).pressSequentially('ana_01x');
  // Six digits are typed and five are kept: the body below has 12345.
  await page.getByLabel('Password').pressSequentially('123456');
  await page.getByLabel('Sponsor Username').pressSequentially('ben');
  await page.getByLabel('Sponsor Placement').pressSequentially('left');
  await choose(page, 'Position', 'B');
}

/**
 * The order is that of the message, not of the form: the password comes third, ahead of the name,
 * and the birthday stands before the address.
 */
const VALUES = '+639171234567/AC77/12345/Ana Cruz/ana01x/03-07-1990/Purok 2, Tagum/ben/left/B';

test.describe('dealer tools', () => {
  test('activates a dealer from the home tile, the preview masked and the body exact', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE DEALER', 'Dealer');
    await fillMember(app);
    const today = await todayIso(page);
    // A birthday cannot lie in the future, so today is the latest date, and it is also where the
    // picker starts.
    expect(await app.lastDatePicker()).toEqual({ min: '1900-01-01', max: today, value: today });
    // Five bullets replace the five password characters; the other values are shown as they will
    // be sent.
    await expect.poll(() => preview(app)).toBe(`DEALER ${VALUES.replace('/12345/', '/•••••/')}`);
    await send(app);
    // The expected count is 1, and the body holds the real password that the preview hid.
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: `DEALER ${VALUES}` }]);
    expect(app.logs).toContain('SMS composer openedRESULTS');

    // A reopened form is empty.
    await back(page);
    await open(page, 'ACTIVATE DEALER', 'Dealer');
    await expect(page.getByLabel('Activation Code')).toHaveValue('');
    await expect.poll(() => preview(app)).toBe('');
  });

  test('activates an FS member with the same values under its own keyword', async ({ launch }) => {
    const app = await launch();
    await open(app.page, 'Dealer', 'Dealer Menu');
    await open(app.page, 'ACTIVATE FS', 'FS');
    await fillMember(app);
    await send(app);
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: `FS ${VALUES}` }]);
  });

  test('refuses a fresh form with its log line, and an Address holding "/"', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE DEALER', 'Dealer');
    await send(app);
    await expect.poll(() => app.logs).toContain('Dealer Invalid Form');
    // One message for each of the ten values, so no field is left out of the check.
    await expect(page.getByText('Required')).toHaveCount(10);
    // The focus goes to the first field in error, the phone number at the top.
    await expect(page.getByLabel('Phone Number')).toBeFocused();

    await fillMember(app);
    // The slash separates the values in the message, so "Blk 1/Lot 2" would read as two of them
    // and shift those that follow.
    await page.getByLabel('Address').fill('Blk 1/Lot 2');
    await send(app);
    await expect.poll(() => app.logs).toContain('Address holds "/": not sent');
    await expect(page.getByText('“/” cannot be used here')).toBeVisible();
    await expect.poll(() => preview(app)).toContain('/Blk 1/Lot 2/');
    // Covers both refused sends: neither the empty form nor the slash reached the composer.
    expect(app.sms).toEqual([]);
  });

  test('activates a retailer opened from the others menu, with no preview and no RESULTS line', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Others', 'Other Services');
    await open(page, 'RETAILER-RETAILER ACTIVATION', 'Retailer');
    // The level 1 heading is the bar's title, which stays "Dealer Menu" here although the screen
    // was opened from the others menu.
    await expect(page.getByRole('heading', { name: 'Dealer Menu', level: 1 }).last()).toBeVisible();
    await send(app);
    await expect.poll(() => app.logs).toContain('RETAILER INVALID FORM');
    await app.prepareContact({ name: ['Ana Cruz'], tel: ['0917 123 4567'] });
    await page.getByRole('button', { name: 'Pick contact' }).click();
    // Waiting for this line makes sure the contact is in before the name is typed over it.
    await expect.poll(() => app.logs).toContain('Contact picked');
    await page.getByLabel('Name', { exact: true }).pressSequentially('Ana');
    await app.prepareDate('1990-03-07');
    await page.getByLabel('Birthday').click();
    await page.getByLabel('Address').pressSequentially('Tagum');
    await page.getByLabel('Username').pressSequentially('ana');
    await page.getByLabel('Password').pressSequentially('11111');
    await send(app);
    // Six values under RET, the password second. The number has lost its blanks, and the name is
    // the typed "Ana", not the contact's full one.
    expect(await smsOpened(app, 1)).toEqual([{ recipients: ['09170000001'], body: 'RET 09171234567/11111/Ana/ana/03-07-1990/Tagum' }]);
    await expect(page.getByTestId('command-preview')).toHaveCount(0);
    // Looks for the contact's full name too, which must not end up in the log.
    expect(app.logs.filter((line) => line.includes('RESULTS') || line.includes('Ana Cruz'))).toEqual([]);
  });

  test('converts GC and asks for an upgrade with the level value', async ({ launch }) => {
    const app = await launch();
    const { page } = app;
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'CONVERTGC', 'Convert GC');
    await page.getByLabel('Quantity').pressSequentially('5');
    await expect.poll(() => preview(app)).toBe('CONVERTGC 5');
    await send(app);
    // The upgrade button is on the dealer menu, one step back from this form.
    await back(page);
    await open(page, 'UPGRADE STATUS', 'Upgrade Account');
    // Sent empty on purpose: it must open no message and, unlike the dealer form, log no line with
    // "Invalid".
    await send(app);
    await page.getByLabel('Activation Code').pressSequentially('X1');
    await choose(page, 'Level', 'Mobile Stockiest');
    // Chosen a second time to show that the last level counts. The level supplies the keyword
    // itself, so City Stockiest gives UPCITY before the code X1.
    await choose(page, 'Level', 'City Stockiest');
    await expect.poll(() => preview(app)).toBe('UPCITY X1');
    await send(app);
    // Two messages in all, one from each form, so the empty send between them added none.
    expect(await smsOpened(app, 2)).toEqual([
      { recipients: ['09170000001'], body: 'CONVERTGC 5' },
      { recipients: ['09170000001'], body: 'UPCITY X1' },
    ]);
    expect(app.logs.filter((line) => line.includes('Invalid'))).toEqual([]);
  });
});
