/*
 * Checks which language a member sees and that the SMS commands stay the same in both. The
 * language is followed from the phone's settings, through the served document, to the running app,
 * then through a choice in Settings that is kept in storage and in a cookie and must survive
 * restarts and being offline. A second group fills the same forms in English and Filipino, finding
 * the fields by translated labels, and compares the message bodies exactly.
 */
import type { Page } from 'playwright-core';
import { storedLists } from './data';
import { inLanguage, PHONE_LOCALE, type Language } from './language';
import { LANGUAGE_COOKIE } from '../src/platform/documents';
import { choose, expect, smsOpened, open, test, tile, type App } from './test';

/** The document the hosting serves for a first visit, before any script runs. */
async function servedDocument(app: App, headers: Record<string, string>): Promise<string> {
  // The context's request client shares its cookies with the pages, so a language cookie set by
  // the app goes out with this request too. No script runs on the answer: the text is what the
  // hosting sent.
  const response = await app.context.request.get(app.url, { headers });
  return response.text();
}

test.describe('the language', () => {
  // Each row holds the phone's locale, the language expected and the home tile's label in it.
  // Tagalog (tl) counts as Filipino, and a language the app lacks, such as ja-JP, falls back to
  // English.
  for (const [locale, lang, others] of [
    ['fil-PH', 'fil', 'Iba pa'],
    ['tl', 'fil', 'Iba pa'],
    ['en-PH', 'en', 'Others'],
    ['ja-JP', 'en', 'Others'],
  ]) {
    test(`follows a phone set to ${locale} on the first start, the document already in it`, async ({ launch }) => {
      const app = await launch({ locale, store: storedLists });
      await expect(app.page.locator('html')).toHaveAttribute('lang', lang === 'fil' ? 'fil' : 'en-US');
      await expect(tile(app.page, others)).toBeVisible();
      // Painted before any script: the document itself is in the phone's language.
      const html = await servedDocument(app, { 'accept-language': locale });
      expect(html).toContain(`<html lang="${lang === 'fil' ? 'fil' : 'en-US'}">`);
      // The angle brackets make the label the whole text between two tags, so the word inside a
      // longer sentence or an attribute does not count.
      expect(html).toContain(`>${others}<`);
    });
  }

  // A phone with several languages: its Accept-Language, and the same list to the app.
  for (const [languages, lang, others] of [
    [['en-PH', 'en', 'fil'], 'en-US', 'Others'],
    [['ja-JP', 'fil', 'en'], 'fil', 'Iba pa'],
  ] as const) {
    test(`a phone set to ${languages.join(', ')} gets the first language the app has, in the first paint and in the app`, async ({
      launch,
    }) => {
      const app = await launch({ locale: languages[0], store: storedLists, open: false });
      // The first tag carries no weight and each later one loses a tenth: en-PH, en, fil becomes
      // "en-PH,en;q=0.9,fil;q=0.8".
      const header = languages.map((tag, index) => (index ? `${tag};q=${(1 - index / 10).toFixed(1)}` : tag)).join(',');
      // The launch locale covers the first language only, so navigator.languages is replaced with
      // the full list before the app's scripts read it. The spread turns the readonly tuple into a
      // plain array that can be passed to the page.
      await app.context.addInitScript((list) => Object.defineProperty(navigator, 'languages', { get: () => list }), [...languages]);
      const page = await app.newPage();
      // The browser's own locale sets the document request's header: the phone's list replaces it.
      await page.route(app.url, (route) => route.continue({ headers: { ...route.request().headers(), 'accept-language': header } }));
      const response = await page.goto(app.url);
      expect(await response!.text()).toContain(`<html lang="${lang}">`);
      // Once the app has started and fetched every screen, it has made its own choice long since.
      await expect(page.locator('html')).toHaveAttribute('data-screens', 'loaded');
      // Opening a screen by its label in the expected language shows that the app's texts, and not
      // just the lang attribute, stayed with that choice.
      await open(page, others, lang === 'fil' ? 'Iba Pang Serbisyo' : 'Other Services');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('follows the choice in Settings afterwards: every screen at once, no reload, and on the next start', async ({ launch }) => {
    const app = await launch({ locale: 'fil-PH', store: storedLists });
    const { page } = app;
    // A mark on the window object lasts only as long as the document does. Finding it again after
    // the change of language proves that nothing reloaded the page.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await open(page, 'Settings', 'Settings');
    // The drop-down is found by its Filipino label here, and by "Language" once the choice has
    // taken effect.
    await choose(page, 'Wika', 'English');
    // The open screen changes at once, and so does the one beneath it.
    await expect(page.getByRole('button', { name: 'Retrieve Latest Settings' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await page.goBack();
    await expect(tile(page, 'Others')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    // Kept under a key of its own, and told to the hosting for the next document.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('en');
    const cookies = await app.context.cookies();
    expect(cookies.find((cookie) => cookie.name === LANGUAGE_COOKIE)?.value).toBe('en');
    // The header still asks for Filipino, so an English document can only come from the cookie:
    // the member's choice outranks the phone's language.
    expect(await servedDocument(app, { 'accept-language': 'fil-PH' })).toContain('<html lang="en-US">');

    await app.restart();
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(tile(app.page, 'Others')).toBeVisible();
    await open(app.page, 'Settings', 'Settings');
    await choose(app.page, 'Language', 'Filipino');
    await expect(app.page.getByRole('button', { name: 'Kunin ang Bagong Settings' })).toBeVisible();
    await app.restart();
    await expect(tile(app.page, 'Iba pa')).toBeVisible();
  });

  test('offline, the service worker serves each address in the chosen language, and English after a change', async ({ launch }) => {
    const app = await launch({ locale: 'fil-PH', serviceWorkers: 'allow', store: storedLists });
    // A page's first load may happen before the worker controls it. Going offline earlier could
    // leave the navigations below with nothing to answer them.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await app.context.setOffline(true);
    for (const [path, heading] of [
      ['/', 'Veltrana v2'],
      ['/loading', 'Veltrana Loading'],
      ['/others', 'Iba Pang Serbisyo'],
    ]) {
      // A new page for each path makes it a full navigation that the worker must answer, not a
      // change of screen inside the running app.
      const page = await app.newPage();
      await page.goto(new URL(path, app.url).href);
      await expect(page.locator('html'), path).toHaveAttribute('lang', 'fil');
      // Several headings may match the name, and an assertion on a locator accepts only one
      // element, so the last is taken. The path is the message shown if the check fails.
      await expect(page.getByRole('heading', { name: heading }).last(), path).toBeVisible();
      await page.close();
    }
    await app.open();
    await open(app.page, 'Settings', 'Settings');
    await choose(app.page, 'Wika', 'English');
    await app.restart();
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(tile(app.page, 'Others')).toBeVisible();
  });

  test('a choice kept on the phone wins over the phone language, even when the cookie is gone', async ({ launch }) => {
    const app = await launch({ locale: 'en-US', store: { ...storedLists, language: 'fil' } });
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'fil');
    await expect(tile(app.page, 'Iba pa')).toBeVisible();
    // The app writes the cookie from the kept choice after it starts, so the value is polled for.
    await expect.poll(async () => (await app.context.cookies()).find((cookie) => cookie.name === LANGUAGE_COOKIE)?.value).toBe('fil');
  });
});

/** Fills and sends one form in the given language, by the labels that language shows. */
type Sending = (page: Page, say: (english: string) => string, app: App) => Promise<void>;

const press = (page: Page, say: (english: string) => string) => page.getByRole('button', { name: say('Send'), exact: true }).click();

// One form of each kind: drop-downs, a transfer with its tick box, a password, a date, a fixed list, one tap.
const FORMS: [string, string, Sending, string][] = [
  [
    'e-load',
    '/loading',
    async (page, say) => {
      await page.getByLabel(say('Phone Number')).fill('09171234567');
      // Network and product names are data, not translated texts, so they are not passed through
      // say.
      await choose(page, say('Network'), 'Smart');
      await choose(page, say('Select Load'), 'Giga 99');
      // The tick puts REP in front of the command; the same load without it is "09171234567
      // GIGA99".
      await page.getByLabel(say('Repeat Transaction')).check();
      await press(page, say);
    },
    'REP 09171234567 GIGA99',
  ],
  [
    'TLC',
    '/wallet/tlc',
    async (page, say) => {
      await page.getByLabel(say('Phone Number')).fill('09181112222');
      await page.getByLabel(say('Amount')).fill('150');
      await press(page, say);
    },
    'TLC 09181112222 150',
  ],
  [
    'change password',
    '/others/password',
    async (page, say) => {
      await page.getByLabel(say('Username')).fill('ana');
      await page.getByLabel(say('Old Password')).fill('12345');
      await page.getByLabel(say('New Password')).fill('987');
      await press(page, say);
    },
    'CPW ana/12345/987',
  ],
  [
    'customer help',
    '/others/help',
    async (page, say, app) => {
      await page.getByLabel(say('Transaction No.')).fill('12345');
      // The picker's answer has to be ready before the click that opens it. The day 2024-03-05
      // then shows, and is sent, day first: 05-03-2024.
      await app.prepareDate('2024-03-05');
      await page.getByLabel(say('Date')).click();
      await expect(page.getByLabel(say('Date'))).toHaveValue('05-03-2024');
      await choose(page, say('Network'), 'Smart');
      await press(page, say);
    },
    'HELP 12345/05-03-2024/Smart',
  ],
  [
    'upgrade',
    '/dealer/upgrade',
    async (page, say) => {
      await choose(page, say('Level'), 'Mobile Stockiest');
      await page.getByLabel(say('Activation Code')).fill('AB12');
      await press(page, say);
    },
    'UPMOBILE AB12',
  ],
  [
    'wallet balance',
    '/others',
    async (page, say) => {
      // This command needs no fields and no Send button: the tap itself opens the composer.
      await page.getByRole('button', { name: say('WALLET BALANCE') }).click();
    },
    'BAL',
  ],
];

test.describe('the commands do not change with the language', () => {
  // Two languages by six forms give twelve tests, and both languages share the one expected body,
  // so a translated word slipping into a command fails the Filipino run.
  for (const language of ['en', 'fil'] as Language[]) {
    for (const [form, path, sending, body] of FORMS) {
      test(`${form}, in ${language === 'en' ? 'English' : 'Filipino'}, sends "${body}" to the character`, async ({ launch }) => {
        const app = await launch({ locale: PHONE_LOCALE[language], store: storedLists, open: false });
        const page = await app.newPage();
        await page.goto(new URL(path, app.url).href);
        // The prerendered page shows its fields before the app has taken them over, so the form is
        // filled only once the app reports that it is ready.
        await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
        await expect(page.locator('html')).toHaveAttribute('lang', language === 'fil' ? 'fil' : 'en-US');
        await sending(page, inLanguage(language), app);
        // Comparing the whole list also fails if the form opened the composer more than once.
        expect((await smsOpened(app, 1)).map((sms) => sms.body)).toEqual([body]);
      });
    }
  }
});
