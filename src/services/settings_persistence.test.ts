import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, settle } from '../test/log';

type Settings = typeof import('../configurations/settings');
type Store = typeof import('./data_service');

/** A fresh process: new globals and a new store handle over the same phone storage. */
async function startRun(): Promise<{ settings: Settings; store: Store }> {
  vi.resetModules();
  const store = await import('./data_service');
  const settings = await import('../configurations/settings');
  return { settings, store };
}

describe('settings store', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.spy.mockRestore());

  it('first run with an empty store keeps empty lists and the built-in gateway, logging each absent key', async () => {
    const { settings, store } = await startRun();
    store.initializeSettings();
    await settle();
    expect(settings.gatewayList).toEqual([]);
    expect(settings.networkList).toEqual([]);
    expect(settings.promoList).toEqual([]);
    expect(settings.savedGateWay).toBe(settings.builtInGateWay);
    expect(settings.builtInGateWay).toMatch(/^09\d{9}$/);
    expect(log.lines()).toEqual([
      'Nothing stored under "saved-gateway"',
      'Nothing stored under "networks"',
      'Nothing stored under "promos"',
      'Nothing stored under "gateway-list"',
    ]);
  });

  it('a second run sees exactly what the first saved', async () => {
    const first = await startRun();
    await first.store.saveGateWayList(['0917 000 0001', '09170000002', '09170000002']);
    await first.store.saveNetwork(['Smart', 'Cignal']);
    await first.store.savePromos(['{"name":"A","command":"B","description":"C","network":"D"}']);
    await first.store.saveSavedGateWay('09170000002');

    const second = await startRun();
    second.store.initializeSettings();
    await settle();
    expect(second.settings.gatewayList).toEqual(['0917 000 0001', '09170000002', '09170000002']);
    expect(second.settings.networkList).toEqual(['Smart', 'Cignal']);
    expect(second.settings.promoList).toEqual(['{"name":"A","command":"B","description":"C","network":"D"}']);
    expect(second.settings.savedGateWay).toBe('09170000002');
    expect(log.lines()).toEqual([]);
  });

  it('a save writes a copy: later changes to the list do not reach the store', async () => {
    const { store } = await startRun();
    const list = ['Smart'];
    const saving = store.saveNetwork(list);
    list.push('Globe');
    await saving;
    const next = await startRun();
    await next.store.getNetwork();
    expect(next.settings.networkList).toEqual(['Smart']);
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list holding a number', '["Smart",5]'],
  ])('a stored value that is %s leaves the global unchanged and logs', async (_kind, stored) => {
    localStorage.setItem('CapacitorStorage.networks', stored);
    const { settings, store } = await startRun();
    const before = settings.networkList;
    settings.setNetworkList(before);
    store.initializeSettings();
    await settle();
    expect(settings.networkList).toBe(before);
    expect(log.lines()).toContain('Stored "networks" is not a list of texts');
  });

  it('a load that lands after the cloud refreshed the same list keeps the refreshed list', async () => {
    const first = await startRun();
    await first.store.saveNetwork(['Old']);
    const { settings, store } = await startRun();
    const refreshed = ['New'];
    settings.setNetworkList(refreshed);
    settings.markRefreshed('networks');
    await store.getNetwork();
    expect(settings.networkList).toBe(refreshed);
    expect(settings.networkList).toEqual(['New']);
  });

  it('a failing store leaves every global as it was and logs', async () => {
    const { settings, store } = await startRun();
    const { setKeyValueStore } = await import('../platform/key_value_store');
    setKeyValueStore({
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.reject(new Error('storage unavailable')),
      remove: () => Promise.reject(new Error('storage unavailable')),
    });
    store.initializeSettings();
    await settle();
    expect(settings.savedGateWay).toBe(settings.builtInGateWay);
    expect(log.lines()).toEqual(Array(4).fill('storage unavailable'));
  });

  it.each([
    ['not JSON', '{not json'],
    ['a list', '[1,2,3]'],
    ['empty', ''],
    ['blanks', '   '],
    ['huge', '0'.repeat(4_000_000)],
    ['letters', '0917abc'],
    ['too short', '09'],
  ])('a stored gateway that is %s is treated as absent: the built-in one stays', async (_kind, stored) => {
    localStorage.setItem('CapacitorStorage.saved-gateway', stored);
    const { settings, store } = await startRun();
    await expect(store.getSavedGateWay()).rejects.toThrow('Stored "saved-gateway" is not a phone number; the built-in gateway stays');
    expect(settings.savedGateWay).toBe(settings.builtInGateWay);
  });

  it.each(['09170000001', '0917 000 0001', '+63 917 000 0001', '123'])('a stored gateway %j is used', async (stored) => {
    localStorage.setItem('CapacitorStorage.saved-gateway', stored);
    const { settings, store } = await startRun();
    await store.getSavedGateWay();
    expect(settings.savedGateWay).toBe(stored);
  });
});
