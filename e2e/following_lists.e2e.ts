/*
 * Publishes one configuration to a local cloud, lets a phone store it, then publishes a changed
 * one and checks that the phone follows it. In the first group the cloud code is held back after a
 * restart, so a form is filled from the stored lists and the refresh lands under it on demand. In
 * the second the refresh is complete before the form is opened, and the checks turn to a removed
 * gateway and a removed promo. Each test must see version 1 stored before it publishes again, or
 * there would be no old choice to go stale.
 */
import type { BrowserContext } from '@playwright/test';
import { cloudFixture } from './data';
import { back, choose, expect, smsOpened, noSmsOpened, open, send, test, type App } from './test';
import { storedValue } from './stored';

/**
 * A promo points to its network by the network's name, so the text has to equal an entry of
 * `networks`.
 */
const promo = (name: string, command: string, description: string, network: string) => ({ name, command, description, network });
/**
 * The later versions are cut from this one by position: `slice(0, 2)` keeps the two Smart promos,
 * `slice(1)` drops Regular 50, and `promos[2]` is Cignal 200. Reordering or inserting promos here
 * changes what those tests publish.
 */
const V1 = {
  // The build's own gateway is listed: a published list that lacks it stops every send to it.
  gateways: ['09170000001', '09190000101', '09190000102'],
  networks: ['Smart', 'Cignal'],
  promos: [
    promo('Regular 50', 'SM50', 'three days', 'Smart'),
    promo('Giga Video 99', 'GV99', 'video, 7 days', 'Smart'),
    promo('Cignal 200', 'CIG200', 'Cignal TV 15 days', 'Cignal'),
  ],
};

/** Waits until the phone has stored the configuration of this version. */
const holds = (app: App, version: number) =>
  expect.poll(() => storedValue(app.page, 'configuration-version')).toContain(`"version":${version}`);

/**
 * Holds the app's cloud code until `release`: the start-up refresh then lands when the test says,
 * with no read waiting on its deadline meanwhile.
 */
async function holdCloud(context: BrowserContext): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every script is fetched and read, but only one containing this message waits. The script is
  // known by its content, not its file name, so if the message were reworded nothing would be
  // held. Once released the promise stays resolved, and later loads pass straight through.
  await context.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Cloud project not configured')) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

/**
 * Index 0 is the code and index 1 the description; `as const` keeps the pair a fixed tuple for the
 * type checker.
 */
const card = (app: App) => [app.page.getByTestId('product-code'), app.page.getByTestId('product-description')] as const;

/**
 * Starts from the home screen and stops short of sending, so that a test can change the lists
 * between the choice and Send. The network is chosen before the product that belongs to it.
 */
async function chooseProduct(app: App, network: string, product: string) {
  await open(app.page, 'Loading', 'Veltrana Loading');
  await app.page.getByLabel('Phone Number').pressSequentially('09171234567');
  await choose(app.page, 'Network', network);
  await choose(app.page, 'Select Load', product);
}

test.describe('a form open while a refresh lands', () => {
  test('a reordered list with a new code: the chosen promo keeps its entry, and the new code is what the card shows and Send sends', async ({
    launch,
    cloud,
  }) => {
    cloud.start(cloudFixture);
    await cloud.publish(V1);
    const app = await launch();
    await holds(app, 1);
    // The hold must come after version 1 is stored and before the restart: it acts on scripts
    // requested from then on, and the form needs stored lists to be filled from.
    const release = await holdCloud(app.context);
    // Both position and code change for Regular 50: it moves from first to second, and SM50
    // becomes SM55. Only its name still identifies it; going by position would select Giga Video
    // 99, and going by code would find nothing.
    await cloud.publish({
      ...V1,
      promos: [promo('Giga Video 99', 'GV99', 'video, 7 days', 'Smart'), promo('Regular 50', 'SM55', 'five days', 'Smart'), V1.promos[2]],
    });
    await app.restart();
    await chooseProduct(app, 'Smart', 'Regular 50');
    // The old code proves that the refresh has not landed yet, so the change seen after `release`
    // comes from the refresh.
    await expect(card(app)[0]).toHaveText('SM50');

    release();
    await expect(card(app)[0]).toHaveText('SM55');
    await expect(card(app)[1]).toHaveText('five days');
    await expect(app.page.getByRole('combobox', { name: 'Select Load' })).toHaveText('Regular 50');
    // The card shows what the form uses; this shows that the phone has stored the new version as
    // well.
    await holds(app, 2);
    await send(app);
    expect((await smsOpened(app, 1))[0]).toEqual({ recipients: ['09170000001'], body: '09171234567 SM55' });
  });

  test('a refresh that drops the chosen network clears it and its promo with a notice; Send refuses until chosen again', async ({
    launch,
    cloud,
  }) => {
    cloud.start(cloudFixture);
    await cloud.publish(V1);
    const app = await launch();
    await holds(app, 1);
    const release = await holdCloud(app.context);
    // Cignal and its only promo go together, while both Smart promos stay available for the second
    // choice.
    await cloud.publish({ ...V1, networks: ['Smart'], promos: V1.promos.slice(0, 2) });
    await app.restart();
    await chooseProduct(app, 'Cignal', 'Cignal 200');
    await expect(card(app)[0]).toHaveText('CIG200');

    release();
    await expect(app.page.getByRole('alert').getByText('No longer offered: Cignal, Cignal 200. Choose again')).toBeVisible();
    await expect(card(app)[0]).toHaveText('');
    await expect(app.page.getByRole('combobox', { name: 'Network' })).toHaveText('');
    await send(app);
    // The text may stand in more than one place, and a locator that matches several elements would
    // fail without `first()`.
    await expect(app.page.getByText('No longer offered: choose again').first()).toBeVisible();
    await noSmsOpened(app);
    expect(app.logs).toContain('The refreshed lists no longer hold Cignal, Cignal 200: choose again');

    await choose(app.page, 'Network', 'Smart');
    await choose(app.page, 'Select Load', 'Giga Video 99');
    await send(app);
    // The number was not typed again, so this also shows that clearing the network and promo left
    // it alone.
    expect((await smsOpened(app, 1))[0]).toEqual({ recipients: ['09170000001'], body: '09171234567 GV99' });
  });
});

test.describe('a phone that follows what is published', () => {
  test('a publish that removes the chosen gateway: Settings and the form name it, Send opens the gateway choice, nothing goes to it; Send again of a removed promo refuses', async ({
    launch,
    cloud,
  }) => {
    cloud.start(cloudFixture);
    await cloud.publish(V1);
    const app = await launch();
    const { page } = app;
    await holds(app, 1);
    await open(page, 'Settings', 'Settings');
    await choose(page, 'Gateway', '09190000102');
    await back(page);
    await chooseProduct(app, 'Smart', 'Regular 50');
    await send(app);
    // The recipient is the gateway picked in Settings, not the build's 09170000001, so the choice
    // is really in use before it is withdrawn.
    expect((await smsOpened(app, 1))[0]).toEqual({ recipients: ['09190000102'], body: '09171234567 SM50' });

    // The SIM of 09190000102 was lost, and Regular 50 is no longer sold.
    await cloud.publish({ ...V1, gateways: ['09170000001', '09190000101'], promos: V1.promos.slice(1) });
    await app.restart();
    await holds(app, 2);
    await open(app.page, 'Settings', 'Settings');
    // The same test id marks the notice in Settings and on the form, so one locator serves both,
    // provided that Settings is closed before the form is checked.
    const retired = app.page.getByTestId('retired-gateway');
    await expect(retired).toHaveText('09190000102 is no longer a gateway: choose another');
    await back(app.page);
    await chooseProduct(app, 'Smart', 'Giga Video 99');
    await expect(retired).toContainText('09190000102 is no longer a gateway: choose another');
    await send(app);
    const choice = app.page.getByRole('dialog', { name: 'Choose a gateway' });
    await expect(choice.getByRole('option')).toHaveText(['09170000001', '09190000101']);
    // `app.sms` keeps the earlier messages, so a length of 1 means that this Send added none.
    expect(app.sms).toHaveLength(1);
    expect(app.logs).toContain('09190000102 is no longer a gateway: not sent');
    await choice.getByRole('option', { name: '09190000101' }).click();
    await expect(retired).toHaveCount(0);
    // Picking a gateway does not send by itself; Send has to be pressed again, and its message is
    // the second in the list.
    await send(app);
    expect((await smsOpened(app, 2))[1]).toEqual({ recipients: ['09190000101'], body: '09171234567 GV99' });

    await back(app.page);
    await app.page.getByRole('link', { name: 'Open menu' }).click();
    await open(app.page, 'Recent', 'Recent Commands');
    // The entry is found by the message it sent, which still carries the code SM50 although the
    // promo has been withdrawn.
    await app.page.getByRole('button', { name: /^09171234567 SM50/ }).click();
    await app.page.getByRole('button', { name: 'Send again' }).click();
    const refusal = app.page.getByRole('dialog', { name: 'SM50 is no longer offered' });
    await expect(refusal).toContainText('Nothing was sent. Choose a product on the e-load form.');
    expect(app.sms).toHaveLength(2);
    await refusal.getByRole('button', { name: 'Open e-load form' }).click();
    // The form opens as a further page, and `last()` takes the newest if an earlier one is still
    // in the document.
    await expect(app.page.getByRole('heading', { name: 'Veltrana Loading', level: 2 }).last()).toBeVisible();
  });
});
