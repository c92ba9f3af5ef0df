/*
 * Checks what the settings take over from the phone's storage, what is written back, and how
 * unusable or failing storage is handled. Most cases put text into the store, start a run, call
 * `loadAll` and compare the settings and the captured log. A run has its own settings and
 * persistence, so the store is the one thing that carries data from one run to the next. Cases
 * that need to change or break the store use an in-memory one. The last group checks the settings
 * store alone, without persistence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promoEntry } from '../domain/promo_entry';
import { memoryStore, type KeyValueStore } from '../platform/key_value_store';
import { capacitorStore } from '../platform/stores';
import { LARGE_KEYS } from '../platform/web_store';
import { captureLog } from '../test/log';
import { createSettingsPersistence } from './settings_persistence';
import { createSettingsStore } from './settings_store';

const BUILT_IN = '09170000001';

/** A fresh process over the phone's storage: new settings, a new store handle. */
function startRun(kv: KeyValueStore = capacitorStore) {
  // The persistence is given these very settings, so a case reads the effect of a load from
  // settings.get().
  const settings = createSettingsStore(BUILT_IN);
  return { settings, persistence: createSettingsPersistence(kv, settings) };
}

/**
 * Serves in both forms: as this object in the settings, and through promoEntry as the text a
 * stored list holds.
 */
const promo = { name: 'A', command: 'B', description: 'C', network: 'D' };

describe('settings kept on the phone', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.spy.mockRestore());

  it('first run with an empty store keeps empty lists and the built-in gateway, logging each absent key', async () => {
    const { settings, persistence } = startRun();
    await persistence.loadAll();
    expect(settings.get()).toEqual({
      savedGateway: BUILT_IN,
      gateways: [],
      networks: [],
      promos: [],
      chosenGatewayLost: false,
      published: null,
    });
    // The whole log is compared: the stored publish is missing too, but its absence adds no line.
    // A gateway that was never stored does not count as lost either, so chosenGatewayLost stays
    // false.
    expect(log.lines()).toEqual([
      'Nothing stored under "saved-gateway"',
      'Nothing stored under "networks"',
      'Nothing stored under "promos"',
      'Nothing stored under "gateway-list"',
    ]);
  });

  it('a second run sees exactly what the first saved, in the stored formats', async () => {
    const first = startRun();
    // One gateway has blanks and another stands twice, to show that saving and loading neither
    // tidy nor merge the entries.
    const lists = new Map([
      ['gateways', ['0917 000 0001', '09170000002', '09170000002']],
      ['networks', ['Smart', 'Cignal']],
      ['promos', [promoEntry(promo)]],
    ] as const);
    await expect(first.persistence.saveListsTogether(lists)).resolves.toBe(true);
    await first.persistence.saveSavedGateway('09170000002');
    // A promo is JSON text inside a JSON list, hence the doubled escaping. The comparison is by
    // text, so the order of the promo's fields counts as well.
    expect(localStorage.getItem('CapacitorStorage.promos')).toBe(
      '["{\\"name\\":\\"A\\",\\"command\\":\\"B\\",\\"description\\":\\"C\\",\\"network\\":\\"D\\"}"]',
    );
    expect(localStorage.getItem('CapacitorStorage.gateway-list')).toBe('["0917 000 0001","09170000002","09170000002"]');

    const second = startRun();
    await second.persistence.loadAll();
    expect(second.settings.get()).toEqual({
      savedGateway: '09170000002',
      gateways: ['0917 000 0001', '09170000002', '09170000002'],
      networks: ['Smart', 'Cignal'],
      promos: [promo],
      chosenGatewayLost: false,
      published: null,
    });
    // With all four keys stored, the load has nothing to report. The lists were saved without a
    // publish, so published is null in the second run.
    expect(log.lines()).toEqual([]);
  });

  // One number among the texts refuses the whole list, while a text that is merely unusable is
  // left out singly, as a later table shows.
  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list holding a number', '["Smart",5]'],
  ])('a stored list that is %s leaves the settings unchanged and logs', async (_kind, stored) => {
    localStorage.setItem('CapacitorStorage.networks', stored);
    const { settings, persistence } = startRun();
    const before = settings.get().networks;
    await persistence.loadAll();
    // Compared by identity: a refused list must not even put an equal copy in place of the one
    // before.
    expect(settings.get().networks).toBe(before);
    expect(log.lines()).toContain('Stored "networks" is not a list of texts');
  });

  it('a load that lands after the cloud refreshed the same list keeps the refreshed list', async () => {
    localStorage.setItem('CapacitorStorage.networks', '["Old"]');
    const { settings, persistence } = startRun();
    const refreshed = ['New'];
    // Refreshed before the load, so the stored "Old" arrives late. The cloud's list is newer and
    // must win; the stored one is dropped with a line in the log.
    settings.refreshList('networks', refreshed);
    await persistence.loadAll();
    expect(settings.get().networks).toBe(refreshed);
    expect(log.lines()).toContain('Stored networks ignored: already refreshed from the cloud');
  });

  it('a gateway another window chose is the one this window sends to from then on', async () => {
    const phone = memoryStore({ 'saved-gateway': '09190000101' });
    const { settings, persistence } = startRun(phone);
    await persistence.loadAll();
    expect(settings.get().savedGateway).toBe('09190000101');
    // Written straight into the store's data, as another window would do; this run learns of it
    // from the announcement on the next line. Reading the store is asynchronous, so the new number
    // is waited for.
    phone.data.set('saved-gateway', '09190000102');
    phone.changedElsewhere('saved-gateway');
    await vi.waitFor(() => expect(settings.get().savedGateway).toBe('09190000102'));
  });

  it('lists that could not be kept are read and saved again at the next retrieve, until a save keeps them', async () => {
    const phone = memoryStore();
    // Kept so that the replacement below can pass writes on once `full` is false.
    const set = phone.set;
    let full = true;
    phone.set = async (key, value) => {
      if (full) throw new Error('QuotaExceededError');
      await set(key, value);
    };
    const { settings, persistence } = startRun(phone);
    const lists = new Map([['networks', ['Smart']] as const]);
    settings.refreshAll({ gateways: [], networks: ['Smart'], promos: [] }, { version: 3, publishedAt: '2026-12-20T06:05:00.000Z' });
    // The settings already hold the new lists here. Repair is about the stored copy: a failed save
    // asks for it, a second failure leaves it asked for, and the first save that succeeds ends it.
    expect(settings.needsRepair()).toBe(false);
    await expect(persistence.saveListsTogether(lists)).resolves.toBe(false);
    expect(settings.needsRepair()).toBe(true);
    await expect(persistence.saveListsTogether(lists)).resolves.toBe(false);
    expect(settings.needsRepair()).toBe(true);
    full = false;
    await expect(persistence.saveListsTogether(lists)).resolves.toBe(true);
    expect(settings.needsRepair()).toBe(false);
  });

  // Separate writes could be cut off between them and leave a version beside the lists of another
  // publish.
  it('writes the lists and their records in one write of the store, every key one the web build keeps in IndexedDB', async () => {
    const phone = memoryStore();
    const together = vi.spyOn(phone, 'setTogether');
    const { persistence } = startRun(phone);
    const lists = new Map([
      ['gateways', ['09170000001']],
      ['networks', ['Smart']],
      ['promos', [promoEntry(promo)]],
    ] as const);
    await expect(persistence.saveListsTogether(lists, { version: 3, publishedAt: '2026-12-20T06:05:00.000Z' }, '{}')).resolves.toBe(true);
    expect(together).toHaveBeenCalledTimes(1);
    // The first argument of the one call is a list of key and value pairs. Gateways are stored
    // under "gateway-list", and the version comes last, after the lists and parts it belongs to.
    const keys = together.mock.calls[0][0].map(([key]) => key);
    expect(keys).toEqual(['gateway-list', 'networks', 'promos', 'configuration-parts', 'configuration-version']);
    // Comparing the leftover keys with an empty list makes a failure name the key that LARGE_KEYS
    // lacks.
    expect(keys.filter((key) => !LARGE_KEYS.has(key))).toEqual([]);
  });

  it('a failing store leaves the settings as they were and logs', async () => {
    const failing = () => Promise.reject(new Error('storage unavailable'));
    // A memory store whose reads, writes and removals all reject; the rest of it works as usual.
    const { settings, persistence } = startRun({ ...memoryStore(), get: failing, set: failing, remove: failing });
    const before = settings.get();
    await persistence.loadAll();
    expect(settings.get()).toBe(before);
    // One line for each of five reads: the gateway, the three lists and the stored publish. Each
    // failure is caught on its own, so the first does not stop the others.
    expect(log.lines()).toEqual(Array(5).fill('storage unavailable'));
  });

  // Each row gives the stored key, the stored list, the entries that must remain and part of the
  // reason logged. Entries are counted from 1 in the log, so the second network is "entry 2".
  it.each([
    ['a network with a right-to-left mark', 'networks', ['Smart', 'Glo\u202ebe'], ['Smart'], 'entry 2: network holds a line break'],
    ['a network with a blank at the end', 'networks', ['Smart', 'Smart '], ['Smart'], '"Smart " has a blank at the end: remove it'],
    ['a network no help command can carry', 'networks', ['Smart/TNT', 'Smart'], ['Smart'], 'entry 1: network "Smart/TNT"'],
    [
      'a promo command with a zero-width space',
      'promos',
      [promoEntry(promo), promoEntry({ ...promo, command: 'SM\u200b50' })],
      [promo],
      'entry 2: command holds a line break',
    ],
    [
      'a promo command with a blank inside',
      'promos',
      [promoEntry({ ...promo, command: 'SM 50' }), promoEntry(promo)],
      [promo],
      'entry 1: command "SM 50" has a blank inside',
    ],
    ['a promo name of blanks only', 'promos', [promoEntry({ ...promo, name: '  ' }), promoEntry(promo)], [promo], 'entry 1: name'],
    [
      'gateways that are no phone numbers',
      'gateway-list',
      ['abc', '', '0917;0918', '09170000002'],
      ['09170000002'],
      'entry 1: phone-number "abc" is not a phone number',
    ],
  ])(
    'a stored list with %s keeps the usable entries, counts the others in one line with why, and is read again',
    async (_case, key, list, kept, why) => {
      // Promo entries are JSON texts already, so this encodes them a second time, as the stored
      // format has it.
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(list));
      const { settings, persistence } = startRun();
      await persistence.loadAll();
      // The gateways are the one list whose stored key differs from its name in the settings.
      const name = key === 'gateway-list' ? 'gateways' : (key as 'networks' | 'promos');
      expect(settings.get()[name]).toEqual(kept);
      // Exactly one line, however many entries go: with four stored gateways and one usable, it
      // reads "Left out 3 of 4 gateways entries" and goes on with entry 1.
      expect(log.lines().filter((line) => line.startsWith('Left out'))).toEqual([
        expect.stringMatching(
          new RegExp(`^Left out ${list.length - kept.length} of ${list.length} ${name} entries this app cannot use: entry \\d`),
        ),
      ]);
      expect(log.lines().find((line) => line.startsWith('Left out'))).toContain(why);
      // The stored copy still holds the unusable entries, so the lists must be read and saved
      // again.
      expect(settings.needsRepair()).toBe(true);
    },
  );

  // Types are not converted: the text "5" is no version, though the number 5 is. Text that is not
  // JSON gets the version's reason, as it yields no version at all.
  it.each([
    ['a version of text', '{"version":"5","publishedAt":"2026-12-20T06:05:00.000Z"}', 'its version is not a positive whole number'],
    ['a version of null', '{"version":null,"publishedAt":"2026-12-20T06:05:00.000Z"}', 'its version is not a positive whole number'],
    ['a negative version', '{"version":-5,"publishedAt":"2026-12-20T06:05:00.000Z"}', 'its version is not a positive whole number'],
    ['a time that is not a date', '{"version":5,"publishedAt":"not a date"}', 'its publishedAt is not a date'],
    ['not JSON', '{5', 'its version is not a positive whole number'],
  ])('a stored publish with %s is refused with its line; the lists still load', async (_case, stored, reason) => {
    localStorage.setItem('CapacitorStorage.configuration-version', stored);
    // A good list beside the bad publish shows that refusing one stored key does not hold back the
    // others.
    localStorage.setItem('CapacitorStorage.networks', '["Smart"]');
    const { settings, persistence } = startRun();
    await persistence.loadAll();
    expect(settings.get()).toMatchObject({ published: null, networks: ['Smart'] });
    expect(log.lines()).toContain(`Stored "configuration-version" refused: ${reason}`);
  });

  // Digits alone are not enough: "09" and the four million zeros are both refused, while "123" in
  // the next table is accepted.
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
    const { settings, persistence } = startRun();
    await persistence.loadAll();
    expect(log.lines()).toContain('Stored "saved-gateway" is not a phone number; the built-in gateway stays');
    // The same built-in gateway stands after a first run; chosenGatewayLost tells the two apart,
    // being true when something was stored but could not be used.
    expect(settings.get()).toMatchObject({ savedGateway: BUILT_IN, chosenGatewayLost: true });
  });

  it.each(['09170000001', '0917 000 0001', '+63 917 000 0001', '123'])('a stored gateway %j is used', async (stored) => {
    localStorage.setItem('CapacitorStorage.saved-gateway', stored);
    const { settings, persistence } = startRun();
    await persistence.loadAll();
    // Blanks and the plus sign are kept as stored; nothing is rewritten on loading.
    expect(settings.get().savedGateway).toBe(stored);
  });
});

describe('the settings state', () => {
  // useSettings hands settings.get to useSyncExternalStore, which compares by identity: a change
  // must give a new state object, or no screen would re-render.
  it('replacing one part keeps every other part as it was, by identity', () => {
    const settings = createSettingsStore(BUILT_IN);
    settings.loadList('promos', [promo]);
    settings.loadList('networks', ['Smart']);
    const before = settings.get();
    // Two changes by different ways, a choice and a refresh, between the two snapshots; the promos
    // and networks must come through both as the same arrays.
    settings.setSavedGateway('09170000009');
    settings.refreshList('gateways', ['0918']);
    const after = settings.get();
    expect(after).not.toBe(before);
    expect(after.promos).toBe(before.promos);
    expect(after.networks).toBe(before.networks);
    expect(after).toMatchObject({ savedGateway: '09170000009', gateways: ['0918'] });
  });
});
