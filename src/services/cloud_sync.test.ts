// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFirestoreServer } from '../../server/firestore_server.mjs';
import { createFirestoreReader } from '../platform/cloud_reader';
import { memoryStore } from '../platform/key_value_store';
import { captureLog, settle } from '../test/log';
import { createCloudSync, type CloudSync } from './cloud_sync';
import { createSettingsPersistence } from './settings_persistence';
import { createSettingsStore, type SettingsStore } from './settings_store';

type Fixture = Parameters<typeof startFirestoreServer>[0]['fixture'];

const fixture: Fixture = {
  gateways: [
    { id: 'g1', fields: { 'phone-number': '09190000101', note: 'ignored' } },
    { id: 'g2', fields: { 'phone-number': '09190000101' } },
    { id: 'g3', fields: { 'phone-number': '0917 000 0201' } },
  ],
  networks: [
    { id: 'z', fields: { network: 'Smart' } },
    { id: 'a', fields: { network: 'Cignal' } },
  ],
  promos: [{ id: 'p1', fields: { name: 'A', command: 'B', description: 'C', network: 'D' } }],
};

let server: Awaited<ReturnType<typeof startFirestoreServer>>;
let store: ReturnType<typeof memoryStore>;
let settings: SettingsStore;
let cloud: CloudSync;
let log: ReturnType<typeof captureLog>;

/** The app's cloud refresh over the real SDK, against the stand-in, with its read deadline. */
function makeCloud(readDeadlineMs = 15_000): CloudSync {
  const reader = createFirestoreReader({
    options: { apiKey: 'test-key', projectId: 'demo-test', appId: 'test' },
    emulatorHost: server.host,
  });
  return createCloudSync({ reader, settings, persistence: createSettingsPersistence(store, settings), readDeadlineMs });
}

beforeAll(async () => {
  server = await startFirestoreServer({ fixture });
});
afterAll(() => server.close());

beforeEach(() => {
  server.setFixture(fixture);
  server.setMode('ok');
  store = memoryStore();
  settings = createSettingsStore('09170000001');
  settings.loadList('gateways', ['old gateway']);
  settings.loadList('networks', ['Old']);
  settings.loadList('promos', [{ name: 'old', command: 'OLD', description: 'old', network: 'Old' }]);
  cloud = makeCloud();
  log = captureLog();
});
afterEach(() => log.spy.mockRestore());

const lists = () => {
  const { gateways, networks, promos } = settings.get();
  return [gateways, networks, promos];
};
const OLD = [['old gateway'], ['Old'], [{ name: 'old', command: 'OLD', description: 'old', network: 'Old' }]];
const stored = (key: string) => JSON.parse(store.data.get(key) ?? 'null');

describe('cloud refresh', () => {
  it('replaces the three lists, in document order, and saves them', async () => {
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(lists()).toEqual([
      ['09190000101', '09190000101', '0917 000 0201'],
      ['Smart', 'Cignal'],
      [{ name: 'A', command: 'B', description: 'C', network: 'D' }],
    ]);
    expect(stored('gateway-list')).toEqual(['09190000101', '09190000101', '0917 000 0201']);
    expect(stored('networks')).toEqual(['Smart', 'Cignal']);
    expect(stored('promos')).toEqual(['{"name":"A","command":"B","description":"C","network":"D"}']);
    expect(log.lines()).toEqual([]);
  });

  it('an empty collection empties its list and stores the empty list', async () => {
    server.setFixture({ ...fixture, networks: [] });
    await cloud.retrieveLatestSettings();
    expect(settings.get().networks).toEqual([]);
    expect(stored('networks')).toEqual([]);
  });

  it.each([
    [
      'a missing field',
      'gateways',
      { 'phone-number-typo': '0917' },
      'gateways refresh failed: gateways/bad: field "phone-number" is missing',
    ],
    ['a number where text belongs', 'networks', { network: 42 }, 'networks refresh failed: networks/bad: field "network" is not text (42)'],
    [
      'a null value',
      'promos',
      { name: 'A', command: null, description: 'C', network: 'D' },
      'promos refresh failed: promos/bad: field "command" is not text (null)',
    ],
  ] as const)('a document with %s changes nothing in memory or store, and logs it', async (_case, collection, fields, message) => {
    server.setFixture({ ...fixture, [collection]: [...(fixture[collection] ?? []), { id: 'bad', fields }] });
    const before = settings.get();
    // The server answered, with something this app cannot use: said so, not "unreachable".
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(log.lines()).toEqual([message]);
    expect(store.data.size).toBe(2);
    expect(settings.get()[collection]).toBe(before[collection]);
    expect(store.data.has({ gateways: 'gateway-list', networks: 'networks', promos: 'promos' }[collection])).toBe(false);
  });

  it('leaves out a gateway that is not phone-shaped, and counts it in the log', async () => {
    server.setFixture({
      ...fixture,
      gateways: [
        { id: 'ok', fields: { 'phone-number': '0917 123 4567' } },
        { id: 'dash', fields: { 'phone-number': '0917-123-4567' } },
        { id: 'two', fields: { 'phone-number': '0917;0918' } },
        { id: 'long', fields: { 'phone-number': '9'.repeat(300) } },
      ],
    });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(settings.get().gateways).toEqual(['0917 123 4567']);
    expect(stored('gateway-list')).toEqual(['0917 123 4567']);
    expect(log.lines()).toEqual(['Left out 3 gateway entries that are not phone numbers: gateways/dash, gateways/two, gateways/long']);
  });

  it('a server answering 503 changes nothing and logs', async () => {
    server.setMode('unavailable');
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unreachable');
    expect(lists()).toEqual(OLD);
    // The first read, of the published version, fails: nothing else is asked.
    expect(log.lines()).toEqual([expect.stringMatching(/^configuration refresh failed: /)]);
    expect(store.data.size).toBe(0);
  });

  it('a hung request leaves the lists as they were', async () => {
    server.setMode('hang');
    cloud = makeCloud(500);
    const before = server.queries();
    const retrieving = cloud.retrieveLatestSettings();
    // The read of the published version is held; nothing more is asked meanwhile.
    await vi.waitFor(() => expect(server.queries()).toBe(before + 1));
    await settle();
    expect(lists()).toEqual(OLD);
    await expect(retrieving).resolves.toBe('unreachable');
    expect(store.data.size).toBe(0);
  });

  it('a server that is down changes nothing', async () => {
    const { port } = server;
    await server.close();
    try {
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('unreachable');
      expect(log.lines()).toEqual([expect.stringMatching(/^configuration refresh failed: /)]);
      expect(lists()).toEqual(OLD);
      expect(store.data.size).toBe(0);
    } finally {
      server = await startFirestoreServer({ fixture, port });
    }
  });

  it('a held read ends at its deadline with its line, changes nothing, and a later retrieve works', async () => {
    cloud = makeCloud(300);
    {
      server.setMode('hang');
      const before = server.queries();
      const first = cloud.retrieveLatestSettings();
      // A second request while the first waits joins it: no second query goes out.
      const joined = cloud.retrieveLatestSettings();
      await expect(first).resolves.toBe('unreachable');
      await expect(joined).resolves.toBe('unreachable');
      expect(server.queries()).toBe(before + 1);
      expect(log.lines()).toEqual(['configuration refresh timed out']);
      expect(lists()).toEqual(OLD);
      expect(store.data.size).toBe(0);

      server.setMode('ok');
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
      expect(settings.get().networks).toEqual(['Smart', 'Cignal']);
      expect(store.data.size).toBe(3);
    }
  });

  it('a write that fails puts back what the same retrieve wrote: no lists from two refreshes', async () => {
    store.data.set('gateway-list', '["stored gateway"]');
    store.data.set('networks', '["Stored"]');
    const set = store.set;
    store.set = async (key, value) => {
      if (key === 'promos') throw new Error('QuotaExceededError');
      await set(key, value);
    };
    try {
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('notSaved');
    } finally {
      store.set = set;
    }
    expect(Object.fromEntries(store.data)).toEqual({ 'gateway-list': '["stored gateway"]', networks: '["Stored"]' });
    expect(log.lines()).toEqual(['Could not save the refreshed promos: QuotaExceededError; the store keeps the earlier settings']);
  });
});

describe('a published configuration', () => {
  const current = (version: number, lists: Record<string, unknown> = {}) => ({
    configuration: [
      { id: 'version', fields: { version, publishedAt: '2026-12-20T06:05:00.000Z' } },
      {
        id: 'current',
        fields: {
          version,
          publishedAt: '2026-12-20T06:05:00.000Z',
          gateways: ['09190000101'],
          networks: ['Smart'],
          promos: [{ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' }],
          ...lists,
        },
      },
    ],
  });

  it('is read whole when it is newer, saved with its version, and not read again while unchanged', async () => {
    server.setFixture({ ...fixture, ...current(3) });
    server.resetQueries();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(settings.get()).toMatchObject({
      gateways: ['09190000101'],
      networks: ['Smart'],
      promos: [{ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' }],
      published: { version: 3, publishedAt: '2026-12-20T06:05:00.000Z' },
    });
    expect(stored('configuration-version')).toEqual({ version: 3, publishedAt: '2026-12-20T06:05:00.000Z' });
    expect(stored('promos')).toEqual(['{"name":"Regular 50","command":"SM50","description":"d","network":"Smart"}']);
    // The collections were not read: the version, then the configuration.
    expect(server.reads().documents).toBe(2);

    server.resetQueries();
    const saved = JSON.stringify([...store.data]);
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(server.reads().documents).toBe(1);
    expect(JSON.stringify([...store.data])).toBe(saved);
  });

  it('refuses a configuration whose lists fail the entry check, whole, and keeps the saved settings', async () => {
    server.setFixture({ ...fixture, ...current(4, { gateways: ['0917;0918'] }) });
    const before = settings.get();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(settings.get()).toBe(before);
    expect(store.data.size).toBe(0);
    expect(log.lines()).toEqual([expect.stringMatching(/^configuration\/current refused: .*gateways entry 1/)]);
  });

  it('a phone that holds a publish takes the collections whole, or not at all, once the project has none', async () => {
    server.setFixture({ ...fixture, ...current(3) });
    await cloud.retrieveLatestSettings();
    server.setFixture({ ...fixture, networks: [{ id: 'bad', fields: { network: 42 } }] });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(settings.get().published).toEqual({ version: 3, publishedAt: '2026-12-20T06:05:00.000Z' });
    expect(stored('gateway-list')).toEqual(['09190000101']);
    server.setFixture(fixture);
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(settings.get().published).toBeNull();
    expect(store.data.has('configuration-version')).toBe(false);
  });
});
