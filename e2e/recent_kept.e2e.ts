/*
 * Checks that the app keeps what it says it keeps under bad conditions: a clock behind the stored
 * entries, two windows writing to one store, storage that throws, and storage that is full. The
 * helpers send an e-load, open Recent, and read the list both as shown and as stored, so a test
 * can compare the two. Where storage has to fail, the app is launched unopened, an init script
 * replaces part of the page's storage, and only then is the app opened.
 */
import { cloudFixture, storedLists } from './data';
import { back, choose, expect, smsOpened, open, test, type App } from './test';
import type { Page } from '@playwright/test';
import { refuseIndexedDbWrites, storedValue } from './stored';

const DAY = 24 * 60 * 60 * 1000;
const entryAt = (at: number, command: string) => ({
  at: new Date(at).toISOString(),
  screen: 'tlc',
  title: 'Send Wallet Funds',
  gateway: '09170000001',
  command,
  secret: false,
});

async function openRecent(page: Page) {
  await page.getByRole('link', { name: 'Open menu' }).click();
  await open(page, 'Recent', 'Recent Commands');
}

const listed = (page: Page) => page.getByRole('list', { name: 'Recent commands' }).getByRole('button');
/**
 * Reads localStorage directly, past the app, and gives the commands in stored order; an absent key
 * counts as an empty list.
 */
const storedCommands = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.recent-commands') ?? '[]') as { command: string }[]).map((e) => e.command),
  );

/**
 * `count` is the number of messages opened in the whole app so far, not by this call: with two
 * windows it runs across both. The page is not taken back from the form, so callers do that before
 * opening Recent.
 */
async function sendLoad(page: Page, app: App, number: string, count: number) {
  await open(page, 'Loading', 'Veltrana Loading');
  await page.getByLabel('Phone Number').pressSequentially(number);
  await choose(page, 'Network', 'Smart');
  await choose(page, 'Select Load', 'Regular 50');
  await page.getByRole('button', { name: 'Send' }).click();
  await smsOpened(app, count);
}

test.describe('recent commands kept as said', () => {
  test('a clock three days behind the stored entries deletes none of them: a send adds its entry on top', async ({ launch }) => {
    // The stored entries lie three days in the future, the newer one first and the other a minute
    // older. The new entry bears an earlier time than both and still goes on top, so its place
    // comes from the order of sending.
    const ahead = Date.now() + 3 * DAY;
    const recent = [entryAt(ahead, 'TLC 0917 2'), entryAt(ahead - 60_000, 'TLC 0917 1')];
    const app = await launch({ store: { ...storedLists, 'recent-commands': JSON.stringify(recent) } });
    await sendLoad(app.page, app, '09171234567', 1);
    await back(app.page);
    await openRecent(app.page);
    await expect(listed(app.page)).toHaveText([/^09171234567 SM50/, /^TLC 0917 2/, /^TLC 0917 1/]);
    await expect.poll(() => storedCommands(app.page)).toEqual(['09171234567 SM50', 'TLC 0917 2', 'TLC 0917 1']);
  });

  test('two windows: each keeps its command, sees the other one, and sends to the gateway the other chose', async ({ launch }) => {
    const app = await launch({ store: storedLists });
    const a = app.page;
    // The second window: `app.page` is now B's.
    const b = await app.newPage();
    await b.goto(app.url);
    await expect(b.locator('html')).toHaveAttribute('data-screens', 'loaded');
    // B is already running when A sends; if B wrote back only what it had loaded at its start, A's
    // entry would be lost.
    await open(b, 'Loading', 'Veltrana Loading');

    await sendLoad(a, app, '09171111111', 1);
    await b.getByLabel('Phone Number').pressSequentially('09172222222');
    await choose(b, 'Network', 'Smart');
    await choose(b, 'Select Load', 'Regular 50');
    await b.getByRole('button', { name: 'Send' }).click();
    await smsOpened(app, 2);
    await expect.poll(() => storedCommands(a)).toEqual(['09172222222 SM50', '09171111111 SM50']);
    await back(a);
    await openRecent(a);
    // Window A was not reloaded: it heard of B's entry.
    await expect(listed(a)).toHaveText([/^09172222222 SM50/, /^09171111111 SM50/]);

    await back(a);
    await a.mouse.click(360, 400);
    await open(a, 'Settings', 'Settings');
    await choose(a, 'Gateway', '0918 000 0002');
    // B's form is still filled from its first send, and B was neither reloaded nor taken to
    // Settings; the third message shows that it took up A's choice.
    await b.getByRole('button', { name: 'Send' }).click();
    expect((await smsOpened(app, 3))[2]).toEqual({ recipients: ['09180000002'], body: '09172222222 SM50' });
  });

  test('storage that cannot be used: Recent says nothing is kept, every time', async ({ launch }) => {
    const app = await launch({ open: false });
    await app.context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await app.open();
    await open(app.page, 'Wallet', 'Veltrana Wallet');
    await open(app.page, 'SEND WALLET FUNDS', 'TLC');
    await app.page.getByLabel('Phone Number').pressSequentially('09175550001');
    await app.page.getByLabel('Amount').pressSequentially('50');
    await app.page.getByRole('button', { name: 'Send' }).click();
    await smsOpened(app, 1);
    await back(app.page);
    await back(app.page);
    const unkept = app.page.getByText(
      "This phone's storage cannot be used: these commands are not kept, and are gone when the app closes.",
    );
    // Each time Recent opens: the command is listed for this window, and said not to be kept.
    for (let time = 0; time < 2; time += 1) {
      await openRecent(app.page);
      await expect(listed(app.page)).toHaveText([/^TLC 09175550001 50/]);
      await expect(unkept).toBeVisible();
      await expect(app.page.getByText(/Kept on this phone for 90 days/)).toHaveCount(0);
      await back(app.page);
      await app.page.mouse.click(360, 400);
    }
  });

  test('storage full: Retrieve says the new settings were not kept, the second time too; Recent says the command was not kept', async ({
    launch,
    cloud,
  }) => {
    cloud.start(cloudFixture);
    const promos = [{ name: 'Regular 50', command: 'SM50', description: 'three days', network: 'Smart' }];
    await cloud.publish({ gateways: ['09170000001', '09190000101'], networks: ['Smart'], promos });
    const app = await launch({ store: storedLists, open: false });
    await app.context.addInitScript(() => {
      // The real method is saved first and called until `__full` is set, so the start and the
      // first configuration are stored normally. The flag belongs to this page's window and would
      // be gone after a reload.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if ((window as { __full?: boolean }).__full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await app.open();
    await expect.poll(() => storedValue(app.page, 'configuration-version')).toContain('"version":1');
    await cloud.publish({ gateways: ['09170000001', '09190000102'], networks: ['Smart'], promos });
    await app.page.evaluate(() => ((window as { __full?: boolean }).__full = true));
    // Both stores have to refuse: a value turned away by localStorage alone could still be kept in
    // IndexedDB.
    await refuseIndexedDbWrites(app.page);
    await open(app.page, 'Settings', 'Settings');
    const notKept = app.page
      .getByRole('alert')
      .getByText("This phone's storage is full: the new settings are used now but could not be kept");
    for (let time = 0; time < 2; time += 1) {
      await app.page.getByRole('button', { name: /Retrieve Latest Settings/ }).click();
      await expect(notKept).toBeVisible();
      // Waits for the message to go, or the second pass would be satisfied by the one from the
      // first tap.
      await expect(notKept).toHaveCount(0);
    }
    // The stored version stays 1 although the newer settings are in use, so the store does not
    // claim lists it could not take.
    expect(await storedValue(app.page, 'configuration-version')).toContain('"version":1');

    await back(app.page);
    await sendLoad(app.page, app, '09171234567', 1);
    await back(app.page);
    await openRecent(app.page);
    await expect(app.page.getByText("This phone's storage is full: the newest command could not be kept.")).toBeVisible();
  });
});
