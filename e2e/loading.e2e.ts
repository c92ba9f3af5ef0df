/*
 * Drives the e-loading form from the home tile to the SMS composer and compares recipient and body
 * to the character. The number is typed, filled in or picked from contacts, the network narrows
 * the choice of loads, and Send hands over one message, or none when a field is missing. Messages
 * gather in app.sms over a whole test, so later steps look at the next index.
 */
import { back, choose, expect, noSmsOpened, test, type App } from './test';
import { storedLists } from './data';

async function openLoading(app: App) {
  // The pattern accepts a link whose name goes on after the word Loading, as long as that word
  // comes first and stands whole.
  await app.page.getByRole('link', { name: /^Loading\b/ }).click();
  await app.page.getByRole('heading', { name: 'Veltrana Loading' }).waitFor();
}

const send = (app: App) => app.page.getByRole('button', { name: 'Send' }).click();
/**
 * Waits for at least this many; the comparisons of the whole list that follow are what catch a
 * message too many.
 */
const waitForSms = (app: App, count: number) => expect.poll(() => app.sms.length).toBeGreaterThanOrEqual(count);

test.describe('e-loading', () => {
  test('loads a customer from the home tile to the composer, exactly', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    await openLoading(app);
    const { page } = app;
    await page.getByLabel('Phone Number').pressSequentially('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Giga 99');
    await expect.poll(() => page.getByTestId('product-description').textContent()).toBe('2 GB video, 7 days');
    await send(app);
    await waitForSms(app, 1);
    expect(app.sms).toEqual([{ recipients: ['09170000001'], body: '09171234567 GIGA99' }]);
    expect(app.logs).toContain('SMS composer openedRESULTS');

    // The repeat Cignal form keeps its two trailing blanks through the link.
    await choose(page, 'Network', 'Cignal');
    await choose(page, 'Select Load', 'Cignal 200');
    await page.getByText('Repeat Transaction').click();
    await send(app);
    await waitForSms(app, 2);
    expect(app.sms[1]).toEqual({ recipients: ['09170000001'], body: 'REP CIGNAL 09171234567 CIG200  ' });
  });

  test('a picked contact "+63 917 123 4567" arrives as "+639171234567"; a cancel changes nothing', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    await openLoading(app);
    const { page } = app;
    // Set before the button is pressed, since the press asks for a contact at once.
    await app.prepareContact({ name: ['Ana Cruz'], tel: ['+63 917 123 4567'] });
    await page.getByRole('button', { name: 'Pick contact' }).click();
    await expect.poll(() => page.getByLabel('Phone Number').inputValue()).toBe('+639171234567');
    await choose(page, 'Network', 'GSat');
    await choose(page, 'Select Load', 'GSat 99');
    await send(app);
    await waitForSms(app, 1);
    expect(app.sms).toEqual([{ recipients: ['09170000001'], body: 'TV +639171234567 GSAT99' }]);

    // A contact with several numbers asks which one.
    await app.prepareContact({ name: ['Ben'], tel: ['0918 111 2222', '0919 333 4444'] });
    await page.getByRole('button', { name: 'Pick contact' }).click();
    // The dialog lists the numbers as the contact holds them, blanks included; the blanks go when
    // the chosen one enters the field.
    await page.getByRole('dialog', { name: 'Ben' }).getByRole('button', { name: '0919 333 4444' }).click();
    await expect.poll(() => page.getByLabel('Phone Number').inputValue()).toBe('09193334444');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await app.prepareContact('cancel');
    await page.getByRole('button', { name: 'Pick contact' }).click();
    // The log line is awaited first. An unchanged field would pass at once, even before the cancel
    // had been handled.
    await expect.poll(() => app.logs).toContain('Contact picking cancelled by the user');
    await expect(page.getByLabel('Phone Number')).toHaveValue('09193334444');
  });

  test('addresses a gateway stored with blanks without them', async ({ launch }) => {
    // The blanks are in the stored gateway: "0918 000 0002" must reach the composer as
    // "09180000002".
    const app = await launch({ store: { ...storedLists, 'saved-gateway': '0918 000 0002' } });
    await openLoading(app);
    const { page } = app;
    await page.getByLabel('Phone Number').fill('0917 123 4567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await send(app);
    await waitForSms(app, 1);
    // The number loses its blanks as it goes in: the field shows what is sent.
    await expect(page.getByLabel('Phone Number')).toHaveValue('09171234567');
    expect(app.sms).toEqual([{ recipients: ['09180000002'], body: '09171234567 SM50' }]);
  });

  test('Send with no number or no product opens nothing', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    await openLoading(app);
    const { page } = app;
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await send(app);
    // The refusal shows under the field: Send has been answered, and opened nothing.
    await expect(page.getByText('Required')).toBeVisible();
    await noSmsOpened(app);
    // Leaving and reopening the screen starts a new form for the opposite case: a number and a
    // network, but no product.
    await back(page);
    await openLoading(app);
    await page.getByLabel('Phone Number').fill('0917');
    await choose(page, 'Network', 'Smart');
    await send(app);
    // The locator must match a single element, so exactly one field is refused here: "0917",
    // though short, draws no "Required" of its own.
    await expect(page.getByText('Required')).toBeVisible();
    await noSmsOpened(app);
  });
});
