/*
 * Puts the app up against a cloud that hangs, refuses or answers badly, a phone with no storage
 * left, a damaged stored value and an untidy contact number. Each test sets up the fault, acts as
 * a user would, then compares the notice on screen with the log or with what the phone has stored.
 * The cloud's mode and fixture can be changed while the app runs, so one launch can meet several
 * faults in turn. The rule behind the cloud tests is that a failed refresh leaves the saved lists
 * as they were.
 */
import { choose, expect, smsOpened, open, test, type App } from './test';
import { cloudFixture, storedLists } from './data';
import { inLanguage, PHONE_LOCALE, type Language } from './language';
import { refuseIndexedDbWrites, storedList, storedValue } from './stored';

/**
 * Returns the assertion's promise, which retries until the alert shows; a caller that does not
 * await it checks nothing.
 */
const notice = (app: App, text: string) => expect(app.page.getByRole('alert').getByText(text)).toBeVisible();
const retrieve = (app: App) => app.page.getByRole('button', { name: /Retrieve Latest Settings/ });

test.describe('a misbehaving cloud, store and contact', () => {
  test('Retrieve shows progress, then says whether the settings were updated or not', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    const app = await launch();
    await open(app.page, 'Settings', 'Settings');
    await retrieve(app).click();
    await notice(app, 'Settings updated');

    cloud.setMode('hang');
    await retrieve(app).click();
    // While the cloud hangs, the read ends only at its deadline, set to 1500 ms in
    // e2e/global_setup.ts. That leaves time to see the button disabled, which a quick answer might
    // not.
    await expect(retrieve(app)).toBeDisabled();
    await notice(app, 'Could not reach the settings server; the saved settings stay. Try again when online');
    await expect(retrieve(app)).toBeEnabled();
    // The read of the published version is held until its deadline; nothing else is asked.
    expect(app.logs).toContain('configuration refresh timed out');
  });

  for (const language of ['en', 'fil'] as Language[]) {
    test(`Retrieve tells a refusal from an answer it cannot use and from an empty list, in ${language}`, async ({ launch, cloud }) => {
      // `text` is given the English wording and returns it in the language under test, so one list
      // of expectations serves both runs.
      const text = inLanguage(language);
      cloud.start(cloudFixture);
      const app = await launch({ store: storedLists, locale: PHONE_LOCALE[language] });
      await open(app.page, text('Settings'), text('Settings'));
      const button = app.page.getByRole('button', { name: text('Retrieve Latest Settings') });
      // Neighbouring rounds expect different sentences, so a notice left over from the round
      // before cannot pass for the next one.
      for (const [mode, said] of [
        ['forbidden', 'The settings server refused to send the settings; the saved settings stay'],
        ['malformed', "The settings server's answer cannot be used; the saved settings stay"],
        ['unavailable', 'Could not reach the settings server; the saved settings stay. Try again when online'],
      ] as const) {
        cloud.setMode(mode);
        await button.click();
        await notice(app, text(said));
        await expect(button).toBeEnabled();
      }
      // The server answers normally again, so the refusal that follows can only come from the list
      // being empty.
      cloud.setMode('ok');
      cloud.setFixture({ ...cloudFixture, promos: [] });
      const saved = () => storedValue(app.page, 'promos');
      // Taken before the click, as the raw stored text, to be compared character for character
      // afterwards.
      const before = await saved();
      await button.click();
      await notice(app, text("The settings server's answer cannot be used; the saved settings stay"));
      expect(app.logs).toContain('The promos collection is empty; the saved settings stay');
      // A missing value is read as an empty list and fails here. Without this check, null before
      // and null after would count as unchanged.
      expect(JSON.parse((await saved()) ?? '[]')).not.toEqual([]);
      expect(await saved()).toBe(before);
    });
  }

  test('a full store tells the user the gateway was not saved, and never mixes lists of two refreshes', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    const app = await launch({ store: storedLists });
    const { page } = app;
    // The first refresh has to be stored before the space is filled, because the end of the test
    // expects its lists to have survived.
    await expect.poll(() => storedValue(page, 'networks')).toContain('Globe');
    // Fill the phone's storage: IndexedDB to its quota, localStorage to its own limit.
    await refuseIndexedDbWrites(page);
    await page.evaluate(() => {
      const chunk = 'x'.repeat(256 * 1024);
      // The loop has no limit of its own: it ends when `setItem` throws because the quota is
      // reached.
      for (let n = 0; ; n += 1) {
        try {
          localStorage.setItem(`filler-${n}`, chunk);
        } catch {
          break;
        }
      }
      let key = 0;
      // Fills the gap the large chunks left. The size halves from 16384 down to 1, each size being
      // repeated until it no longer fits, and the floor of 1 / 2 is 0, which ends the loop.
      // Afterwards not even one character fits under a new key.
      for (let size = 16 * 1024; size >= 1; size = Math.floor(size / 2)) {
        for (;;) {
          try {
            // The counter rises on every attempt, failed ones included, so no filler overwrites
            // another and frees its space.
            localStorage.setItem(`f${(key += 1)}`, 'x'.repeat(size));
          } catch {
            break;
          }
        }
      }
    });
    // A shorter value written over an old one could still fit in a full store, so the new lists
    // are made long, with a description of 50,000 characters.
    cloud.setFixture({
      ...cloudFixture,
      networks: [{ id: 'z', fields: { network: 'Z'.repeat(100) } }],
      promos: [{ id: 'z', fields: { name: 'Big', command: 'BIG', description: 'd'.repeat(50_000), network: 'Z' } }],
    });
    await open(page, 'Settings', 'Settings');
    await choose(page, 'Gateway', '09190000102');
    await notice(app, "This phone's storage is full: the gateway is used now but could not be kept");
    await retrieve(app).click();
    // The server answered; only the phone could not keep what it sent.
    await notice(app, "This phone's storage is full: the new settings are used now but could not be kept");
    // Only the start of the line is compared, so the test does not depend on which list failed to
    // save or on the error's wording.
    expect(app.logs.some((line) => line.startsWith('Could not save the refreshed'))).toBe(true);

    // With the cloud closed before the restart, no new refresh can hide what was kept: the lists
    // read next come from the phone's storage alone.
    cloud.close();
    await app.restart();
    const [networks, promos] = [await storedList(app.page, 'networks'), await storedList(app.page, 'promos')];
    // Both from the first refresh (Globe with its promo), or neither changed: never one of each.
    expect(networks).toEqual(['Globe', 'GPinoy']);
    // Stored promos come back as JSON texts and are parsed for their codes, while the networks are
    // compared as they are.
    expect(promos.map((promo) => JSON.parse(promo).command)).toEqual(['GO90', 'GPINOY99']);
    await open(app.page, 'Settings', 'Settings');
    // The gateway 09190000102 was in use before the restart but never kept, so the app is back on
    // the one built in by e2e/global_setup.ts.
    await expect.poll(() => app.page.getByTestId('current-gateway').textContent()).toBe('09170000001');
  });

  test('a damaged stored gateway starts the app on the built-in one', async ({ launch }) => {
    // The text is not valid JSON, so parsing it throws; the app has to get past that and still
    // start.
    const app = await launch({ store: { 'saved-gateway': '{not json' } });
    await open(app.page, 'Settings', 'Settings');
    await expect.poll(() => app.page.getByTestId('current-gateway').textContent()).toBe('09170000001');
    expect(app.logs).toContain('Stored "saved-gateway" is not a phone number; the built-in gateway stays');
  });

  test('a picked "0917\\n123 4567" shows and is sent as "09171234567"', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const { page } = app;
    await open(page, 'Loading', 'Veltrana Loading');
    // Must be set before the button is clicked. A single-line field drops the newline by itself,
    // which would leave "0917123 4567", so it is the blank that shows whether the app cleans the
    // number.
    await app.prepareContact({ tel: ['0917\n123 4567'] });
    await page.getByRole('button', { name: 'Pick contact' }).click();
    await expect.poll(() => page.getByLabel('Phone Number').inputValue()).toBe('09171234567');
    await choose(page, 'Network', 'Smart');
    await choose(page, 'Select Load', 'Regular 50');
    await page.getByRole('button', { name: 'Send' }).click();
    // Checks the message as well as the field, since the number could look right on screen and
    // still be sent as it was picked.
    expect((await smsOpened(app, 1))[0].body).toBe('09171234567 SM50');
  });
});
