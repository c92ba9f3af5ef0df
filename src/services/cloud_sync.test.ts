// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFirestoreServer } from '../../server/firestore_server.mjs';
import * as settings from '../configurations/settings';
import { setKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { captureLog, settle } from '../test/log';
import {
  initializeCloud,
  retrieveAllDataFromFireStore,
  updateGateWaysFromFireStore,
  retrieveLatestSettings,
  setReadDeadline,
  updateNetworksFromFireStore,
} from './firebase_service';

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

/** A store in memory, so each test sees exactly what was written. */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

let server: Awaited<ReturnType<typeof startFirestoreServer>>;
// The app opens its store once per process, so the file shares one.
const store = memoryStore();
setKeyValueStore(store);
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  const { setLogLevel } = await import('firebase/firestore/lite');
  setLogLevel('silent');
  server = await startFirestoreServer({ fixture });
  await initializeCloud({ options: { apiKey: 'test-key', projectId: 'demo-test', appId: 'test' }, emulatorHost: server.host });
});
afterAll(() => server.close());

beforeEach(() => {
  server.setFixture(fixture);
  server.setMode('ok');
  store.data.clear();
  settings.setGatewayList(['old gateway']);
  settings.setNetworkList(['Old']);
  settings.setPromoList(['old promo']);
  log = captureLog();
});
afterEach(() => log.spy.mockRestore());

const stored = (key: string) => JSON.parse(store.data.get(key) ?? 'null');

describe('cloud refresh', () => {
  it('refills the three lists in place, in document order, and saves them', async () => {
    const lists = [settings.gatewayList, settings.networkList, settings.promoList];
    retrieveAllDataFromFireStore();
    await vi.waitFor(() => expect(store.data.size).toBe(3));
    expect([settings.gatewayList, settings.networkList, settings.promoList]).toEqual([
      ['09190000101', '09190000101', '0917 000 0201'],
      ['Smart', 'Cignal'],
      ['{"name":"A","command":"B","description":"C","network":"D"}'],
    ]);
    // Screens hold these very arrays.
    expect(settings.gatewayList).toBe(lists[0]);
    expect(settings.networkList).toBe(lists[1]);
    expect(settings.promoList).toBe(lists[2]);
    expect(stored('gateway-list')).toEqual(['09190000101', '09190000101', '0917 000 0201']);
    expect(stored('networks')).toEqual(['Smart', 'Cignal']);
    expect(stored('promos')).toEqual(['{"name":"A","command":"B","description":"C","network":"D"}']);
    expect(log.lines()).toEqual([]);
  });

  it('an empty collection empties its list and stores the empty list', async () => {
    server.setFixture({ ...fixture, networks: [] });
    await updateNetworksFromFireStore();
    await settle();
    expect(settings.networkList).toEqual([]);
    expect(stored('networks')).toEqual([]);
  });

  it.each([
    ['a missing field', 'gateways', { 'phone-number-typo': '0917' }, 'gateways refresh failed: gateways/bad: field "phone-number" is missing'],
    ['a number where text belongs', 'networks', { network: 42 }, 'networks refresh failed: networks/bad: field "network" is not text (42)'],
    [
      'a null value',
      'promos',
      { name: 'A', command: null, description: 'C', network: 'D' },
      'promos refresh failed: promos/bad: field "command" is not text (null)',
    ],
  ] as const)('a document with %s changes nothing in memory or store, and logs it', async (_case, collection, fields, message) => {
    server.setFixture({ ...fixture, [collection]: [...(fixture[collection] ?? []), { id: 'bad', fields }] });
    const before = { gateways: [...settings.gatewayList], networks: [...settings.networkList], promos: [...settings.promoList] };
    retrieveAllDataFromFireStore();
    await vi.waitFor(() => expect(log.lines()).toEqual([message]));
    await vi.waitFor(() => expect(store.data.size).toBe(2));
    const after = { gateways: settings.gatewayList, networks: settings.networkList, promos: settings.promoList };
    expect(after[collection]).toEqual(before[collection]);
    expect(store.data.has({ gateways: 'gateway-list', networks: 'networks', promos: 'promos' }[collection])).toBe(false);
  });

  it('a server answering 503 changes nothing and logs', async () => {
    server.setMode('unavailable');
    await expect(updateGateWaysFromFireStore()).rejects.toThrow();
    expect(settings.gatewayList).toEqual(['old gateway']);
    expect(store.data.size).toBe(0);
  });

  it('a hung request leaves the lists as they were', async () => {
    server.setMode('hang');
    retrieveAllDataFromFireStore();
    await vi.waitFor(() => expect(server.queries()).toBeGreaterThanOrEqual(3));
    await settle();
    expect([settings.gatewayList, settings.networkList, settings.promoList]).toEqual([['old gateway'], ['Old'], ['old promo']]);
    expect(store.data.size).toBe(0);
  });

  it('a server that is down changes nothing', async () => {
    const { port } = server;
    await server.close();
    try {
      retrieveAllDataFromFireStore();
      await vi.waitFor(() => expect(log.lines().length).toBeGreaterThanOrEqual(3));
      expect([settings.gatewayList, settings.networkList, settings.promoList]).toEqual([['old gateway'], ['Old'], ['old promo']]);
      expect(store.data.size).toBe(0);
    } finally {
      server = await startFirestoreServer({ fixture, port });
    }
  });

  it('a held read ends at its deadline with its line, changes nothing, and a later retrieve works', async () => {
    setReadDeadline(300);
    try {
      server.setMode('hang');
      const first = retrieveLatestSettings();
      // A second request while the first waits joins it: no second query goes out.
      const joined = retrieveLatestSettings();
      await expect(first).resolves.toBe(false);
      await expect(joined).resolves.toBe(false);
      expect(server.queries()).toBe(3);
      expect(log.lines().sort()).toEqual(['gateways refresh timed out', 'networks refresh timed out', 'promos refresh timed out']);
      expect([settings.gatewayList, settings.networkList, settings.promoList]).toEqual([['old gateway'], ['Old'], ['old promo']]);
      expect(store.data.size).toBe(0);

      server.setMode('ok');
      await expect(retrieveLatestSettings()).resolves.toBe(true);
      expect(settings.networkList).toEqual(['Smart', 'Cignal']);
      expect(store.data.size).toBe(3);
    } finally {
      setReadDeadline(15_000);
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
      await expect(retrieveLatestSettings()).resolves.toBe(false);
    } finally {
      store.set = set;
    }
    expect(Object.fromEntries(store.data)).toEqual({ 'gateway-list': '["stored gateway"]', networks: '["Stored"]' });
    expect(log.lines()).toEqual(['Could not save the refreshed promos: QuotaExceededError; the store keeps the earlier settings']);
  });
});
