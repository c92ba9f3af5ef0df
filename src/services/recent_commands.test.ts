/*
 * Checks the list of recent commands at three levels: pure building and trimming of entries,
 * reading a stored text back, and whole windows made by `createRecent` over an in-memory store.
 * The store's text is the shared state: tests seed it under `RECENT_KEY`, let one or two windows
 * load, record or clear, then compare the stored JSON with what `get()` lists. `record` and
 * `clear` return before their write is done, so tests settle or poll before they look at the
 * store. Time is passed in as a fixed `Date` wherever a record or a limit of days is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { suggestionsFor } from '../kit/suggestions';
import { memoryStore } from '../platform/key_value_store';
import { captureLog, settle } from '../test/log';
import { createRecent, makeEntry, RECENT_DAYS, RECENT_KEY, RECENT_LIMIT, withEntry, type RecentEntry } from './recent_commands';
import { readEntries } from './recent_entries';

const at = new Date('2026-12-20T08:30:00Z');
/**
 * Without a customer the command reads "undefined X0", but `makeEntry` then leaves `customer` off
 * the entry, which is what the suggestions test needs.
 */
const entry = (customer: string | undefined, n = 0): RecentEntry =>
  makeEntry({ screen: 'loading', title: 'Loading', gateway: '0917', command: `${customer} X${n}`, customer }, at);

let log: ReturnType<typeof captureLog>;
// The capture is renewed for each test because several tests compare `log.lines()` with an exact
// list, which a line left from another test would break.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.spy.mockRestore());

describe('recent commands', () => {
  it('keep nothing of the values of a form with a hidden field, and mark it secret', () => {
    // The preview differs from the command, and that difference alone makes `makeEntry` mark the
    // entry secret and empty its command.
    const cpw = makeEntry(
      { screen: 'changePassword', title: 'Change Password', gateway: '0917 1', command: 'CPW ana/12345/987', preview: 'CPW ana/•••••/•••' },
      at,
    );
    expect(cpw).toEqual({
      at: '2026-12-20T08:30:00.000Z',
      screen: 'changePassword',
      title: 'Change Password',
      gateway: '0917 1',
      command: '',
      secret: true,
    });
    expect(JSON.stringify(cpw)).not.toMatch(/ana|12345|987/);
    // A preview equal to the command hides nothing, so the command stays, and the customer too,
    // since "0917" occurs in it.
    expect(
      makeEntry({ screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 5', preview: 'TLC 0917 5', customer: '0917' }, at),
    ).toMatchObject({
      command: 'TLC 0917 5',
      secret: false,
      customer: '0917',
    });
  });

  it('hold the newest first and at most the limit, the oldest dropped', () => {
    let list: RecentEntry[] = [];
    // Three more than the limit are added, numbered from 0, so 0, 1 and 2 fall off the end and X3
    // is the oldest left.
    for (let n = 0; n < RECENT_LIMIT + 3; n += 1) list = withEntry(list, entry('0917', n));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0].command).toBe(`0917 X${RECENT_LIMIT + 2}`);
    expect(list.at(-1)!.command).toBe('0917 X3');
  });

  it('suggest distinct customers starting with what is typed, newest first, at most five', () => {
    // Added left to right, so the last number ends up newest. "0917001" would be the sixth
    // distinct match for "0917" and is cut off by the limit of five.
    const numbers = ['0917001', '0918002', '0917001', '0917003', undefined, '0917004', '0917005', '0917006', '0917007'];
    const list = numbers.reduce<RecentEntry[]>((all, customer) => withEntry(all, entry(customer)), []);
    expect(suggestionsFor(list, '0917')).toEqual(['0917007', '0917006', '0917005', '0917004', '0917003']);
    expect(suggestionsFor(list, '0918')).toEqual(['0918002']);
    // A number already typed in full is not offered again.
    expect(suggestionsFor(list, '0918002')).toEqual([]);
  });

  // The first text makes `JSON.parse` throw, the second parses to an object; both end at the same
  // check for an array and so give the same log line.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('a stored list that is %s reads as empty, and is logged', (_kind, text) => {
    expect(readEntries(text)).toEqual([]);
    expect(log.lines()).toEqual(['Stored "recent-commands" is not a list of entries; starting afresh']);
  });

  it('read each stored entry on its own: the unreadable are counted and left out, the rest kept', () => {
    const good = { at: '2026-12-19T10:00:00.000Z', screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 5', secret: false };
    // Four of the seven items fail: a bad date, a `secret` that is no boolean, a numeric command
    // and null. The last two show both stored forms of a customer: positions, where [4, 8] cuts
    // "0918" out of "TLC 0918 6", and plain text.
    const text = JSON.stringify([
      good,
      { ...good, at: 'not a date' },
      { ...good, secret: 'no' },
      { ...good, command: 5 },
      null,
      { ...good, command: 'TLC 0918 6', customerAt: [4, 8] },
      { ...good, command: 'TLC 0919 7', customer: '0919' },
    ]);
    expect(readEntries(text, new Date('2026-12-20T00:00:00Z'))).toEqual([
      good,
      { ...good, command: 'TLC 0918 6', customer: '0918' },
      { ...good, command: 'TLC 0919 7', customer: '0919' },
    ]);
    expect(log.lines()).toEqual(['Skipped 4 unreadable entries of "recent-commands"']);
  });

  // Stored newest first: the first is the one stored last, whatever its time says.
  const entryAt = (iso: string) => ({ at: iso, screen: 'tlc', title: 'T', gateway: 'g', command: iso, secret: false });
  // The command repeats the time, so a test can tell which entries were kept by looking at
  // commands alone.
  const storedAt = (...times: string[]) => JSON.stringify(times.map(entryAt));
  // With the right clock, 90 days before 20 December noon is 21 September noon, so the entry of 1
  // September goes. With the clock 3 days behind, the newest entry lies in the future, so the same
  // old entry stays. The last number in a row is how many entries, from the top, remain.
  it.each([
    ['a clock that is right', '2026-12-20T12:00:00Z', ['2026-12-20T10:00:00Z', '2026-12-01T00:00:00Z', '2026-09-01T00:00:00Z'], 2],
    ['a clock 3 days behind the last entry', '2026-12-17T12:00:00Z', ['2026-12-20T10:00:00Z', '2026-09-01T00:00:00Z'], 2],
    ['a clock set to 1970', '1970-01-01T00:00:00Z', ['2026-12-20T10:00:00Z', '2026-12-01T00:00:00Z'], 2],
    ['a clock 3 days ahead', '2026-12-23T12:00:00Z', ['2026-12-20T10:00:00Z', '2026-09-25T00:00:00Z', '2026-09-20T00:00:00Z'], 2],
    ['an entry stored while the clock was years ahead', '2026-12-20T12:00:00Z', ['2031-01-01T00:00:00Z', '2026-12-19T00:00:00Z'], 2],
    ['an entry dated far ahead further down', '2026-12-20T12:00:00Z', ['2026-12-20T10:00:00Z', '2099-01-01T00:00:00Z'], 2],
  ])(`with %s, keep the stored order and drop only what is ${RECENT_DAYS} days older than the clock`, (_, now, times, kept) => {
    const read = readEntries(storedAt(...times), new Date(now));
    // Times are compared as numbers because reading rewrites them with milliseconds: "12:00:00Z"
    // comes back as "12:00:00.000Z".
    expect(read.map((e) => Date.parse(e.at))).toEqual(times.slice(0, kept).map(Date.parse));
    expect(log.lines()).toEqual([]);
  });

  it.each([
    ['3 days behind', '2026-12-17T12:00:00.000Z'],
    ['3 days ahead', '2026-12-23T12:00:00.000Z'],
    ['in 1970', '1970-01-01T00:00:00.000Z'],
    ['years ahead', '2031-06-01T00:00:00.000Z'],
  ])('a send with the clock %s keeps every entry stored before it, newest first by storing', async (_, now) => {
    const times = ['2026-12-20T10:00:00.000Z', '2026-12-19T10:00:00.000Z', '2026-12-01T10:00:00.000Z'];
    const phone = memoryStore({ [RECENT_KEY]: storedAt(...times) });
    const recent = createRecent(phone);
    await recent.load();
    // The faked clock is both the entry's own time and the "now" by which `storeEntry` applies the
    // limit of days to the older entries.
    recent.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'NEW' }, new Date(now));
    await settle();
    const kept = JSON.parse(phone.data.get(RECENT_KEY)!).map((e: RecentEntry) => e.command);
    // Years ahead is 90 days past them all: only then does the limit of days take them.
    expect(kept).toEqual(now.startsWith('2031') ? ['NEW'] : ['NEW', ...times]);
    expect(recent.get().map((e) => e.command)).toEqual(kept);
  });

  it("two windows over one store keep both their entries, and each shows the other window's", async () => {
    const phone = memoryStore();
    const a = createRecent(phone);
    const b = createRecent(phone);
    // Both windows must load first: `load` is what registers the watch, and without it A would
    // never reread the list after B's write.
    await Promise.all([a.load(), b.load()]);
    a.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'FROM A' }, at);
    await settle();
    phone.changedElsewhere(RECENT_KEY);
    b.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'FROM B' }, at);
    await settle();
    phone.changedElsewhere(RECENT_KEY);
    await settle();
    expect(JSON.parse(phone.data.get(RECENT_KEY)!).map((e: RecentEntry) => e.command)).toEqual(['FROM B', 'FROM A']);
    expect(a.get().map((e) => e.command)).toEqual(['FROM B', 'FROM A']);
    expect(b.get().map((e) => e.command)).toEqual(['FROM B', 'FROM A']);
  });

  it('two windows that record at the same moment still keep both, one write after the other', async () => {
    const phone = memoryStore();
    const a = createRecent(phone);
    const b = createRecent(phone);
    a.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'FROM A' }, at);
    b.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'FROM B' }, at);
    await settle();
    // Sorted because the test does not fix which window writes first. Both survive since
    // `storeEntry` rereads the list under the lock before adding its own entry.
    expect(
      JSON.parse(phone.data.get(RECENT_KEY)!)
        .map((e: RecentEntry) => e.command)
        .sort(),
    ).toEqual(['FROM A', 'FROM B']);
  });

  it('a store that cannot be used says so after every send, and lists what this window sent', async () => {
    // Reads and writes both reject, so `exclusively` returns false. The rejection comes before
    // `record` takes its entry out of `pending`, which is why the command is still listed, and
    // before any count changes.
    const failing = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    const recent = createRecent({ ...memoryStore(), get: failing, set: failing });
    await recent.load();
    expect(recent.storageFull()).toEqual({ dropped: 0, notKept: 0, unavailable: true });
    recent.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 1' }, at);
    await settle();
    expect(recent.get().map((e) => e.command)).toEqual(['TLC 0917 1']);
    expect(recent.storageFull().unavailable).toBe(true);
    expect(log.lines()).toContainEqual(expect.stringMatching(/^This phone's storage cannot be used: recent commands are not kept \(/));
  });

  it('keep the customer once, as where it stands in its command', async () => {
    const phone = memoryStore();
    const recent = createRecent(phone);
    await recent.load();
    recent.record({ screen: 'loading', title: 'Loading', gateway: 'g', command: 'REP 09171234567 SM50', customer: '09171234567' }, at);
    // Polls until the write has happened: the rejected promise makes `waitFor` try again while the
    // key is missing.
    const kept = await vi.waitFor(() => phone.data.get(RECENT_KEY) ?? Promise.reject(new Error('nothing stored yet')));
    // Splitting into two parts means the number occurs exactly once in the stored text. It starts
    // at 4 after "REP " and has 11 digits, hence [4, 15].
    expect(kept.split('09171234567')).toHaveLength(2);
    expect(JSON.parse(kept)[0].customerAt).toEqual([4, 15]);
    const again = createRecent(phone);
    await again.load();
    expect(again.get()[0].customer).toBe('09171234567');
  });

  /** A phone whose storage holds a recent list of at most `room` characters. */
  function phoneWithRoom(room: number, stored: RecentEntry[] = []) {
    const phone = memoryStore({ [RECENT_KEY]: JSON.stringify(stored) });
    // The original `set` is held before it is replaced; calling `phone.set` inside the replacement
    // would recurse without end.
    const set = phone.set;
    phone.set = async (key, value) => {
      // Throws before anything is written, so the old text stays, as `writeEntries` relies on
      // while it tries different counts.
      if (value.length > room) throw new Error('QuotaExceededError');
      await set(key, value);
    };
    return phone;
  }
  const commands = (phone: ReturnType<typeof memoryStore>) => JSON.parse(phone.data.get(RECENT_KEY)!).map((e: RecentEntry) => e.command);
  // Newest first like the real list: `numbered(3)` gives commands ending in 3, 2, 1.
  const numbered = (count: number) =>
    Array.from({ length: count }, (_, n) => makeEntry({ screen: 'tlc', title: 'T', gateway: 'g', command: `TLC 0917 ${count - n}` }, at));
  // Longer than the commands from `numbered`, so in the room of one such entry this one does not
  // fit, as the last case needs.
  const sent = { screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 09171234567 100' };

  // With forty stored and room for twenty, 41 entries are tried; halving writes 20, then fails at
  // 30, 25, 22 and 21, so 20 stay and 21 are dropped.
  it.each([
    // stored before, how many fit after the send (0: not even the new one), dropped, not kept
    ['one stored, room for two', 1, 2, 0, 0],
    ['one stored, room for one', 1, 1, 1, 0],
    ['forty stored, room for forty', 40, 40, 1, 0],
    ['forty stored, room for twenty', 40, 20, 21, 0],
    ['one stored, no room for the new one', 1, 0, 0, 1],
  ])(
    'when the phone is full (%s), keep the most that fit, the newest first, and count what went',
    async (_case, count, fit, dropped, notKept) => {
      const before = numbered(count);
      const withNew = [makeEntry(sent, at), ...before];
      const after = fit === 0 ? before : withNew.slice(0, fit);
      // The room is exactly the text that should remain. These entries have no customer, so their
      // plain JSON is as long as their stored form.
      const phone = phoneWithRoom(JSON.stringify(fit === 0 ? before : after).length, before);
      const recent = createRecent(phone);
      await recent.load();
      recent.record(sent, at);
      await vi.waitFor(() => expect(recent.storageFull()).toEqual({ dropped, notKept, unavailable: false }));
      // In the first case both counts are zero from the start, so the wait above can pass before
      // the write; settling lets the write finish.
      await settle();
      expect(commands(phone)).toEqual(after.map((e) => e.command));
      expect(recent.get().map((e) => e.command)).toEqual(after.map((e) => e.command));
    },
  );

  it('survive a restart, and a record made before the stored list is read keeps it', async () => {
    const phone = memoryStore();
    const first = createRecent(phone);
    await first.load();
    first.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 6' }, at);
    first.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 7', customer: '0917' }, at);
    await settle();
    const second = createRecent(phone);
    // Recorded before this window has read anything: the write reads the stored list itself and
    // puts the new entry on top of the two already there.
    second.record({ screen: 'tlc', title: 'T', gateway: 'g', command: 'TLC 0917 8' }, at);
    await second.load();
    await settle();
    expect(second.get().map((e) => e.command)).toEqual(['TLC 0917 8', 'TLC 0917 7', 'TLC 0917 6']);
    expect(JSON.parse(phone.data.get(RECENT_KEY)!)).toHaveLength(3);
  });

  it('a clear before the stored list is read clears that list too', async () => {
    const phone = memoryStore({ [RECENT_KEY]: JSON.stringify([entry('0917')]) });
    const recent = createRecent(phone);
    // The clear is queued ahead of the read that `load` asks for, so that read finds the emptied
    // list rather than the seeded entry.
    recent.clear();
    await recent.load();
    await settle();
    expect(recent.get()).toEqual([]);
    expect(phone.data.get(RECENT_KEY)).toBe('[]');
  });
});
