/*
 * Starts the app on a store or a cloud that is damaged or incomplete, or fills its storage, and
 * checks what the phone then offers, logs and keeps. Unusable values go in through `launch`,
 * before the app first runs; the choosers on Loading and Settings and the app's log lines show
 * what became of them. Where a cloud takes part, it is started before the launch, so the app can
 * repair a list or fall back to the collections. The last tests fill the storage only after the
 * start, with the Recent entries already in it.
 */
import { cloudFixture, storedLists } from './data';
import { back, expect, smsOpened, open, options, send, test, type App } from './test';
import { storedValue } from './stored';

const published = (version: unknown, publishedAt: unknown) => JSON.stringify({ version, publishedAt });
const AT = '2026-12-20T06:05:00.000Z';

/** What the phone offers after a start with this store, read as a user would. */
const offered = {
  networks: async (app: App) => {
    await open(app.page, 'Loading', 'Veltrana Loading');
    return options(app.page, 'Network');
  },
  gateways: async (app: App) => {
    await open(app.page, 'Settings', 'Settings');
    return options(app.page, 'Gateway');
  },
};

// What the store holds before the first start, what the phone then offers, and the line it logs.
// Every kind of entry is in the store's unit tests (services/settings_persistence.test.ts); here,
// one on a chooser and one on Settings, as the member sees them.
const CASES: [string, Record<string, string | string[]>, keyof typeof offered, string[], RegExp][] = [
  [
    'a network with a right-to-left override',
    { networks: ['Smart', 'Glo\u202ebe', 'Cignal'] },
    'networks',
    ['Smart', 'Cignal'],
    /^Left out 1 of 3 networks entries this app cannot use: entry 2: network holds a line break/,
  ],
  [
    'gateways that are no phone numbers, and an empty one',
    { 'gateway-list': ['abc', '', '0917;0918', '09170000001'] },
    'gateways',
    ['09170000001'],
    /^Left out 3 of 4 gateways entries this app cannot use: entry 1: phone-number "abc" is not a phone number/,
  ],
];

test.describe('what the phone holds is checked as it is loaded', () => {
  for (const [name, store, list, expected, line] of CASES) {
    test(`${name}: only the usable entries are offered, and the others counted`, async ({ launch }) => {
      // The case's list replaces the good one under its key; the other lists stay as they were, so
      // a short answer comes from the bad entries alone.
      const app = await launch({ store: { ...storedLists, ...store } });
      expect(await offered[list](app)).toEqual(expected);
      // Entries are counted from 1 and the line names the first bad one: of the four gateways,
      // abc, the empty text and 0917;0918 are left out, which gives 3 of 4, starting with entry 1.
      expect(app.logs).toContainEqual(expect.stringMatching(line));
    });
  }

  // Every refused form of a stored publish is in the store's unit tests; here, what Settings shows.
  test('a stored publish with a time that is not a date is refused: Settings shows, and Retrieve is there', async ({ launch }) => {
    const app = await launch({ store: { ...storedLists, 'configuration-version': published(5, 'not a date') } });
    await open(app.page, 'Settings', 'Settings');
    await expect(app.page.getByTestId('current-gateway')).toHaveText('09170000001');
    await expect(app.page.getByTestId('configuration-version')).toHaveCount(0);
    await expect(app.page.getByRole('button', { name: 'Retrieve Latest Settings' })).toBeVisible();
    expect(app.logs).toContain('Stored "configuration-version" refused: its publishedAt is not a date');
  });

  test('a damaged list under an unchanged published version is repaired at the next start', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    const lists = {
      gateways: ['09190000301'],
      networks: ['Smart', 'Globe'],
      promos: [{ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' }],
    };
    const version = await cloud.publish(lists);
    const current = await cloud.publish(lists);
    // Publishing the same lists again makes no new version. The phone below therefore holds the
    // live version number, and a comparison of versions alone would find nothing to fetch.
    expect(current).toBe(version);
    const app = await launch({
      store: {
        'gateway-list': ['09190000301'],
        networks: '["Smart", 5',
        promos: [],
        'configuration-version': published(version, AT),
      },
    });
    // The stored networks text breaks off inside the array and is no JSON; after the start it
    // becomes the published list, with no tap on Retrieve.
    await expect.poll(() => storedValue(app.page, 'networks')).toBe('["Smart","Globe"]');
    expect(await offered.networks(app)).toEqual(['Smart', 'Globe']);
  });
});

test.describe('a cloud that publishes a version without its configuration', () => {
  test('the phone reads the three collections, and logs why', async ({ launch, cloud }) => {
    cloud.start({ ...cloudFixture, configuration: [{ id: 'version', fields: { version: 2, publishedAt: AT } }] });
    const app = await launch();
    expect(await offered.networks(app)).toEqual(['Globe', 'GPinoy']);
    expect(app.logs).toContain('configuration/version names version 2, but configuration/current is missing: reading the collections');
  });
});

/** Fills the phone's storage with a filler key until not one more character fits. */
async function fillStorage(app: App): Promise<void> {
  await app.page.evaluate(() => {
    // A search by halves: `low` is a size that fitted, or 0, and `high` one taken not to fit. With
    // room for 5000000 characters, 6000000 is refused, 3000000 and 4500000 fit, 5250000 is
    // refused, and so on until the two are 1 apart. A try replaces the value under the same key,
    // and a refused one leaves the former value.
    let low = 0;
    let high = 12_000_000;
    while (high - low > 1) {
      const size = Math.floor((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(size));
        low = size;
      } catch {
        high = size;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(low));
  });
}

const storedRecent = (app: App) =>
  app.page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.recent-commands') ?? '[]') as { command: string }[]).map((e) => e.command),
  );

test.describe('Recent on a phone whose storage is full', () => {
  // With 1 stored, the dropped entry is the only one, and just the new command remains; with 40,
  // the first 39 stay behind it.
  for (const count of [1, 40]) {
    test(`with ${count} stored, one send drops only the oldest, keeps the new one, and says how many went`, async ({ launch }) => {
      const at = new Date().toISOString();
      // Entry 7 has the command TLC 09170000007 5, as long as the one sent below; its number runs
      // from index 4 up to 15, as `customerAt` says. With equal sizes, dropping one entry makes
      // room for one.
      const stored = Array.from({ length: count }, (_, n) => ({
        at,
        screen: 'tlc',
        title: 'Send Wallet Funds',
        gateway: '09170000001',
        command: `TLC 09170000${String(n).padStart(3, '0')} 5`,
        secret: false,
        // As the phone keeps the customer's number: each entry the size of the one sent.
        customerAt: [4, 15],
      }));
      const app = await launch({ store: { ...storedLists, 'recent-commands': JSON.stringify(stored) } });
      const { page } = app;
      await fillStorage(app);
      await open(page, 'Wallet', 'Veltrana Wallet');
      await open(page, 'SEND WALLET FUNDS', 'TLC');
      await page.getByLabel('Phone Number').pressSequentially('09179999999');
      await page.getByLabel('Amount').pressSequentially('5');
      await send(app);
      await smsOpened(app, 1);
      await expect.poll(() => storedRecent(app)).toEqual(['TLC 09179999999 5', ...stored.slice(0, count - 1).map((e) => e.command)]);
      await back(page);
      await back(page);
      await page.getByRole('link', { name: 'Open menu' }).click();
      await open(page, 'Recent', 'Recent Commands');
      await expect(page.getByRole('status')).toHaveText("This phone's storage is full: the oldest command was dropped to make room.");
      await expect(page.getByRole('list', { name: 'Recent commands' }).getByText('TLC 09179999999 5')).toBeVisible();
    });
  }
});
