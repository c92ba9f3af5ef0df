// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFirestoreServer } from '../../server/firestore_server.mjs';
import { createFirestoreReader } from '../platform/cloud_reader';
import { memoryStore } from '../platform/key_value_store';
import { captureLog } from '../test/log';
import { createCloudSync, type CloudSync } from './cloud_sync';
import { createSettingsPersistence } from './settings_persistence';
import { createSettingsStore, type SettingsStore } from './settings_store';

/**
 * Taken from the server's own parameter, so the fixtures follow any change to the shape it
 * accepts: a collection name, then its documents in order.
 */
type Fixture = Parameters<typeof startFirestoreServer>[0]['fixture'];

/**
 * Has no configuration collection, so a refresh reads the three collections. The details matter:
 * g1 and g2 hold the same number to show that duplicates are kept, g1 has a field the app does not
 * use, and network "z" stands before "a" to show that the lists are not sorted by id.
 */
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

/**
 * One server serves all the tests; the store, settings, cloud and log below are made anew before
 * each.
 */
let server: Awaited<ReturnType<typeof startFirestoreServer>>;
let store: ReturnType<typeof memoryStore>;
let settings: SettingsStore;
let cloud: CloudSync;
let log: ReturnType<typeof captureLog>;

/** The app's cloud refresh over the real SDK, against the local Firestore server, with its read deadline. */
function makeCloud(readDeadlineMs = 15_000): CloudSync {
  // Uses whatever store and settings hold at the time of the call, so a test that replaces either
  // must call this again to get a refresh that works on the new ones.
  const reader = createFirestoreReader({
    options: { apiKey: 'test-key', projectId: 'demo-test', appId: 'test' },
    emulatorHost: server.host,
  });
  return createCloudSync({ reader, settings, persistence: createSettingsPersistence(store, settings), readDeadlineMs });
}

beforeAll(async () => {
  server = await startFirestoreServer({ fixture });
});
// Looks up server only when it runs, so it closes the instance in use at the end, which may be one
// a test started again.
afterAll(() => server.close());

// Fixture and mode are put back, but the query counters are not: tests that count either reset
// them or compare with a number taken just before.
beforeEach(() => {
  server.setFixture(fixture);
  server.setMode('ok');
  store = memoryStore();
  settings = createSettingsStore('09170000001');
  // Puts the old lists in memory only. The store stays empty, so a store size of 0 after a refused
  // refresh proves that nothing was saved.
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
/**
 * The same lists that beforeEach loads, in the order lists() returns them; the two must be changed
 * together.
 */
const OLD = [['old gateway'], ['Old'], [{ name: 'old', command: 'OLD', description: 'old', network: 'Old' }]];
/**
 * A key never written gives null, so comparing it with a list fails cleanly instead of throwing on
 * missing text.
 */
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
    // Each promo is stored as a JSON text inside the JSON list, so one parse gives strings, not
    // objects.
    expect(stored('promos')).toEqual(['{"name":"A","command":"B","description":"C","network":"D"}']);
    expect(log.lines()).toEqual([]);
  });

  it('an empty collection changes nothing, and says the answer was unusable', async () => {
    server.setFixture({ ...fixture, networks: [] });
    const before = settings.get();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    // toBe compares the object itself: the settings were not even replaced by an equal copy. The
    // gateways and promos could be read here, yet they are not taken either.
    expect(settings.get()).toBe(before);
    expect(store.data.size).toBe(0);
    expect(log.lines()).toEqual(['The networks collection is empty; the saved settings stay']);
  });

  it.each([
    ['a missing field', 'gateways', { 'phone-number-typo': '0917' }, 'phone-number is not text (missing)'],
    ['a number where text belongs', 'networks', { network: 42 }, 'network is not text (42)'],
    ['a null value', 'promos', { name: 'A', command: null, description: 'C', network: 'D' }, 'command is not text (null)'],
    ['a gateway that is not phone-shaped', 'gateways', { 'phone-number': '0917;0918' }, 'phone-number "0917;0918" is not a phone number'],
    ['a line break in a name', 'promos', { name: 'A\nB', command: 'X', description: 'C', network: 'D' }, 'name holds a line break'],
    ['a right-to-left mark in a network', 'networks', { network: 'Glo\u202ebe' }, 'network holds a line break or another control'],
    ['a blank at the end of a network', 'networks', { network: 'Smart ' }, 'network "Smart " has a blank at the end: remove it'],
    ['a blank at the start of a gateway', 'gateways', { 'phone-number': ' 09170000001' }, 'has a blank at the start: remove it'],
    [
      'a blank inside a command',
      'promos',
      { name: 'A', command: 'SM 50', description: 'C', network: 'D' },
      'command "SM 50" has a blank inside',
    ],
    ['a name of blanks only', 'promos', { name: '   ', command: 'X', description: 'C', network: 'D' }, 'name holds only blanks'],
    ['a no-break space', 'networks', { network: 'Smart\u00a0TV' }, 'unusual space (U+00A0)'],
  ] as const)('a document with %s is left out and counted in one line, the rest taken', async (_case, collection, fields, reason) => {
    // The bad document is added after the good ones, so the good count is the fixture's own
    // length. For gateways that is 3, and the line must read "Left out 1 of 4".
    server.setFixture({ ...fixture, [collection]: [...(fixture[collection] ?? []), { id: 'bad', fields }] });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    const good = (fixture[collection] ?? []).length;
    expect(log.lines()).toEqual([
      expect.stringContaining(`Left out 1 of ${good + 1} ${collection} entries this app cannot use: ${collection}/bad: `),
    ]);
    expect(log.lines()[0]).toContain(reason);
    expect(settings.get()[collection]).toHaveLength(good);
    // The stored key differs from the list's name for gateways only, hence the small map.
    expect(stored({ gateways: 'gateway-list', networks: 'networks', promos: 'promos' }[collection])).toHaveLength(good);
  });

  it('leaves out gateways that are not phone-shaped, naming each', async () => {
    // Blanks between digits are accepted, as in "ok"; dashes, a semicolon and 30 digits are not.
    // The three left out must be named in document order, in a single line.
    server.setFixture({
      ...fixture,
      gateways: [
        { id: 'ok', fields: { 'phone-number': '0917 123 4567' } },
        { id: 'dash', fields: { 'phone-number': '0917-123-4567' } },
        { id: 'two', fields: { 'phone-number': '0917;0918' } },
        { id: 'long', fields: { 'phone-number': '9'.repeat(30) } },
      ],
    });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(settings.get().gateways).toEqual(['0917 123 4567']);
    expect(stored('gateway-list')).toEqual(['0917 123 4567']);
    expect(log.lines()).toEqual([
      expect.stringMatching(
        /^Left out 3 of 4 gateways entries this app cannot use: gateways\/dash: .*; gateways\/two: .*; gateways\/long: /,
      ),
    ]);
  });

  it('a collection none of whose documents can be used changes nothing, and says the entries are unusable', async () => {
    // The number is digits only but not text, so the one gateway is left out and the list would be
    // empty.
    server.setFixture({ ...fixture, gateways: [{ id: 'g7', fields: { 'phone-number': 9170000001 } }] });
    const before = settings.get();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(settings.get()).toBe(before);
    expect(store.data.size).toBe(0);
    // toContain, because the same refresh also logs the entry it left out.
    expect(log.lines()).toContain('None of the 1 gateways documents can be used; the saved settings stay');
  });

  it('a collection that cannot be read changes none of the three lists: all or nothing', async () => {
    const reader = createFirestoreReader({
      options: { apiKey: 'test-key', projectId: 'demo-test', appId: 'test' },
      emulatorHost: server.host,
    });
    const readCollection = reader.readCollection;
    // Only promos fails; gateways and networks still answer from the server, so this shows that
    // two good lists are not taken without the third. The error carries no kind, and the outcome
    // expected for it is "unreachable".
    reader.readCollection = (name) => (name === 'promos' ? Promise.reject(new Error('connection reset')) : readCollection(name));
    cloud = createCloudSync({ reader, settings, persistence: createSettingsPersistence(store, settings), readDeadlineMs: 15_000 });
    const before = settings.get();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unreachable');
    expect(settings.get()).toBe(before);
    expect(store.data.size).toBe(0);
    expect(log.lines()).toEqual(['promos refresh failed: connection reset']);
  });

  // Each name but "down" is a mode of the server; "down" is done by closing it.
  type Failure = 'unavailable' | 'hang' | 'down' | 'forbidden' | 'malformed' | 'empty' | 'null' | 'wrongShape';
  // Each row gives the case, the failure, the outcome and the start of its one log line. A server
  // that cannot be reached or is too slow is "unreachable", a 403 is "refused", and an answer that
  // arrives but makes no sense is "unusable".
  it.each<[string, Failure, string, RegExp]>([
    ['a server answering 503', 'unavailable', 'unreachable', /^configuration refresh failed: .*currently unavailable/],
    ['a request held past its deadline', 'hang', 'unreachable', /^configuration refresh timed out$/],
    ['a server that is down', 'down', 'unreachable', /^configuration refresh failed: .*fetch failed/],
    ['a refusal (403)', 'forbidden', 'refused', /^configuration refresh failed: .*insufficient permissions/],
    ['an answer that is not JSON', 'malformed', 'unusable', /^configuration refresh failed: .*SyntaxError/],
    ['an empty answer', 'empty', 'unusable', /^configuration refresh failed: .*SyntaxError/],
    ['an answer of null', 'null', 'unusable', /^configuration refresh failed: .*null/],
    ['an answer of another shape', 'wrongShape', 'unusable', /^configuration refresh failed: .*not a function/],
  ])('%s changes nothing, asks nothing more, and says what happened', async (_case, failure, outcome, line) => {
    // Taken before closing, so the server can come back on the same port.
    const { port } = server;
    if (failure === 'down') await server.close();
    else server.setMode(failure);
    // The cloud from beforeEach waits 15 seconds for an answer; this one gives up after half a
    // second, so the held request ends within the test.
    if (failure === 'hang') cloud = makeCloud(500);
    const before = server.queries();
    try {
      await expect(cloud.retrieveLatestSettings()).resolves.toBe(outcome);
      // The first read, of the published version, fails: nothing else is asked.
      if (failure !== 'down') expect(server.queries()).toBe(before + 1);
      // A list of exactly one line: the failure must be reported once, with nothing from the
      // collections after it.
      expect(log.lines()).toEqual([expect.stringMatching(line)]);
      expect(lists()).toEqual(OLD);
      expect(store.data.size).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave the tests after this one without a
      // server. Assigning it to the shared variable lets beforeEach and afterAll use the new
      // instance.
      if (failure === 'down') server = await startFirestoreServer({ fixture, port });
    }
  });

  it('a held read ends at its deadline with its line, changes nothing, and a later retrieve works', async () => {
    cloud = makeCloud(300);
    {
      server.setMode('hang');
      const before = server.queries();
      // Not awaited: the next call has to come while this one still waits on the held request.
      const first = cloud.retrieveLatestSettings();
      // A second request while the first waits joins it: no second query goes out.
      const joined = cloud.retrieveLatestSettings();
      await expect(first).resolves.toBe('unreachable');
      await expect(joined).resolves.toBe('unreachable');
      // One query for two calls, and below one log line, although both callers get the outcome.
      expect(server.queries()).toBe(before + 1);
      expect(log.lines()).toEqual(['configuration refresh timed out']);
      expect(lists()).toEqual(OLD);
      expect(store.data.size).toBe(0);

      server.setMode('ok');
      // The same cloud object as before: a timed-out refresh must not stay behind as the one that
      // later calls join.
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
      expect(settings.get().networks).toEqual(['Smart', 'Cignal']);
      // The three lists and nothing else: settings read from the collections have no version to
      // record.
      expect(store.data.size).toBe(3);
    }
  });

  it('a write that fails puts back what the same retrieve wrote, the new lists in use all three: no lists from two refreshes', async () => {
    // Gateways and networks have earlier texts while promos has none, so the check below covers
    // both: replaced texts come back, and a key that was absent stays absent.
    store.data.set('gateway-list', '["stored gateway"]');
    store.data.set('networks', '["Stored"]');
    const set = store.set;
    // Fails for promos alone. Writes to the other keys pass, including those that put the earlier
    // texts back.
    store.set = async (key, value) => {
      if (key === 'promos') throw new Error('QuotaExceededError');
      await set(key, value);
    };
    try {
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('notSaved');
    } finally {
      store.set = set;
    }
    // Compares the whole store, so a new gateway list left beside the old networks, or any extra
    // key, would fail.
    expect(Object.fromEntries(store.data)).toEqual({ 'gateway-list': '["stored gateway"]', networks: '["Stored"]' });
    // Memory and store differ on purpose after "notSaved": this run uses the new lists, while the
    // store still holds the earlier ones for the next start.
    expect(lists()).toEqual([
      ['09190000101', '09190000101', '0917 000 0201'],
      ['Smart', 'Cignal'],
      [{ name: 'A', command: 'B', description: 'C', network: 'D' }],
    ]);
    expect(log.lines()).toEqual(['Could not save the refreshed lists: QuotaExceededError; the store keeps the earlier settings']);
  });
});

describe('a published configuration', () => {
  // Builds the two documents of a publish with the same version and time. The argument is spread
  // last, so it replaces any field of "current" but leaves "version" alone. Tests put this beside
  // the three collections, whose values differ: networks of only "Smart" came from the publish,
  // "Smart" and "Cignal" from the collections.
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
    // The whole store as one text, keys and values in order, to show that the second refresh
    // leaves it exactly as it was.
    const saved = JSON.stringify([...store.data]);
    // "updated" is also the answer when the phone already holds the latest publish; only the
    // document count tells the two apart, 1 for the version alone against 2 before.
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(server.reads().documents).toBe(1);
    expect(JSON.stringify([...store.data])).toBe(saved);
  });

  it.each(['gateways', 'networks', 'promos'])(
    'refuses a configuration whose %s list is empty, and keeps the saved settings',
    async (list) => {
      // The other two lists stay valid, so the empty one alone must be enough to refuse the
      // publish.
      server.setFixture({ ...fixture, ...current(4, { [list]: [] }) });
      const before = settings.get();
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
      expect(settings.get()).toBe(before);
      expect(store.data.size).toBe(0);
      expect(log.lines()).toEqual([`configuration/current refused: "${list}" is empty; the saved settings stay`]);
    },
  );

  it('refuses a configuration whose lists fail the entry check, whole, and keeps the saved settings', async () => {
    // In a collection, this same number would be left out and the rest taken. In a publish, one
    // bad entry refuses all the lists, and the log counts entries from 1.
    server.setFixture({ ...fixture, ...current(4, { gateways: ['0917;0918'] }) });
    const before = settings.get();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(settings.get()).toBe(before);
    expect(store.data.size).toBe(0);
    expect(log.lines()).toEqual([expect.stringMatching(/^configuration\/current refused: .*gateways entry 1/)]);
  });

  it.each([
    ['null', null],
    ['zero', 0],
    ['negative', -5],
    ['a fraction', 2.5],
    ['too large to count', 1e300],
    ['text', '5'],
  ])('refuses a version that is %s, in either document, and keeps the saved settings', async (_case, version) => {
    // Spoils one document at a time while the other keeps version 3, so each check is proved by
    // itself and the log must name the right document.
    for (const refused of ['version', 'current']) {
      const published = current(3);
      const document = published.configuration.find((d) => d.id === refused)!;
      // The cast only quiets the type checker; null and "5" reach the server as they are.
      document.fields = { ...document.fields, version: version as number };
      server.setFixture({ ...fixture, ...published });
      const before = settings.get();
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
      expect(settings.get()).toBe(before);
      expect(store.data.size).toBe(0);
      // Only the last line, since the log gathers both rounds. The value is written as JSON, so
      // the text "5" shows with its quotes and cannot be mistaken for a number.
      expect(log.lines().at(-1)).toBe(
        `configuration/${refused} refused: its version ${JSON.stringify(version)} is not a positive whole number; the saved settings stay`,
      );
    }
  });

  // The third value has the form of a date but names month 13, so a check of the form alone would
  // let it through; 5 is not text at all.
  it.each(['not a date', '', '2026-13-45T00:00:00Z', 5])(
    'refuses a time of publishing %j, and keeps the saved settings',
    async (publishedAt) => {
      const published = current(3);
      // Index 1 is "current". The version document keeps its valid time, so the refusal must come
      // from the second read.
      published.configuration[1].fields = { ...published.configuration[1].fields, publishedAt: publishedAt as string };
      server.setFixture({ ...fixture, ...published });
      await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
      // Nothing was held before, so null shows that version 3 was not recorded either.
      expect(settings.get().published).toBeNull();
      expect(log.lines()).toEqual([
        expect.stringMatching(/^configuration\/current refused: its publishedAt .* is not a date; the saved settings stay$/),
      ]);
    },
  );

  it('a version whose configuration/current is missing is read from the collections, and says why', async () => {
    const published = current(3);
    server.setFixture({ ...fixture, configuration: published.configuration.filter((d) => d.id === 'version') });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    // Both networks show that the collections were read, and published stays null: lists from
    // there must not be marked as version 3.
    expect(settings.get()).toMatchObject({ networks: ['Smart', 'Cignal'], published: null });
    expect(log.lines()).toEqual(['configuration/version names version 3, but configuration/current is missing: reading the collections']);
  });

  it('reads the published configuration again, whatever its version, when a stored list lost entries', async () => {
    server.setFixture({ ...fixture, ...current(3) });
    await cloud.retrieveLatestSettings();
    // Damages the saved text behind the app's back: the second network holds a right-to-left mark,
    // which the entry check does not accept, so loading drops it.
    store.data.set('networks', '["Smart","Glo\u202ebe"]');
    const restarted = createSettingsStore('09170000001');
    // makeCloud reads the shared variable, so the restarted settings must be put there before it
    // is called below.
    settings = restarted;
    // makeCloud builds a persistence of its own, so what the refresh knows of the lost entry
    // cannot rest in this object alone.
    const persistence = createSettingsPersistence(store, restarted);
    await persistence.loadAll();
    expect(restarted.get()).toMatchObject({ networks: ['Smart'], published: { version: 3 } });
    cloud = makeCloud();
    server.resetQueries();
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    // Two documents although the phone already holds version 3: the lost entry overrides the usual
    // stop after the version.
    expect(server.reads().documents).toBe(2);
    expect(stored('networks')).toEqual(['Smart']);
    // Repaired: the next start reads one document again.
    server.resetQueries();
    await cloud.retrieveLatestSettings();
    expect(server.reads().documents).toBe(1);
  });

  it('a phone that holds a publish takes the collections whole, or not at all, once the project has none', async () => {
    server.setFixture({ ...fixture, ...current(3) });
    await cloud.retrieveLatestSettings();
    // The publish is gone and the only network is unusable, so the refresh must keep version 3 and
    // its lists whole and not mix in the collections' gateways.
    server.setFixture({ ...fixture, networks: [{ id: 'bad', fields: { network: 42 } }] });
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('unusable');
    expect(settings.get().published).toEqual({ version: 3, publishedAt: '2026-12-20T06:05:00.000Z' });
    expect(stored('gateway-list')).toEqual(['09190000101']);
    server.setFixture(fixture);
    await expect(cloud.retrieveLatestSettings()).resolves.toBe('updated');
    expect(settings.get().published).toBeNull();
    // The record goes together with the lists it described; left behind, it would mark the
    // collections' lists as version 3 at the next start.
    expect(store.data.has('configuration-version')).toBe(false);
  });
});
