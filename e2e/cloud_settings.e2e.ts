/*
 * Follows the lists from a simulated cloud into the app's storage and from there to the screens. A
 * shared start-up brings the cloud up, launches the app and waits until the three lists are
 * stored. The tests then close the cloud or change its answer and look at what the form, the
 * settings and the sent message use. Closing it before a restart matters, as the lists shown
 * afterwards can then only come from storage.
 */
import { back, choose, expect, options, test, tile, type App, type Cloud, type LaunchOptions } from './test';
import { cloudFixture } from './data';
import { storedValue } from './stored';

/** Waits until the refresh has saved all three lists. */
const refreshed = (app: App) =>
  expect
    .poll(async () => (await Promise.all(['gateway-list', 'networks', 'promos'].map((key) => storedValue(app.page, key)))).includes(null))
    .toBe(false);

/** The app's first start with the cloud answering, once the refresh has landed. */
async function startOnline(launch: (options?: LaunchOptions) => Promise<App>, cloud: Cloud): Promise<App> {
  // The cloud has to answer before the launch, because the app asks for its lists as it starts.
  cloud.start(cloudFixture);
  const app = await launch();
  await refreshed(app);
  return app;
}

/**
 * Taps a home screen tile, so the home screen must be on top when this is called.
 */
async function openPage(app: App, button: string, heading: string) {
  await tile(app.page, button).click();
  await app.page.getByRole('heading', { name: heading, level: 2 }).waitFor();
}

test.describe('cloud configuration', () => {
  test('fills the lists from the cloud on first start, and from the store when the cloud is gone', async ({ launch, cloud }) => {
    const app = await startOnline(launch, cloud);
    await openPage(app, 'Loading', 'Veltrana Loading');
    expect(await options(app.page, 'Network')).toEqual(['Globe', 'GPinoy']);
    await choose(app.page, 'Network', 'GPinoy');
    // The products follow the network: GPinoy 99 is offered and Go 90, which belongs to Globe, is
    // not.
    expect(await options(app.page, 'Select Load')).toEqual(['GPinoy 99']);

    cloud.close();
    await app.restart();
    await openPage(app, 'Loading', 'Veltrana Loading');
    expect(await options(app.page, 'Network')).toEqual(['Globe', 'GPinoy']);
    await choose(app.page, 'Network', 'Globe');
    expect(await options(app.page, 'Select Load')).toEqual(['Go 90']);
    // The failed request in the log shows that a refresh was tried and that its failure left the
    // stored lists in place.
    expect(app.logs.some((line) => line.includes('Failed to fetch'))).toBe(true);
  });

  test('keeps the chosen gateway across a restart, and the next send goes to it', async ({ launch, cloud }) => {
    const app = await startOnline(launch, cloud);
    await openPage(app, 'Settings', 'Settings');
    // Before a choice is made the current gateway is this number, although the cloud's list does
    // not contain it.
    await expect.poll(() => app.page.getByTestId('current-gateway').textContent()).toBe('09170000001');
    await choose(app.page, 'Gateway', '09190000102');
    await expect.poll(() => app.page.getByTestId('current-gateway').textContent()).toBe('09190000102');

    cloud.close();
    await app.restart();
    await openPage(app, 'Settings', 'Settings');
    await expect.poll(() => app.page.getByTestId('current-gateway').textContent()).toBe('09190000102');
    // A reopened page shows no choice in the drop-down.
    await expect(app.page.getByRole('combobox', { name: 'Gateway' })).not.toContainText('0919');
    // Leaves the settings, as the next tile is on the home screen.
    await back(app.page);

    await openPage(app, 'Loading', 'Veltrana Loading');
    await app.page.getByLabel('Phone Number').fill('09171234567');
    await choose(app.page, 'Network', 'Globe');
    await choose(app.page, 'Select Load', 'Go 90');
    await app.page.getByRole('button', { name: 'Send' }).click();
    // The gateway is the recipient, while the customer's number goes into the body ahead of the
    // product's command.
    await expect.poll(() => app.sms).toEqual([{ recipients: ['09190000102'], body: '09171234567 GO90' }]);
  });

  test('"Retrieve Latest Settings" shows the new gateways as soon as they land; with the cloud down it changes nothing', async ({
    launch,
    cloud,
  }) => {
    const app = await startOnline(launch, cloud);
    await openPage(app, 'Settings', 'Settings');
    expect(await options(app.page, 'Gateway')).toEqual(['09190000101', '09190000102']);

    // Replaces the gateways and keeps the other lists, so a change on the page can come from them
    // alone.
    cloud.setFixture({ ...cloudFixture, gateways: [{ id: 'n', fields: { 'phone-number': '09991112222' } }] });
    await app.page.getByRole('button', { name: 'Retrieve Latest Settings' }).click();
    await expect.poll(() => storedValue(app.page, 'gateway-list')).toContain('09991112222');
    // The open page shows the refreshed list without any other action.
    expect(await options(app.page, 'Gateway')).toEqual(['09991112222']);

    cloud.close();
    // Only the top page's body is in the accessibility tree: the pages beneath are hidden from it.
    const body = app.page.getByRole('main');
    // Taken before the second tap, to compare the whole page body once the refresh has failed.
    const before = (await body.textContent())!;
    await app.page.getByRole('button', { name: 'Retrieve Latest Settings' }).click();
    // The first read, of the published version, fails; nothing else is asked.
    await expect
      .poll(() => app.logs.filter((line) => line.startsWith('configuration refresh failed') && line.includes('Failed to fetch')).length)
      .toBe(1);
    // Checked after the failure is logged; earlier, unchanged text would prove nothing.
    await expect(body).toHaveText(before);
    expect(await options(app.page, 'Gateway')).toEqual(['09991112222']);
  });
});
