import { cloudFixture } from './data';
import { expect, open, options, test, type App } from './test';
import { storedValue } from './stored';

const V3 = {
  gateways: ['09190000301'],
  networks: ['Smart'],
  promos: [{ name: 'Regular 50', command: 'SM50', description: 'three days', network: 'Smart' }],
};

/** Waits until the phone has stored the configuration of this version. */
const holds = (app: App, version: number) =>
  expect.poll(() => storedValue(app.page, 'configuration-version')).toContain(`"version":${version}`);

test.describe('a published configuration', () => {
  test('a restart on the version still live reads one document; a new publish shows at once on Retrieve', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    expect(await cloud.publish(V3)).toBe(1);
    await cloud.publish({ ...V3, gateways: ['09190000302'] });
    expect(await cloud.publish(V3)).toBe(3);
    const app = await launch();
    await holds(app, 3);

    cloud.resetReads();
    await app.restart();
    await expect.poll(() => cloud.reads().documents).toBe(1);
    await open(app.page, 'Settings', 'Settings');
    await expect(app.page.getByTestId('configuration-version')).toHaveText(/^Configuration 3, published \d{1,2} \w{3} \d{4} \d{2}:\d{2}$/);
    expect(await options(app.page, 'Gateway')).toEqual(['09190000301']);
    expect(cloud.reads().documents).toBe(1);

    expect(await cloud.publish({ ...V3, gateways: ['09190000401', '09190000402'] })).toBe(4);
    const published = cloud.reads().documents;
    await app.page.getByRole('button', { name: /Retrieve Latest Settings/ }).click();
    await expect(app.page.getByRole('alert').getByText('Settings updated')).toBeVisible();
    // The new gateways show that the restart's own check had ended before the tap (a retrieve
    // still running is joined): it read the one document, and Retrieve the version, its list of
    // parts and the one part that changed (the gateways'), not the promos'.
    expect(await options(app.page, 'Gateway')).toEqual(['09190000401', '09190000402']);
    expect(cloud.reads().documents - published).toBe(3);
    await expect(app.page.getByTestId('configuration-version')).toHaveText(/^Configuration 4, /);
    await holds(app, 4);
  });

  test('a new phone takes its lists before the worker precaches the app; offline after, its screens open with them', async ({
    launch,
    cloud,
  }) => {
    cloud.start(cloudFixture);
    await cloud.publish(V3);
    const app = await launch({ serviceWorkers: 'allow' });
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker is registered only once the first refresh is over: the lists were kept before it.
    expect(await storedValue(app.page, 'configuration-version')).toContain('"version":1');
    await app.context.setOffline(true);
    await app.restart();
    await open(app.page, 'Settings', 'Settings');
    expect(await options(app.page, 'Gateway')).toEqual(['09190000301']);
    await app.page.goBack();
    await open(app.page, 'Loading', 'Veltrana Loading');
  });

  test('a project with no published version is read from its three collections, as before', async ({ launch, cloud }) => {
    cloud.start(cloudFixture);
    const app = await launch();
    await expect.poll(() => storedValue(app.page, 'networks')).toBe('["Globe","GPinoy"]');
    // Two documents in each collection.
    expect(cloud.reads().documents).toBe(6);
    await open(app.page, 'Settings', 'Settings');
    await expect(app.page.getByTestId('configuration-version')).toHaveCount(0);
    expect(await options(app.page, 'Gateway')).toEqual(['09190000101', '09190000102']);
  });
});
