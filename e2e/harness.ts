import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { startFirestoreServer } from '../server/firestore_server.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { E2E_FIRESTORE_PORT } from './ports';

export type Fixture = Parameters<typeof startFirestoreServer>[0]['fixture'];
export type FirestoreServer = Awaited<ReturnType<typeof startFirestoreServer>>;

export const PHONE = { width: 390, height: 844 };

/** The fixture server on the port the test build points at. */
export const startCloud = (fixture: Fixture): Promise<FirestoreServer> => startFirestoreServer({ fixture, port: E2E_FIRESTORE_PORT });

export interface Sms {
  recipients: string[];
  body: string;
}

/** A contact the stand-in picker returns next, or "cancel". */
export type ContactAnswer = { name?: string[]; tel?: string[] } | 'cancel';

// The browser's Contact Picker API, which desktop Chromium lacks.
const CONTACTS_STAND_IN = `
  Object.defineProperty(navigator, 'contacts', { configurable: true, value: {
    select: async () => {
      const answer = window.__nextContact;
      if (answer === undefined) throw new Error('no contact prepared');
      return answer === 'cancel' ? [] : [answer];
    },
  }});`;

// Desktop Chromium has no SMS composer: an sms: link would only raise the external-app prompt,
// which blocks the page's input in headless mode. The stand-in hands the link to the test instead.
const SMS_COMPOSER_STAND_IN = `
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href^="sms:"]') : null;
    if (!link) return;
    event.preventDefault();
    window.__smsOpened(link.href);
  }, true);`;

// Headless Chromium's date picker cannot be tapped: the stand-in answers with a prepared date
// ("yyyy-mm-dd", or "cancel") and keeps the bounds it was opened with.
const DATE_PICKER_STAND_IN = `
  HTMLInputElement.prototype.showPicker = function () {
    if (this.type !== 'date') return;
    const answer = window.__nextDate;
    window.__datePickerShown = { min: this.min, max: this.max, value: this.value };
    setTimeout(() => {
      if (answer === undefined || answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      this.value = answer;
      this.dispatchEvent(new Event('change', { bubbles: true }));
    }, 0);
  };`;

// Every violation of the page's Content-Security-Policy reaches the log the tests read.
const CSP_WATCH = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.log('CSP violation: ' + event.effectiveDirective + ' ' + event.blockedURI);
  });`;

export interface App {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Every sms: address the app opened, decoded. */
  sms: Sms[];
  /** Every debug-log line. */
  logs: string[];
  open(): Promise<void>;
  /** A restart: the page is closed and the app opened again in the same phone storage. */
  restart(): Promise<void>;
  prepareContact(answer: ContactAnswer): Promise<void>;
  /** The date the stand-in picker answers next ("yyyy-mm-dd"), or "cancel". */
  prepareDate(answer: string): Promise<void>;
  /** The bounds and initial value of the last picker opened. */
  lastDatePicker(): Promise<{ min: string; max: string; value: string } | undefined>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function decodeSms(url: string): Sms {
  const match = /^sms:([^?]*)\?body=(.*)$/s.exec(url);
  if (!match) throw new Error(`Unexpected sms link ${url}`);
  return { recipients: match[1].split(';').map(decodeURIComponent), body: decodeURIComponent(match[2]) };
}

/** A phone-sized browser context on the built app; `store` fills the phone's storage before the first start. */
export async function launchApp(
  options: { store?: Record<string, string | string[]>; serviceWorkers?: 'allow' | 'block'; fakeClock?: boolean } = {},
): Promise<App> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // Timers then run only when a test moves the clock on.
  if (options.fakeClock) {
    const start = Date.now();
    await context.clock.install({ time: start });
    await context.clock.pauseAt(start + 1000);
  }
  await context.addInitScript(CONTACTS_STAND_IN);
  await context.addInitScript(SMS_COMPOSER_STAND_IN);
  await context.addInitScript(DATE_PICKER_STAND_IN);
  await context.addInitScript(CSP_WATCH);
  if (options.store) {
    const entries = Object.entries(options.store).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
    await context.addInitScript((values: string[][]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      for (const [key, value] of values) localStorage.setItem(key, value);
      localStorage.setItem('e2e-seeded', '1');
    }, entries);
  }
  const url = inject('appUrl');
  await context.exposeFunction('__smsOpened', (link: string) => app.sms.push(decodeSms(link)));
  const app: App = {
    page: undefined as unknown as Page,
    context,
    url,
    sms: [],
    logs: [],
    async open() {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'log') app.logs.push(message.text());
      });
      app.page = page;
      await page.goto(url);
      await page.getByRole('heading', { name: 'Veltrana v2' }).waitFor();
      // The home screen is painted from the page before the app runs: wait until it answers taps,
      // and (where timers run) until every screen opens at once.
      await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
      if (!options.fakeClock) await page.waitForFunction(() => document.documentElement.dataset.screens === 'loaded');
    },
    async restart() {
      await app.page.close();
      await app.open();
    },
    async prepareContact(answer) {
      await app.page.evaluate((value) => {
        (window as unknown as { __nextContact: unknown }).__nextContact = value;
      }, answer);
    },
    async prepareDate(answer) {
      await app.page.evaluate((value) => {
        (window as unknown as { __nextDate: unknown }).__nextDate = value;
      }, answer);
    },
    lastDatePicker: () =>
      app.page.evaluate(() => (window as unknown as { __datePickerShown?: { min: string; max: string; value: string } }).__datePickerShown),
    close: () => context.close(),
  };
  await app.open();
  return app;
}

/** Chooses an entry of a labelled drop-down, as a user taps it. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The entries a labelled drop-down offers. */
export async function options(page: Page, label: string): Promise<string[]> {
  await page.getByRole('combobox', { name: label }).click();
  const listbox = page.getByRole('listbox');
  await listbox.waitFor();
  const texts = await listbox.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await listbox.waitFor({ state: 'detached' });
  return texts;
}

/** The phone's back action; waits until the top page has slid away. */
export async function back(page: Page): Promise<void> {
  const pages = await page.locator('.page').count();
  await page.goBack();
  await page.waitForFunction((count) => document.querySelectorAll('.page').length < count, pages);
}

/** Waits until the top page's slide has come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Registers the hooks that close each test's app and, at the end, the browser; `launch` opens one. */
export function appPerTest(): { launch: typeof launchApp } {
  let current: App | undefined;
  afterEach(async () => {
    const violations = current?.logs.filter((line) => line.startsWith('CSP violation')) ?? [];
    await current?.close();
    current = undefined;
    // Every test runs the app under the headers it is hosted with.
    expect(violations).toEqual([]);
  });
  afterAll(closeBrowser);
  return {
    launch: async (options) => {
      current = await launchApp(options);
      return current;
    },
  };
}

/** Opens a screen from the row or tile of that name and waits for its heading. */
export async function open(page: Page, name: string, heading: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
  await page.getByRole('heading', { name: heading, exact: true, level: 2 }).last().waitFor();
  await settled(page);
}

/** The "sms:" hand-overs so far, once at least `count` have come. */
export async function handedOver(app: App, count: number): Promise<Sms[]> {
  await expect.poll(() => app.sms.length).toBeGreaterThanOrEqual(count);
  return app.sms;
}

/** Today as the date input writes it, in the browser's own time zone. */
export const todayIso = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** A tap on the form's round Send button. */
export const send = (app: App): Promise<void> => app.page.getByRole('button', { name: 'Send' }).click();
