// The browser tests' fixtures: a phone-sized context on the built app, the fakes for what
// desktop Chromium lacks, the sms: links and debug-log lines the app wrote, and a cloud of its own
// for each worker. A test asks for what it needs by name.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { connect } from '../scripts/config/live';
import { publishSource } from '../scripts/config/publish';
import { startFirestoreServer } from '../server/firestore_server.mjs';
import type { Configuration } from '../src/domain/configuration';
import { PHONE_SCREEN as PHONE } from '../test-support/phone.mjs';
import { installSmsComposerFixture } from '../test-support/sms_composer_fixture.mjs';
import { APP_URL, E2E_FIRESTORE_HOST } from './ports';

export { expect };

export type Fixture = Parameters<typeof startFirestoreServer>[0]['fixture'];
type FirestoreServer = Awaited<ReturnType<typeof startFirestoreServer>>;

export { PHONE };

export interface Sms {
  recipients: string[];
  body: string;
}

/** A contact the fake picker returns next, or "cancel". */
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

// Headless Chromium's date picker cannot be tapped: the fake answers with a prepared date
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

export function decodeSms(url: string): Sms {
  const match = /^sms:([^?]*)\?body=(.*)$/s.exec(url);
  if (!match) throw new Error(`Unexpected sms link ${url}`);
  return { recipients: match[1].split(';').map(decodeURIComponent), body: decodeURIComponent(match[2]) };
}

export interface LaunchOptions {
  /** Fills the phone's storage before the first start. */
  store?: Record<string, string | string[]>;
  serviceWorkers?: 'allow' | 'block';
  /** Timers then run only when a test moves the clock on. */
  fakeClock?: boolean;
  /** The phone's language ("fil-PH"); English (US) unless told. */
  locale?: string;
  /** False: the phone is ready but the app not yet opened; the test opens it with `app.newPage()`. */
  open?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Every sms: address the app opened, decoded. */
  sms: Sms[];
  /** Every debug-log line. */
  logs: string[];
  open(): Promise<void>;
  /** A page on the phone, its log watched, on which nothing is opened yet. */
  newPage(): Promise<Page>;
  /** A restart: the page is closed and the app opened again in the same phone storage. */
  restart(): Promise<void>;
  prepareContact(answer: ContactAnswer): Promise<void>;
  /** The date the fake picker answers next ("yyyy-mm-dd"), or "cancel". */
  prepareDate(answer: string): Promise<void>;
  /** The bounds and initial value of the last picker opened. */
  lastDatePicker(): Promise<{ min: string; max: string; value: string } | undefined>;
}

/** The worker's own local Firestore server, as one test sees it: down until the test starts it. */
export interface Cloud {
  /** Brings the cloud up with these collections. */
  start(fixture: Fixture): Cloud;
  setFixture(fixture: Fixture): void;
  setMode(mode: Parameters<FirestoreServer['setMode']>[0]): void;
  /** Takes the cloud down: a request is refused as by a host with nothing listening. */
  close(): void;
  queries(): number;
  /** Documents sent since the test began (or since `resetReads`), and the bytes of the answers. */
  reads(): { documents: number; bytes: number };
  resetReads(): void;
  /** Publishes a configuration with the operator's tool, as an operator would. */
  publish(configuration: Configuration): Promise<number>;
  /** Leads a phone's requests for the build's cloud host to this worker's local Firestore server (`launch` does it). */
  connect(context: BrowserContext): Promise<unknown>;
}

interface Fixtures {
  cloud: Cloud;
  /** Opens the built app on a fresh phone; the test's phones close after it, checked for CSP violations. */
  launch: (options?: LaunchOptions) => Promise<App>;
}

export const test = base.extend<Fixtures, { firestoreServer: FirestoreServer }>({
  firestoreServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const firestoreServer = await startFirestoreServer({ fixture: {} });
      await use(firestoreServer);
      await firestoreServer.close();
    },
    { scope: 'worker' },
  ],

  cloud: async ({ firestoreServer }, use) => {
    let up = false;
    const cloud: Cloud = {
      start(fixture) {
        firestoreServer.setFixture(fixture);
        firestoreServer.setMode('ok');
        up = true;
        return cloud;
      },
      setFixture: (fixture) => firestoreServer.setFixture(fixture),
      setMode: (mode) => firestoreServer.setMode(mode),
      close() {
        up = false;
        firestoreServer.release();
      },
      queries: () => firestoreServer.queries(),
      reads: () => firestoreServer.reads(),
      resetReads: () => firestoreServer.resetQueries(),
      async publish(configuration) {
        process.env.FIRESTORE_EMULATOR_HOST = firestoreServer.host;
        const { db, close } = connect('demo-veltrana');
        try {
          return (await publishSource(db, configuration)).version;
        } finally {
          await close();
          delete process.env.FIRESTORE_EMULATOR_HOST;
        }
      },
      // The build's cloud host leads to this worker's local Firestore server, so no test reaches another's.
      connect: (context) =>
        context.route(`http://${E2E_FIRESTORE_HOST}/**`, async (route) => {
          if (!up) return route.abort('connectionrefused');
          const url = new URL(route.request().url());
          url.host = firestoreServer.host;
          try {
            await route.fulfill({ response: await route.fetch({ url: url.href }) });
          } catch {
            // The page went away, or the local server dropped a held request.
            await route.abort('connectionreset').catch(() => {});
          }
        }),
    };
    await use(cloud);
    cloud.close();
    firestoreServer.setFixture({});
    firestoreServer.setMode('ok');
    firestoreServer.resetQueries();
  },

  launch: async ({ browser, cloud }, use) => {
    const apps: App[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        serviceWorkers: options.serviceWorkers ?? 'block',
        locale: options.locale,
      });
      await cloud.connect(context);
      if (options.fakeClock) {
        const start = Date.now();
        await context.clock.install({ time: start });
        await context.clock.pauseAt(start + 1000);
      }
      for (const script of [CONTACTS_STAND_IN, DATE_PICKER_STAND_IN, CSP_WATCH]) await context.addInitScript(script);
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
      const url = APP_URL;
      const app: App = {
        page: undefined as unknown as Page,
        context,
        url,
        sms: [],
        logs: [],
        async newPage() {
          const page = await context.newPage();
          page.on('console', (message) => {
            if (message.type() === 'log') app.logs.push(message.text());
          });
          app.page = page;
          return page;
        },
        async open() {
          const page = await app.newPage();
          await page.goto(url);
          await expect(page.getByRole('heading', { name: 'Veltrana v2' })).toBeVisible();
          // The home screen is painted from the page before the app runs: wait until it answers taps,
          // and (where timers run) until every screen opens at once.
          await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
          if (!options.fakeClock) await expect(page.locator('html')).toHaveAttribute('data-screens', 'loaded');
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
          app.page.evaluate(
            () => (window as unknown as { __datePickerShown?: { min: string; max: string; value: string } }).__datePickerShown,
          ),
      };
      await installSmsComposerFixture(context, (link) => app.sms.push(decodeSms(link)));
      apps.push(app);
      if (options.open !== false) await app.open();
      return app;
    });
    const violations = apps.flatMap((app) => app.logs.filter((line) => line.startsWith('CSP violation')));
    for (const app of apps) await app.context.close();
    // Every test runs the app under the headers it is hosted with.
    expect(violations).toEqual([]);
  },
});

/** Chooses an entry of a labelled drop-down, as a user taps it. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The entries a labelled drop-down offers. */
export async function options(page: Page, label: string): Promise<string[]> {
  await page.getByRole('combobox', { name: label }).click();
  const listbox = page.getByRole('listbox');
  await expect(listbox).toBeVisible();
  const texts = await listbox.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await expect(listbox).toHaveCount(0);
  return texts;
}

/** The phone's back action; waits until the top page has slid away. */
export async function back(page: Page): Promise<void> {
  const pages = await page.getByTestId('page').count();
  await page.goBack();
  await expect(page.getByTestId('page')).toHaveCount(pages - 1);
}

/** Waits until the top page's slide has come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** A home tile, a link named by its caption first: "Loading" is "Loading All Network Loading". */
export const tile = (page: Page, caption: string) => page.getByRole('link', { name: new RegExp(`^${caption}\\b`) });

/** Opens a screen from the row, tile or bar link of that name and waits for its heading. */
export async function open(page: Page, name: string, heading: string): Promise<void> {
  // A row is named by its text; a home tile by its caption and then its subtitle.
  const named = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
  await page
    .getByRole('button', { name: named })
    .or(page.getByRole('link', { name: named }))
    .last()
    .click();
  await expect(page.getByRole('heading', { name: heading, exact: true, level: 2 }).last()).toBeVisible();
  await settled(page);
}

/** The "sms:" addresses opened so far, once at least `count` have come. */
export async function smsOpened(app: App, count: number): Promise<Sms[]> {
  await expect.poll(() => app.sms.length).toBeGreaterThanOrEqual(count);
  return app.sms;
}

/**
 * Checks that the app has opened no sms: address at all: read in the page, where an opened address is
 * noted the moment the link is followed, not when its report reaches the test.
 */
export async function noSmsOpened(app: App): Promise<void> {
  expect(await app.page.evaluate(() => (window as { __smsAt?: number }).__smsAt)).toBeUndefined();
  expect(app.sms).toEqual([]);
}

/** Today as the date input writes it, in the browser's own time zone. */
export const todayIso = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** A tap on the form's round Send button. */
export const send = (app: App): Promise<void> => app.page.getByRole('button', { name: 'Send' }).click();
