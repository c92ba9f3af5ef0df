/*
 * Runs the app in a browser and looks at where a phone's lists end up: IndexedDB when it opens,
 * localStorage when it does not. Each test seeds a store or a cloud catalogue, starts the app,
 * then compares the raw stored text with what the screens offer and what the SMS composer
 * receives. Restarts matter throughout, since they show that the app reads back what it kept and
 * neither moves nor downloads it a second time.
 */
import type { Page } from '@playwright/test';
import { cloudFixture, storedLists } from './data';
import { storedList, storedValue } from './stored';
import { back, choose, expect, open, options, smsOpened, test, type App } from './test';

const MOVED = `Moved "gateway-list", "networks", "promos" to this phone's IndexedDB`;

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. An absent key gives null, which is how the tests tell that a list has left
 * localStorage.
 */
const inLocalStorage = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);

/**
 * The count is the number of messages expected so far, this one included: with 1, the wait is for
 * one message and element 0 is returned.
 */
async function sendLoad(app: App, number: string, load: string, count: number) {
  await open(app.page, 'Loading', 'Veltrana Loading');
  await app.page.getByLabel('Phone Number').pressSequentially(number);
  await choose(app.page, 'Network', 'Smart');
  await choose(app.page, 'Select Load', load);
  await app.page.getByRole('button', { name: 'Send' }).click();
  return (await smsOpened(app, count))[count - 1];
}

async function openRecent(page: Page) {
  await page.getByRole('link', { name: 'Open menu' }).click();
  await open(page, 'Recent', 'Recent Commands');
}

test.describe('what a phone keeps, in the store that holds large lists', () => {
  test('a phone holding what an earlier version kept in localStorage starts offline with its lists, gateway and Recent, the lists moved to IndexedDB', async ({
    launch,
  }) => {
    const recent = [
      {
        at: new Date().toISOString(),
        screen: 'tlc',
        title: 'Send Wallet Funds',
        gateway: '09170000001',
        command: 'TLC 0917 1',
        secret: false,
      },
    ];
    const app = await launch({ store: { ...storedLists, 'saved-gateway': '0918 000 0002', 'recent-commands': JSON.stringify(recent) } });
    await open(app.page, 'Loading', 'Veltrana Loading');
    await choose(app.page, 'Network', 'Smart');
    expect(await options(app.page, 'Select Load')).toEqual(['Regular 50', 'Giga 99']);
    await back(app.page);

    // The lists left localStorage only once IndexedDB held them, text for text; the small keys stayed.
    for (const [key, list] of Object.entries(storedLists)) {
      // Polled, because the move may still be under way when the Loading screen already works.
      await expect.poll(() => inLocalStorage(app.page, key)).toBeNull();
      expect(await storedValue(app.page, key)).toBe(JSON.stringify(list));
    }
    expect(await inLocalStorage(app.page, 'saved-gateway')).toBe('0918 000 0002');
    expect(await inLocalStorage(app.page, 'recent-commands')).toBe(JSON.stringify(recent));
    expect(app.logs).toContain(MOVED);

    await app.restart();
    await openRecent(app.page);
    // An array of one pattern also asserts that there is exactly one button; the pattern is
    // anchored only at its start, so text after the command is allowed.
    await expect(app.page.getByRole('list', { name: 'Recent commands' }).getByRole('button')).toHaveText([/^TLC 0917 1/]);
    await back(app.page);
    await app.page.mouse.click(360, 400);
    // Sent to the saved gateway, with the promo's command read from IndexedDB.
    expect(await sendLoad(app, '09171234567', 'Giga 99', 1)).toEqual({ recipients: ['09180000002'], body: '09171234567 GIGA99' });
    // The line was already there before the restart, so a second one would mean that the next
    // start moved the lists again.
    expect(app.logs.filter((line) => line === MOVED)).toHaveLength(1);
  });

  test('a phone whose IndexedDB will not open keeps its lists in localStorage, as before', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    const app = await launch({ store: storedLists, open: false });
    // Added before app.open(), hence open: false above: the replacement must be in place before
    // the app's first script asks for the database. It throws at the call itself instead of
    // failing through a request's error event.
    await app.context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    await app.open();
    await expect.poll(() => inLocalStorage(app.page, 'networks')).toBe('["Globe","GPinoy"]');
    expect(app.logs).toContain(
      "This phone's IndexedDB cannot be used (The user denied permission to access the database.): the lists stay in its other storage",
    );
    await app.restart();
    await open(app.page, 'Loading', 'Veltrana Loading');
    expect(await options(app.page, 'Network')).toEqual(['Globe', 'GPinoy']);
  });

  test('a catalogue of 50,000 promos is kept whole: the next start reads one document', async ({ launch, cloud }) => {
    // Publishing and first reading 50,000 promos takes far longer than a screen's test.
    test.slow();
    cloud.start({});
    // Promo 49998, picked at the end, has n % 3 = 0 and so belongs to Smart; its description reads
    // 19 days, 4 GB.
    const promos = Array.from({ length: 50_000 }, (_, n) => ({
      name: `Promo ${n}`,
      command: `P${n}`,
      description: `Promo number ${n}, ${1 + (n % 30)} days, ${n % 7} GB`,
      network: ['Smart', 'Globe', 'TNT'][n % 3],
    }));
    const version = await cloud.publish({ gateways: ['09170000001', '09190000101'], networks: ['Smart', 'Globe', 'TNT'], promos });
    const app = await launch();
    // Waits for the kept version record before looking at the promos, with a longer limit for the
    // large download.
    await expect.poll(() => storedValue(app.page, 'configuration-version'), { timeout: 60_000 }).toContain(`"version":${version}`);
    expect((await storedList(app.page, 'promos')).length).toBe(50_000);
    expect(await inLocalStorage(app.page, 'promos')).toBeNull();
    expect(app.logs.filter((line) => /storage|Could not save/.test(line))).toEqual([]);

    // Cleared before the restart, so that the counts below cover the second start alone and not
    // the first full download.
    cloud.resetReads();
    await app.restart();
    // Nothing goes out after the version document: the phone holds that version whole.
    await app.page.waitForLoadState('networkidle');
    const reads = cloud.reads();
    expect(reads.documents).toBe(1);
    expect(reads.bytes).toBeLessThan(1024);

    await open(app.page, 'Loading', 'Veltrana Loading');
    await app.page.getByLabel('Phone Number').pressSequentially('09171234567');
    await choose(app.page, 'Network', 'Smart');
    await app.page.getByRole('combobox', { name: 'Select Load' }).click();
    await app.page.getByLabel('Search').fill('Promo 49998');
    await app.page.getByRole('option', { name: 'Promo 49998', exact: true }).click();
    await app.page.getByRole('button', { name: 'Send' }).click();
    expect((await smsOpened(app, 1))[0].body).toBe('09171234567 P49998');
  });
});
