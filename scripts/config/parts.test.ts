// @vitest-environment node
// A publish in parts, end to end: the operator's tool over the Admin SDK and the app's refresh over
// the lite SDK, both against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLocalFirestore, type LocalFirestore } from '../../test-support/local_firestore';
import type { Configuration } from '../../src/domain/configuration';
import type { Promo } from '../../src/domain/promo_entry';
import { createFirestoreReader, type CloudReader } from '../../src/platform/cloud_reader';
import { PART_LIST_COPY, PART_LIST_FIELD, TYPED_PART_LIST_FIELD } from '../../src/domain/configuration_parts';
import { memoryStore } from '../../src/platform/key_value_store';
import { createCloudSync } from '../../src/services/cloud_sync';
import { createSettingsPersistence, encodePromos } from '../../src/services/settings_persistence';
import { createSettingsStore } from '../../src/services/settings_store';
import { captureLog } from '../../src/test/log';
import { connect, type Connection } from './live';
import { plan, publish } from './publish';

/**
 * The fixture, the Admin SDK connection and each phone's reader must all name this one project, or
 * a phone would look for documents where no publish wrote them.
 */
const PROJECT = 'demo-parts';
const localFirestore = useLocalFirestore();
let server: LocalFirestore;
let connection: Connection;
let log: ReturnType<typeof captureLog>;

// Every test starts from an empty project, so its first publish takes version 1 and its second
// version 2; the version numbers expected below rest on that.
beforeEach(() => {
  server = localFirestore();
  server.setFixture({}, PROJECT);
  connection = connect(PROJECT);
  log = captureLog();
});
// connect registers a new Admin app under a random name for each test, so each one has to be
// closed here or they would pile up.
afterEach(async () => {
  log.spy.mockRestore();
  await connection.close();
});

/**
 * The position goes into both name and command, so no two entries are alike and one can be found
 * again after packing: promo(150) is "Promo 150" with command "P150".
 */
const promo = (at: number, description = `Promo number ${at}, 3 days`): Promo => ({
  name: `Promo ${at}`,
  command: `P${at}`,
  description,
  network: 'Smart',
});
/**
 * The same count gives equal lists on every call, so a test can build its expected value afresh
 * instead of keeping the source. `change` sees each promo with its position; gateways and networks
 * stay fixed, so two catalogues differ in promos alone.
 */
const catalogue = (count: number, change: (promo: Promo, at: number) => Promo = (p) => p): Configuration => ({
  gateways: ['09190000101'],
  networks: ['Smart'],
  promos: Array.from({ length: count }, (_, at) => change(promo(at), at)),
});

/** Publishes as the tool does; clean-up waits `graceMs`. */
async function published(source: Configuration, graceMs?: number) {
  // The plan is made from what is live at this moment, so a second call builds on the first
  // publish and not on a plan gone stale.
  const planned = await plan(connection.db, source, 5_000);
  return publish(connection.db, source, { deadlineMs: 5_000, planned, progress: { stage: 'reading', done: 0, total: 0 }, graceMs });
}
/** Every part the live version names: its list of parts, then the parts. */
const listedNow = () => {
  // The version document holds only the id of its list of parts, and the list holds the ids of the
  // parts. Needs a publish in parts to be live: without one, the lookup of `.parts` throws. The
  // result counts the list but not the version document, so a full read through the list is `1 +
  // listedNow().length`: with 3 parts, 1 + 4 = 5.
  const contents = server.contents(PROJECT);
  const partList = (contents['configuration/version'] as Record<string, string>)[PART_LIST_FIELD];
  return [partList, ...(contents[`configurationParts/${partList}`] as { parts: string[] }).parts];
};
/**
 * Unlike listedNow, this also finds lists and parts left by earlier versions, which is what the
 * clean-up test has to see.
 */
const storedParts = () => Object.keys(server.contents(PROJECT)).filter((path) => path.startsWith('configurationParts/'));

/** An older phone's reader: it does not know the parts, so the version document without them is what it reads. */
const knowingNoParts = (reader: CloudReader): CloudReader => ({
  ...reader,
  // Both ways to the parts are closed: the copy of the list is answered as absent without asking
  // the server, so it adds nothing to the read count, and the version document loses the field
  // that names the list.
  readDocument: async (path) => {
    if (path === PART_LIST_COPY) return null;
    const document = await reader.readDocument(path);
    if (document) delete document.data[PART_LIST_FIELD];
    return document;
  },
  // A rejection rather than an empty answer: a query for parts would then spoil the outcome
  // instead of passing unnoticed.
  readDocuments: () => Promise.reject(new Error('an older phone reads no parts')),
});

/** A phone: its store, its lists and its refresh over the real lite SDK; `reader` may be wrapped. */
function phone(wrap: (reader: CloudReader) => CloudReader = (reader) => reader) {
  // The store outlives a restart, while `settings` and `cloud` are replaced. `make` reads
  // `settings` and `wrap` when it is called, so it has to run after either one changes.
  const store = memoryStore();
  let settings = createSettingsStore('09170000001');
  const make = () =>
    createCloudSync({
      reader: wrap(createFirestoreReader({ options: { apiKey: 'k', projectId: PROJECT, appId: 'a' }, emulatorHost: server.host })),
      settings,
      persistence: createSettingsPersistence(store, settings),
      readDeadlineMs: 5_000,
    });
  let cloud = make();
  return {
    store,
    // Asked for on each call, because a restart puts another settings store in place and one kept
    // from before would go stale.
    settings: () => settings.get(),
    /** The next retrieve, and what it read from the cloud. */
    async retrieve(takeAfter?: Promise<unknown>) {
      // The count is cleared first and read after the outcome is in, so `documents` covers this
      // retrieve alone, without earlier ones.
      server.resetQueries();
      const outcome = await cloud.retrieveLatestSettings(takeAfter);
      return { outcome, ...server.reads() };
    },
    /** The app started again: the lists come from the store. */
    async restart(wrapAgain = wrap) {
      // The order matters: the new settings are filled from the store before the sync is made over
      // them, so the phone starts with the version it saved. A wrapper given here also stays for
      // later restarts.
      settings = createSettingsStore('09170000001');
      await createSettingsPersistence(store, settings).loadAll();
      wrap = wrapAgain;
      cloud = make();
    },
  };
}

// Each runs publishes and phone reads of thousands of promos over both SDKs.
describe('a publish in parts', { timeout: 30_000 }, () => {
  it('a phone holding version N reads, for N+1, the version, its list of parts and the one part that changed', async () => {
    await published(catalogue(5000));
    // More than 4 means the list and at least four parts; with fewer, reading 3 documents would
    // not show that parts were skipped.
    expect(listedNow().length).toBeGreaterThan(4);
    const member = phone();
    expect((await member.retrieve()).outcome).toBe('updated');
    // From here the phone knows version 1 only through its store, so the short read below also
    // proves that the saved lists are enough to tell which parts it holds.
    await member.restart();

    const changed = catalogue(5000, (p, at) => (at === 2500 ? { ...p, description: 'Now 5 days' } : p));
    await published(changed);
    const read = await member.retrieve();
    // Three documents: the version, its list and one part. Reading everything would take at least
    // 6.
    expect(read).toMatchObject({ outcome: 'updated', documents: 3 });
    expect(member.settings().promos).toEqual(changed.promos);
    expect(member.settings().published?.version).toBe(2);
    // The lists keep their store keys and their form, the parts held and the one read alike.
    expect(member.store.data.get('promos')).toBe(JSON.stringify(encodePromos(changed.promos)));
    // The stored list is an array of JSON strings, one for each promo, so the changed entry is
    // compared as text and not as an object.
    expect(JSON.parse(member.store.data.get('promos')!)[2500]).toBe(JSON.stringify(changed.promos[2500]));
    // With nothing new published, the version document alone settles it.
    expect((await member.retrieve()).documents).toBe(1);
  });

  it('a new phone asked before its store is read reads every part meanwhile, and takes the lists only once it is read', async () => {
    const source = catalogue(2000);
    await published(source);
    const asked: string[] = [];
    // Only single-document reads are recorded; parts come through readDocuments and so never
    // appear in `asked`.
    const member = phone((reader) => ({ ...reader, readDocument: (path) => (asked.push(path), reader.readDocument(path)) }));
    let storeRead = () => {};
    // A Promise runs its executor at once, so `storeRead` already holds the real resolve when
    // retrieve starts, and the phone waits until the test calls it.
    const retrieving = member.retrieve(new Promise<void>((resolve) => (storeRead = resolve)));
    // The version and the copy of its list of parts side by side, not the list itself; then every part listed.
    await expect.poll(() => server.reads().documents).toBe(1 + listedNow().length);
    expect(asked).toEqual([PART_LIST_COPY, 'configuration/version']);
    // Every document has been read by now; the pause gives a phone that takes the lists too early
    // time to show it, so the empty check below means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([member.settings().promos, member.store.data.size]).toEqual([[], 0]);
    storeRead();
    // The same count as before the store was read: what was fetched while waiting is used, not
    // fetched again.
    expect(await retrieving).toMatchObject({ outcome: 'updated', documents: 1 + listedNow().length });
    expect(member.settings().promos).toEqual(source.promos);
    expect(member.store.data.get('promos')).toBe(JSON.stringify(encodePromos(source.promos)));
  });

  it("a new phone passes over a copy of the list of parts that is not the version's, as an older tool's publish leaves it", async () => {
    await published(catalogue(1000));
    const first = listedNow();
    // Every description changes, so promos taken through the first version's list would fail the
    // comparison below.
    const renewed = catalogue(1000, (p) => ({ ...p, description: `${p.description}, renewed` }));
    await published(renewed);
    // Puts the first version's list id and parts back into the copy, while the version document
    // names the second list. That mismatch is what the phone has to notice.
    await connection.db.doc(PART_LIST_COPY).set({ [PART_LIST_FIELD]: first[0], parts: first.slice(1) });
    const member = phone();
    // The version, the copy, the version's own list, then its parts.
    expect(await member.retrieve()).toMatchObject({ outcome: 'updated', documents: 2 + listedNow().length });
    expect(member.settings().promos).toEqual(renewed.promos);
    expect(member.settings().published?.version).toBe(2);
  });

  it('a phone interrupted mid-read keeps N whole, and finishes N+1 at its next start', async () => {
    await published(catalogue(2000));
    const member = phone();
    await member.retrieve();
    // The raw stored strings are kept, so even a partial write to the store would show, not only a
    // change in the lists in memory.
    const before = { promos: member.store.data.get('promos'), version: member.store.data.get('configuration-version') };
    const replaced = catalogue(2000, (p) => ({ ...p, description: `${p.description}, renewed` }));
    await published(replaced);

    // The second query for parts breaks off.
    await member.restart((reader) => {
      // The count starts at 0 each time the wrapper is applied: the first query goes through, the
      // second fails and later ones would pass.
      let reads = 0;
      return {
        ...reader,
        readDocuments: (...args) => (++reads === 2 ? Promise.reject(new Error('connection reset')) : reader.readDocuments(...args)),
      };
    });
    expect((await member.retrieve()).outcome).toBe('unreachable');
    expect(member.settings().published?.version).toBe(1);
    expect(member.settings().promos).toEqual(catalogue(2000).promos);
    expect({ promos: member.store.data.get('promos'), version: member.store.data.get('configuration-version') }).toEqual(before);

    // The plain reader has to be given explicitly: restart otherwise keeps the failing wrapper,
    // whose fresh count would break the second query again.
    await member.restart((reader) => reader);
    expect((await member.retrieve()).outcome).toBe('updated');
    expect(member.settings().promos).toEqual(replaced.promos);
    expect(member.settings().published?.version).toBe(2);
  });

  /** Promo 150's part, its command changed as a hand in the console might. */
  const blankInCommand = (data: Record<string, unknown>) => {
    // Documents without promos packed as text pass unchanged, since the wrapper sees every
    // document that readDocuments returns.
    if (typeof data.promos !== 'string') return data;
    // Packed promos are columns, one array for each field, so a position found in `name` is the
    // same promo's position in `command`. Promo 150 counts from 0, hence "entry 151" in the
    // expected message.
    const columns = JSON.parse(String(data.promos)) as Record<string, string[]>;
    const at = columns.name.indexOf('Promo 150');
    if (at >= 0) columns.command[at] = 'P 150';
    return at >= 0 ? { promos: JSON.stringify(columns) } : data;
  };
  // Leaves the promos as a real array of names, so the value is still a list but no longer packed
  // text.
  const unpacked = (data: Record<string, unknown>) =>
    typeof data.promos === 'string' ? { promos: (JSON.parse(data.promos) as { name: string[] }).name } : data;
  it.each([
    [
      'an entry the phone cannot use, named by its place in the whole list',
      blankInCommand,
      'promos entry 151: command "P 150" has a blank inside',
    ],
    ['a list not packed as text', unpacked, 'refused: "promos" is not a list packed as text; the saved settings stay'],
  ])('a part holding %s is refused, and the phone keeps what it holds', async (_, change, said) => {
    await published(catalogue(300));
    const member = phone((reader) => ({
      ...reader,
      // The change is made on the way to the phone; the server's documents stay as published.
      readDocuments: async (...args) =>
        (await reader.readDocuments(...args)).map((document) => ({ ...document, data: change(document.data) })),
    }));
    expect((await member.retrieve()).outcome).toBe('unusable');
    expect(member.settings().published).toBeNull();
    expect(log.lines().join('\n')).toContain(said);
  });

  it('clean-up never removes a part the current or the previous version lists', async () => {
    // The third list shares its first 150 promos with the other two, so versions may have parts in
    // common, and clean-up cannot go by which version first wrote a part.
    const lists = [catalogue(300), catalogue(301), catalogue(300, (p, at) => (at >= 150 ? { ...p, command: `Q${at}` } : p))];
    const listed: string[][] = [];
    for (const source of lists) {
      // A grace period of 0 lets clean-up act at once. The parts must be noted after each publish,
      // because the live version names only its own list.
      await published(source, 0);
      listed.push(listedNow());
    }
    const held = new Set(storedParts().map((path) => path.split('/')[1]));
    // Filtering down to the missing ids makes a failure print which parts were lost.
    expect([...listed[1], ...listed[2]].filter((id) => !held.has(id))).toEqual([]);
    // Only the first version's own parts went.
    expect([...held].filter((id) => !listed[1].includes(id) && !listed[2].includes(id))).toEqual([]);
    // Some, not all: a part of the first version that a later one still lists has to stay.
    expect(listed[0].some((id) => !held.has(id))).toBe(true);
    // With the grace period, a publish right after another removes nothing.
    const count = storedParts().length;
    // One promo fewer calls for new parts, and with the old ones kept the count can only grow.
    await published(catalogue(299));
    expect(storedParts().length).toBeGreaterThan(count);
  });

  it("a phone that took an older project's configuration/current moves to parts at the next publish", async () => {
    const source = catalogue(300);
    const whole = { version: 4, publishedAt: '2026-12-01T00:00:00.000Z', ...source };
    server.setFixture(
      {
        configuration: [
          { id: 'version', fields: { version: 4, publishedAt: whole.publishedAt } },
          { id: 'current', fields: whole },
        ],
      },
      PROJECT,
    );
    const member = phone();
    // Two documents, the version and `configuration/current`, as this version names no list of
    // parts.
    expect(await member.retrieve()).toMatchObject({ outcome: 'updated', documents: 2 });
    expect(member.settings().promos).toEqual(source.promos);
    await member.restart();

    const changed = catalogue(300, (p, at) => (at === 7 ? { ...p, description: 'Now 5 days' } : p));
    // One higher than the live version 4. Though only promo 7 changed, the phone then reads every
    // part, having none to compare with.
    expect((await published(changed)).version).toBe(5);
    // It holds no parts yet: the version, the list and every part.
    expect(await member.retrieve()).toMatchObject({ outcome: 'updated', documents: 1 + listedNow().length });
    expect(member.settings().promos).toEqual(changed.promos);
  });

  it('a project of the first, typed parts: a phone reads its configuration/current, and a publish over it lists packed parts apart', async () => {
    const source = catalogue(40);
    const publishedAt = '2026-12-20T08:00:00.000Z';
    server.setFixture(
      {
        configuration: [
          { id: 'version', fields: { version: 4, publishedAt, [TYPED_PART_LIST_FIELD]: 'typedList', promosPerPart: 16 } },
          { id: 'current', fields: { version: 4, publishedAt, ...source } },
        ],
        configurationParts: [
          { id: 'typedList', fields: { parts: ['typedPart'] } },
          { id: 'typedPart', fields: { gateways: source.gateways, networks: source.networks, promos: source.promos } },
        ],
      },
      PROJECT,
    );
    const member = phone();
    // The typed list is passed over: two documents are the version and `configuration/current`,
    // with no part read.
    expect(await member.retrieve()).toMatchObject({ outcome: 'updated', documents: 2 });
    expect(member.settings()).toMatchObject({ promos: source.promos, published: { version: 4 } });

    const changed = catalogue(40, (p, at) => (at === 3 ? { ...p, description: 'changed' } : p));
    await published(changed);
    const version = server.contents(PROJECT)['configuration/version'] as Record<string, unknown>;
    // The typed build reads the parts under the earlier name: it finds none, and reads configuration/current.
    expect(version).not.toHaveProperty(TYPED_PART_LIST_FIELD);
    expect(version).toMatchObject({ version: 5, [PART_LIST_FIELD]: expect.any(String) });
    // The typed parts stay while a phone may still be reading them.
    expect(storedParts()).toEqual(expect.arrayContaining(['configurationParts/typedList', 'configurationParts/typedPart']));
    expect((await member.retrieve()).outcome).toBe('updated');
    expect(member.settings().promos).toEqual(changed.promos);
  });

  it('an older phone, which knows only configuration/current, still reads a whole configuration', async () => {
    const source = catalogue(500);
    await published(source);
    const older = phone(knowingNoParts);
    // Two reads reach the server, the version and `configuration/current`; the copy of the list
    // was answered by the wrapper.
    expect(await older.retrieve()).toMatchObject({ outcome: 'updated', documents: 2 });
    expect(older.settings().promos).toEqual(source.promos);
  });

  it('once the configuration outgrows one document, older phones read the collections, which match it', async () => {
    // Descriptions padded to 80 characters come to 12,000 × 80 = 960,000, and the names add about
    // 120,000 more: together past Firestore's limit of 1,048,576 bytes for one document.
    const source = catalogue(12_000, (p) => ({ ...p, description: `${p.description} `.padEnd(80, '.') }));
    await published(source);
    expect(server.contents(PROJECT)['configuration/current']).toBeUndefined();
    const older = phone(knowingNoParts);
    expect((await older.retrieve()).outcome).toBe('updated');
    // Only the number of promos is checked for the older phone; their content and order are
    // compared below, on the phone that reads parts.
    expect(older.settings().promos).toHaveLength(12_000);
    expect(log.lines()).toContain('configuration/version names version 1, but configuration/current is missing: reading the collections');
    const member = phone();
    expect((await member.retrieve()).outcome).toBe('updated');
    expect(member.settings().promos).toEqual(source.promos);
  });
});
