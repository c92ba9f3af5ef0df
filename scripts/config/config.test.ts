// @vitest-environment node
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Firestore } from 'firebase-admin/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocalFirestore, type LocalFirestore } from '../../test-support/local_firestore';
import { createFirestoreReader } from '../../src/platform/cloud_reader';
import { PART_LIST_COPY, PART_LIST_FIELD } from '../../src/domain/configuration_parts';
import { memoryStore } from '../../src/platform/key_value_store';
import { createCloudSync } from '../../src/services/cloud_sync';
import { createSettingsPersistence } from '../../src/services/settings_persistence';
import { createSettingsStore } from '../../src/services/settings_store';
import { folder, GOOD } from './fixtures';
import { connect } from './live';
import { run } from './main';
import { checkSource } from './check';
import { basisLine, plan, publish, stoppedMessage, type Progress } from './publish';

/**
 * The tests run the config command line against one local Firestore server and then look at what
 * it printed, which documents it left and what a phone would read from them. Here only a getter is
 * kept. The server itself is fetched in beforeEach, and its fixture, mode and commit count are the
 * state that tests share, so each test starts by having the first two reset.
 */
const localFirestore = useLocalFirestore();
let server: LocalFirestore;
const PROJECT = 'demo-config';

// The reset goes beyond the documents. The Ctrl-C test, for one, ends with the server still in
// 'hang' mode, and the next test would stall on its commits if the mode were not set back to 'ok'
// here.
beforeEach(() => {
  server = localFirestore();
  server.setFixture({});
  server.setMode('ok');
});

/**
 * Runs the command in this process rather than as a child, which is faster and lets a test pass
 * its own deadline. Printed lines and notes go into the same array, so a test sees both in the
 * order they came.
 */
async function tool(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const print = (line: string) => lines.push(line);
  // The project is added only where the command needs one and the test gave none: 'diff', source
  // becomes 'diff', source, '--project', 'demo-config'. The test is for the exact word, so a
  // trailing '--project' without a value is left bare and can be refused, while '--project=id'
  // would not be recognised. With no arguments at all, args[0] is undefined and the project is
  // still added.
  const project = ['check', 'help'].includes(args[0]) || args.includes('--project') ? [] : ['--project', PROJECT];
  // The two-second deadline is what the hang test later reads back as "within 2 s"; changing it
  // here means changing that message too.
  const code = await run([...args, ...project], { print, note: print, deadlineMs: 2_000, settleMs: 0 });
  return { code, lines };
}

/**
 * Reads the server afresh at each call and gives an object keyed by document path, such as
 * 'configuration/version'. Take a new reading after a command instead of reusing an earlier one.
 */
const contents = () => server.contents(PROJECT);

/** A phone's next start against the project, through the app's own refresh over the real SDK. */
async function phoneRead() {
  // Both the settings store and the key-value store are created per call, so nothing is carried
  // from one phoneRead to the next. A result of 'updated' therefore means a phone starting with
  // nothing stored could build its lists from the server alone.
  const settings = createSettingsStore('09170000001');
  const reader = createFirestoreReader({ options: { apiKey: 'k', projectId: PROJECT, appId: 'a' }, emulatorHost: server.host });
  const cloud = createCloudSync({
    reader,
    settings,
    persistence: createSettingsPersistence(memoryStore(), settings),
    readDeadlineMs: 10_000,
  });
  const outcome = await cloud.retrieveLatestSettings();
  return { outcome, ...settings.get() };
}

describe('the command line cannot be mistyped', () => {
  it.each([
    [['publish', 'SOURCE', '--dryrun'], /^Unknown option --dryrun \(did you mean --dry-run\?\)$/],
    [['publish', 'SOURCE', '--dry_run'], /^Unknown option --dry_run \(did you mean --dry-run\?\)$/],
    [['publish', 'SOURCE', '-n'], /^Unknown option -n$/],
    [['publish', 'SOURCE', '--dry-run=true'], /^--dry-run takes no value/],
    [['publish', 'SOURCE', 'extra'], /^publish takes one argument; "extra" is one too many$/],
    [['publish', 'SOURCE', '--force'], /^publish does not take --force$/],
    [['publsh', 'SOURCE'], /^Unknown command "publsh"/],
    [['publish'], /^publish needs a source/],
    [['publish', 'SOURCE', '--project', 'demo-other', '--project', PROJECT], /^--project is given twice: give it once$/],
    [['publish', 'SOURCE', '--project', ' demo probe '], /^--project " demo probe " is not a project id/],
    [['publish', 'SOURCE', '--project'], /^--project needs a value/],
  ])('%j is refused by name, and nothing is written', async (args, message) => {
    // SOURCE in the table stands for a real folder with good files, put in below. With a source
    // that would otherwise publish, the refusal can only come from the arguments.
    const source = folder(GOOD);
    const { code, lines } = await tool(...args.map((arg) => (arg === 'SOURCE' ? source : arg)));
    // Usage errors exit with 2, apart from the 1 that the tests below expect for a bad source, a
    // refused removal or a server that does not answer. Scripts can tell a mistyped command from a
    // failed one.
    expect(code).toBe(2);
    expect(lines[0]).toMatch(message);
    expect(contents()).toEqual({});
  });

  it('refuses a dry run that npm took for itself', async () => {
    // npm sets this variable when it consumes --dry-run instead of passing it on. The tool then
    // sees a plain publish, so without this refusal the operator who asked for a dry run would get
    // a real one.
    vi.stubEnv('npm_config_dry_run', 'true');
    try {
      const { code, lines } = await tool('publish', folder(GOOD));
      expect(code).toBe(2);
      expect(lines[0]).toMatch(/^npm took --dry-run for itself; put the options after "--"/);
      expect(contents()).toEqual({});
    } finally {
      // Restored even when an expectation fails; otherwise later publishes in this file would be
      // refused for the same variable.
      vi.unstubAllEnvs();
    }
  });

  it('takes --project=id, and --help exits 0', async () => {
    const lines: string[] = [];
    const print = (line: string) => lines.push(line);
    // Calls run directly because tool looks for the exact word '--project' and would add a second
    // project beside '--project=id'. The project is empty, so the diff has changes to show, yet it
    // exits 0: only --detailed-exitcode turns pending changes into 3.
    expect(await run(['diff', folder(GOOD), `--project=${PROJECT}`], { print, note: print })).toBe(0);
    expect(lines[0]).toBe(`Project ${PROJECT} on the local server ${server.host} (FIRESTORE_EMULATOR_HOST)`);
    expect(await run(['--help'], { print })).toBe(0);
  });
});

describe('exit codes and output for machines', () => {
  // Adds one network and removes none, so the change is pending without touching the limit on
  // removals. It is a function so that each row gets its own folder.
  const changed = () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nDITO\n' });

  // Each row holds a title, the arguments, the exit code and a pattern that some output line must
  // match. Together they pin the codes: 0 for nothing pending or no detail asked, 2 for a usage
  // error, 3 for pending changes with --detailed-exitcode.
  it.each<[string, string[], number, RegExp]>([
    ['no command at all', [], 2, /^Name a command: check, diff, publish, pull or help$/],
    ['diff of a change', ['diff', 'CHANGED', '--detailed-exitcode'], 3, /^promos: 0 added/],
    ['diff of what phones hold', ['diff', 'GOOD', '--detailed-exitcode'], 0, /^In all:|^The collections/],
    [
      'a dry run of a change',
      ['publish', 'CHANGED', '--dry-run', '--detailed-exitcode'],
      3,
      /^Dry run: nothing written; publishing would make version 2$/,
    ],
    [
      'a dry run of what phones hold',
      ['publish', 'GOOD', '--dry-run', '--detailed-exitcode'],
      0,
      /^Dry run: nothing would change; version 1 stays$/,
    ],
    ['a dry run without --detailed-exitcode', ['publish', 'CHANGED', '--dry-run'], 0, /^Dry run: nothing written/],
    ['a usage error asked for JSON', ['diff', 'GOOD', '--json', '--bogus'], 2, /"message": "Unknown option --bogus"/],
    ['help for a command that is not one', ['help', 'publsh'], 2, /^Unknown command "publsh"/],
    ['--detailed-exitcode on a real publish', ['publish', 'GOOD', '--detailed-exitcode'], 2, /^--detailed-exitcode goes with --dry-run/],
  ])('%s', async (_, args, code, line) => {
    // Version 1 must exist before each row runs. GOOD then equals what phones hold and CHANGED
    // would become version 2, which is the number the dry-run row expects.
    await tool('publish', folder(GOOD));
    const sources: Record<string, string> = { GOOD: folder(GOOD), CHANGED: changed() };
    // Words that name a source become its folder and other arguments pass through unchanged, so
    // the table can be written before any folder exists.
    const result = await tool(...args.map((arg) => sources[arg] ?? arg));
    expect(result.code).toBe(code);
    expect(result.lines).toContainEqual(expect.stringMatching(line));
  });

  it('help gives each command its options, an example against the local Firestore server, the exit codes and the removal rule', async () => {
    const lines: string[] = [];
    expect(await run(['help', 'publish'], { print: (line) => lines.push(line) })).toBe(0);
    // Joined into one text so that the pattern with the m flag can anchor at the line of exit code
    // 3 wherever it falls in the help.
    const text = lines.join('\n');
    expect(text).toMatch(/--allow-removals +allow removing more than a fifth of a list/);
    expect(text).toContain(
      'Example: FIRESTORE_EMULATOR_HOST=127.0.0.1:8089 npm run config -- publish configuration.xlsx --project demo-veltrana --dry-run',
    );
    expect(text).toMatch(/^ {2}3 {4}diff and publish --dry-run with --detailed-exitcode: changes are pending$/m);
    expect(text).toMatch(/refuses to remove more than a fifth of any list/);
  });

  it('diff --json is JSON when the source has problems too, each placed', async () => {
    const lines: string[] = [];
    const bad = folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,1.23457E+11,d,Smart\n` });
    // Notes are dropped and only printed lines are kept, because the printed text must parse as
    // JSON by itself. Source problems still give exit code 1, with the JSON as the way to read
    // them.
    const code = await run(['diff', bad, '--project', PROJECT, '--json'], { print: (line) => lines.push(line), note: () => {} });
    expect(code).toBe(1);
    expect(JSON.parse(lines.join('\n'))).toEqual({
      problems: [
        { file: 'promos.csv', line: 4, message: expect.stringMatching(/^command "1\.23457E\+11" is a number in scientific notation/) },
      ],
      warnings: [],
    });
  });

  it('names the host that does not answer and the setting that named it', async () => {
    // Replaces the address of the running test server with a port where nothing is expected to
    // listen, so the connection fails and the message has to name both the address and the
    // variable it came from.
    vi.stubEnv('FIRESTORE_EMULATOR_HOST', '127.0.0.1:1');
    try {
      const { code, lines } = await tool('diff', folder(GOOD));
      expect(code).toBe(1);
      expect(lines.at(-1)).toBe(
        'Nothing answers at 127.0.0.1:1, set by FIRESTORE_EMULATOR_HOST: start npm start (its local server listens at 127.0.0.1:8089), or unset FIRESTORE_EMULATOR_HOST to publish to the cloud',
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('publish', () => {
  it('reviews values, publishes the document first, updates hand-made documents in place and deletes their duplicates by id', async () => {
    // Documents as someone might have typed them in the console: ids of their own, an extra label
    // field, Smart entered twice, a network the source lacks and a promo with an old description.
    // The counts expected below follow from these.
    server.setFixture(
      {
        gateways: [{ id: 'Xy7hand', fields: { 'phone-number': '09190000101', label: 'made in the console' } }],
        networks: [
          { id: 'old', fields: { network: 'TNT' } },
          { id: 'smart', fields: { network: 'Smart' } },
          { id: 'smart2', fields: { network: 'Smart' } },
          { id: 'globe', fields: { network: 'Globe' } },
        ],
        promos: [{ id: 'p9', fields: { name: 'Go 90', command: 'GO90', description: 'old text', network: 'Globe' } }],
      },
      PROJECT,
    );
    const source = folder(GOOD);
    // Against the good source, two gateways and one promo are new, one promo differs, and TNT and
    // the second Smart go. For the collections that is 3 to add, 1 to update and 2 to delete,
    // which are the 6 writes reported after the publish.
    const diffed = await tool('diff', source);
    // Each change once; the console's copy as counts, by document with --verbose; the counts again at the end.
    const counts = [
      'gateways: 2 added, 0 changed, 0 removed',
      'networks: 0 added, 0 changed, 2 removed',
      'promos: 1 added, 1 changed, 0 removed',
    ];
    // The first line, which names the project and server, is left out. The remaining lines are
    // compared as a whole, so an extra, missing or reordered line fails here.
    expect(diffed.lines.slice(1)).toEqual([
      'Phones read the collections: no configuration is published. Compared with them:',
      ...counts,
      'gateways:',
      '  + 0917 000 0201',
      '  + +63 917 000 0202',
      'networks:',
      '  - Smart (listed twice)',
      '  - TNT',
      'promos:',
      '  + Smart / Regular 50: command "SM50", description "₱50 load, 3 days"',
      '  ~ Globe / Go 90: description "old text" → "8 GB data"',
      "The collections (the console's copy): 3 to add, 1 to update, 2 to delete (--verbose lists them by document)",
      expect.stringMatching(/^Parts: 2 of 2 change; a phone downloads 2 \(about [\d.]+ KB, 4 document reads\)/),
      'Reviewed against no published version: publish writes nothing if one is published before it',
      'In all:',
      ...counts.map((line) => `  ${line}`),
    ]);
    expect((await tool('diff', source, '--verbose')).lines).toEqual(
      expect.arrayContaining([
        '  ~ promos/p9 (Globe / Go 90): description "old text" → "8 GB data"',
        '  - networks/smart2 (Smart, a second document of networks/smart)',
        '  - networks/old (TNT)',
      ]),
    );
    // Two of four networks go: more than a fifth.
    const refused = await tool('publish', source);
    // Two of four networks is half the list, well over the fifth allowed without --allow-removals.
    // The missing version document afterwards shows that the refusal comes before anything is
    // published.
    expect(refused.code).toBe(1);
    expect(refused.lines).toContain('networks: 2 of 4 entries would go');
    expect(contents()['configuration/version']).toBeUndefined();

    const { code, lines } = await tool('publish', source, '--allow-removals');
    expect(code).toBe(0);
    expect(lines.at(-1)).toBe('Published version 1: phones read it at their next start; the collections now match it (6 writes)');
    const after = contents();
    // The gateway matches an entry in the source, so its document stays under its hand-made id and
    // keeps the label the tool knows nothing about. The promo below likewise keeps id p9 and gets
    // only a new description.
    expect(after['gateways/Xy7hand']).toEqual({ 'phone-number': '09190000101', label: 'made in the console' });
    expect(after['promos/p9']).toEqual({ name: 'Go 90', command: 'GO90', description: '8 GB data', network: 'Globe' });
    // The ids matter as much as the number: of the two Smart documents 'smart' stays and 'smart2'
    // goes, and 'globe' is not recreated under another id.
    expect(Object.keys(after).filter((path) => path.startsWith('networks/'))).toEqual(['networks/smart', 'networks/globe']);
    expect(after['configuration/version']).toEqual({
      version: 1,
      publishedAt: expect.any(String),
      [PART_LIST_FIELD]: expect.any(String),
      promosPerPart: 8,
    });
    // The copy of its list of parts, for a phone that holds nothing, written in the same transaction.
    const listId = (after['configuration/version'] as Record<string, string>)[PART_LIST_FIELD];
    expect(after[PART_LIST_COPY]).toEqual({
      [PART_LIST_FIELD]: listId,
      parts: (after[`configurationParts/${listId}`] as { parts: string[] }).parts,
    });
    const phone = await phoneRead();
    expect(phone).toMatchObject({
      outcome: 'updated',
      gateways: ['09190000101', '0917 000 0201', '+63 917 000 0202'],
      networks: ['Smart', 'Globe'],
      published: { version: 1 },
    });

    // The local Firestore server answers maps in key order; the same source again still writes nothing.
    const commits = server.commits();
    expect((await tool('publish', source, '--dry-run')).lines.at(-1)).toBe('Dry run: nothing would change; version 1 stays');
    expect((await tool('publish', source)).lines.at(-1)).toBe('Nothing changed: version 1 stays');
    expect(server.commits()).toBe(commits);
  });

  it('compares with what phones hold, and shows every changed field before and after', async () => {
    await tool('publish', folder(GOOD));
    // The peso sign has turned into "?", as happens when text is saved in a character set that
    // lacks it. The file is still readable, so the only protection is that diff shows the text
    // before and after.
    const changed = folder({
      ...GOOD,
      'promos.csv': 'name,command,description,network\nRegular 50,SM50,"?50 load, 3 days",Smart\nGo 90,GO91,8 GB,Globe\n',
    });
    const { lines } = await tool('diff', changed);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Phones hold version 1, published .* \(configuration\/current\)\. Compared with it:$/),
        'promos: 0 added, 2 changed, 0 removed',
        '  ~ Smart / Regular 50: description "₱50 load, 3 days" → "?50 load, 3 days"',
        '  ~ Globe / Go 90: command "GO90" → "GO91"; description "8 GB data" → "8 GB"',
      ]),
    );
    const json: string[] = [];
    await run(['diff', changed, '--project', PROJECT, '--json'], { print: (line) => json.push(line), note: () => {} });
    // toMatchObject ignores extra properties but holds arrays to their length, so this also checks
    // that exactly two promos changed and that Regular 50 differs in one field alone.
    expect(JSON.parse(json.join('\n'))).toMatchObject({
      phones: { published: true, version: 1 },
      comparedWith: { version: 1 },
      problems: [],
      pending: true,
      review: {
        promos: {
          changed: [
            { entry: { name: 'Regular 50', network: 'Smart' }, fields: [{ field: 'description', before: '₱50 load, 3 days' }] },
            { entry: { command: 'GO91' } },
          ],
        },
      },
    });
  });

  it('refuses a published version or time phones would refuse, and a publish repairs it', async () => {
    // Both fields are bad at once, and each must get a note of its own. As 'five' gives no number
    // to count on from, the publish that replaces it starts at version 1.
    server.setFixture({ configuration: [{ id: 'version', fields: { version: 'five', publishedAt: 'not a date' } }] }, PROJECT);
    const { lines } = await tool('diff', folder(GOOD));
    expect(lines).toContain(
      'Note: configuration/version: version "five" is not a positive whole number, so phones refuse it; publish to replace it',
    );
    expect(lines).toContain(
      'Note: configuration/version: publishedAt "not a date" is not a date, so phones refuse it; publish to replace it',
    );
    expect((await tool('publish', folder(GOOD))).lines.at(-1)).toMatch(/^Published version 1/);
  });

  // Each row damages one part in its own way. The second replaces the whole document with JSON
  // that parses but has only a name column, so a check that the document exists, or that its text
  // is JSON, would not notice.
  it.each([
    ['missing', (db: Firestore, id: string) => db.doc(`configurationParts/${id}`).delete()],
    ['unreadable', (db: Firestore, id: string) => db.doc(`configurationParts/${id}`).set({ promos: '{"name":["A"]}' })],
  ])(
    'says phones keep their lists, not read the collections, when a part the version lists is %s; a publish repairs it',
    async (_, spoil) => {
      expect((await tool('publish', folder(GOOD))).code).toBe(0);
      const listId = (contents()['configuration/version'] as Record<string, string>)[PART_LIST_FIELD];
      // Takes the last id in the list that the version points to, so the damage hits a part phones
      // need and not a leftover one.
      const part = (contents()[`configurationParts/${listId}`] as { parts: string[] }).parts.at(-1)!;
      const connection = connect(PROJECT);
      await spoil(connection.db, part);
      await connection.close();
      // The phone reports 'unusable' and does not turn to the collections. The messages from diff
      // and pull below have to say the same, or an operator would believe that edits in the
      // console reach phones.
      expect((await phoneRead()).outcome).toBe('unusable');

      const { lines } = await tool('diff', folder(GOOD));
      expect(lines).toContain(
        'Phones cannot use the published configuration as it is (see the notes) and keep what they took last. Compared with the collections:',
      );
      expect(lines).toContainEqual(
        expect.stringMatching(
          `^Note: configurationParts/${part}: listed by configuration/version but .+, so phones refuse it; publish to repair it$`,
        ),
      );
      expect(lines.join('\n')).not.toContain('phones read the collections');
      const pulled = await tool('pull', join(folder({}), 'live.json'));
      expect(pulled.lines.at(-1)).toMatch(
        /^Wrote the collections \(phones cannot use the published configuration and keep what they took last\) to /,
      );

      // The source equals version 1, which for an intact configuration would end with "Nothing
      // changed". The damaged part makes the tool publish version 2 instead, and the phone can
      // read again.
      expect((await tool('publish', folder(GOOD))).lines.at(-1)).toMatch(/^Published version 2/);
      expect((await phoneRead()).outcome).toBe('updated');
    },
  );

  it('compares with the published lists when phones cannot use the version, so removals are still held back', async () => {
    // The version document lacks publishedAt, so phones cannot use it, and the collections are
    // empty. Compared with those, no removal would show. The ten promos in configuration/current
    // are the basis instead: the source keeps P0 and P1, so 8 of 10 would go and the publish is
    // refused.
    const promos = Array.from({ length: 10 }, (_, at) => ({ name: `P${at}`, command: `C${at}`, description: 'd', network: 'Smart' }));
    server.setFixture(
      {
        configuration: [
          {
            id: 'current',
            fields: { version: 3, publishedAt: '2026-12-01T00:00:00.000Z', gateways: ['09190000101'], networks: ['Smart'], promos },
          },
          { id: 'version', fields: { version: 3 } },
        ],
      },
      PROJECT,
    );
    const two = folder({
      ...GOOD,
      'networks.csv': 'network\nSmart\n',
      'promos.csv': 'name,command,description,network\nP0,C0,d,Smart\nP1,C1,d,Smart\n',
    });
    const { code, lines } = await tool('publish', two);
    expect(code).toBe(1);
    expect(lines).toContain('Note: configuration/version: publishedAt undefined is not a date, so phones refuse it; publish to replace it');
    expect(lines).toContain('promos: 8 of 10 entries would go');
  });

  it('warns that a removed gateway is one phones may have chosen, and send nothing to once they hold the new list', async () => {
    expect((await tool('publish', folder(GOOD))).code).toBe(0);
    // Drops one gateway and adds another, so the list stays at three. The warning has to follow
    // the number that disappears and not the length of the list.
    const fewer = folder({ ...GOOD, 'gateways.csv': 'phone-number\n09190000101\n0917 000 0201\n09190000102\n' });
    expect((await tool('diff', fewer)).lines).toEqual(
      expect.arrayContaining([
        '  - +63 917 000 0202',
        '  ! +63 917 000 0202 will no longer be a gateway: a phone that chose it sends nothing until its member chooses another',
      ]),
    );
    // The opposite case: a source that removes no gateway must give no warning line at all.
    expect((await tool('diff', folder(GOOD))).lines.filter((line) => line.startsWith('  !'))).toEqual([]);
  });

  it('refuses a network holding "/", which no help command can carry (nor two promos then meet at " / ")', async () => {
    // Shows why the slash is refused. Labels are written as network / name, so promo "TNT / 50" of
    // Smart and promo "50" of "Smart / TNT" would both read "Smart / TNT / 50" and could not be
    // told apart.
    const source = folder({
      ...GOOD,
      'networks.csv': 'network\nSmart\nSmart / TNT\n',
      'promos.csv': 'name,command,description,network\nTNT / 50,A50,d,Smart\n50,B50,d,Smart / TNT\n',
    });
    const { code, lines } = await tool('publish', source);
    expect(code).not.toBe(0);
    expect(lines.join('\n')).toContain('network "Smart / TNT" holds "/"');
    expect(Object.keys(contents()).filter((path) => path.startsWith('promos/'))).toHaveLength(0);
  });

  it('hands all of a long output to a pipe before it ends', async () => {
    // Each name ends in a space before the comma. The check is expected to print 5001 lines, one
    // more than there are rows, which is enough output to show text lost at exit.
    const rows = Array.from({ length: 5000 }, (_, at) => `P${at} ,C${at},d,Smart`).join('\n');
    const source = folder({ ...GOOD, 'promos.csv': `name,command,description,network\n${rows}\n` });
    // A real process is needed because its standard output is then a pipe. A run inside this
    // process hands lines to a callback and could not lose any at exit.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/config/main.ts', 'check', source]);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Waits for 'close' and not 'exit': 'exit' can come while data is still in the pipe, and the
    // last lines would be missing from the count.
    await new Promise((resolve) => child.once('close', resolve));
    expect(output.trim().split('\n')).toHaveLength(5001);
  }, 30_000);

  it('says what was written when the server stops answering, and a second run finishes', async () => {
    // With 3 gateways and 2 networks the mirror has 1205 writes, sent in batches of 500. The first
    // batch lands and the second is held, hence "500 of 1205" and "500 more were on their way" in
    // the message.
    const promos = Array.from({ length: 1200 }, (_, at) => `P${at},C${at},d,Smart`).join('\n');
    const source = folder({ ...GOOD, 'promos.csv': `name,command,description,network\n${promos}\n` });
    // The parts, the transaction and the mirror's first batch pass; the second batch hangs.
    server.setMode('hang', { afterCommits: server.commits() + 3 });
    const { code, lines } = await tool('publish', source);
    expect(code).toBe(1);
    expect(lines.at(-1)).toMatch(
      /^Writing the collections: no answer from the local server at [\d.:]+ \(FIRESTORE_EMULATOR_HOST\) within 2 s\. Version 1 is published: phones read it whole at their next start\. The collections \(the console's copy\) stopped after 500 of 1205 writes \(500 more were on their way and may have landed\)\. Run publish again to finish\.$/,
    );
    server.release();
    server.setMode('ok');
    // The collections hold only part of the promos at this point, yet the phone gets all 1200,
    // since it reads the published parts. The second run then needs 1205 - 500 = 705 writes, so
    // the held batch had not landed.
    expect((await phoneRead()).promos).toHaveLength(1200);
    expect((await tool('publish', source)).lines.at(-1)).toBe(
      'Phones hold this already: version 1 stays; the collections now match it (705 writes)',
    );
    expect(Object.keys(contents()).filter((path) => path.startsWith('promos/'))).toHaveLength(1200);
  }, 30_000);

  it('killed during its first publish, leaves a phone reading the new configuration whole', async () => {
    // The old promo exists only in the collections. If the phone fell back to them or mixed the
    // two sources, it would turn up in the final check. Removing it is one of one, which is why
    // the command below needs --allow-removals.
    server.setFixture({ promos: [{ id: 'old', fields: { name: 'Old', command: 'OLD', description: 'd', network: 'Smart' } }] }, PROJECT);
    const promos = Array.from({ length: 6000 }, (_, at) => `P${at},C${at},d,Smart`).join('\n');
    const source = folder({ ...GOOD, 'promos.csv': `name,command,description,network\n${promos}\n` });
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/config/main.ts', 'publish', source, '--project', PROJECT, '--allow-removals'],
      {
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: server.host, CONFIG_SETTLE_MS: '0' },
        stdio: 'ignore',
      },
    );
    // The tool is held at its fifth commit (parts, transaction, three mirror batches), so the kill
    // lands mid-mirror whatever the machine's speed.
    server.setMode('hang', { afterCommits: server.commits() + 4 });
    // A held commit is the sign that the child has reached the mirror. Waiting for it instead of
    // for a fixed time keeps the kill from landing before the version is published.
    await vi.waitFor(() => expect(server.held()).toBeGreaterThan(0), { timeout: 30_000 });
    // SIGKILL cannot be caught, so the tool gets no chance to finish or tidy up. What phones read
    // must already be complete on the server.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    server.release();
    server.setMode('ok');
    // Fewer than 6000 promos in the collections confirms that the kill interrupted the mirror;
    // three batches of 500 can have landed. Without this check the test could pass on a publish
    // that had simply finished.
    expect(Object.keys(contents()).filter((path) => path.startsWith('promos/')).length).toBeLessThan(6000);
    const phone = await phoneRead();
    expect(phone.outcome).toBe('updated');
    expect(phone.promos).toHaveLength(6000);
    expect(phone.promos.some((promo) => promo.name === 'Old')).toBe(false);
  }, 60_000);

  describe('stopped by the operator', () => {
    const source = () =>
      folder({
        ...GOOD,
        'promos.csv': `name,command,description,network\n${Array.from({ length: 1200 }, (_, at) => `P${at},C${at},d,Smart`).join('\n')}\n`,
      });
    // Sets the hang before the child starts, counted from the commits so far: the parts, the
    // transaction and the first batch of 500 pass and the fourth commit is held. The command is a
    // parameter so that the same run can go through node or npm.
    const start = (command: string, args: string[]) => {
      server.setMode('hang', { afterCommits: server.commits() + 3 });
      const child = spawn(command, [...args, 'publish', source(), '--project', PROJECT], {
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: server.host, CONFIG_SETTLE_MS: '0' },
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The output is handed back as a function because the string is replaced with each chunk;
      // returning its value here would give the empty text from before the child printed.
      return { child, output: () => output };
    };

    it('with Ctrl-C, says what was written and what phones hold', async () => {
      const { child, output } = start(process.execPath, ['--import', 'tsx', 'scripts/config/main.ts']);
      await vi.waitFor(() => expect(server.held()).toBeGreaterThan(0), { timeout: 30_000 });
      child.kill('SIGINT');
      // 130 is 128 plus 2, the number of SIGINT. Node reports null as the code of a process that a
      // signal ended, so a number here shows that the tool caught the signal and exited by itself.
      expect(await new Promise((resolve) => child.once('exit', resolve))).toBe(130);
      expect(output().trim().split('\n').at(-1)).toBe(
        "Stopped by the operator. Version 1 is published: phones read it whole at their next start. The collections (the console's copy) stopped after 500 of 1205 writes (500 more were on their way and may have landed). Run publish again to finish.",
      );
    }, 40_000);

    it('stopping the npm command stops the publish', async () => {
      // The signal goes to npm, while the publish runs in a process below it. The words after '--'
      // are passed on to the script, and start adds the publish arguments behind them.
      const { child } = start('npm', ['run', '--silent', 'config', '--']);
      await vi.waitFor(() => expect(server.held()).toBeGreaterThan(0), { timeout: 30_000 });
      child.kill('SIGTERM');
      // The tool's request goes when the tool does.
      await vi.waitFor(() => expect(server.held()).toBe(0), { timeout: 10_000 });
      server.setMode('ok');
    }, 40_000);
  });

  it('two publishes racing: one lands, the other writes nothing and says why', async () => {
    await tool('publish', folder(GOOD));
    // Two separate connections play two operators. The sources differ by one network, so the
    // documents left behind show whose publish landed.
    const a = connect(PROJECT);
    const b = connect(PROJECT);
    try {
      const source = {
        gateways: ['09190000101'],
        networks: ['Smart'],
        promos: [{ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' }],
      };
      const sources = [source, { ...source, networks: ['Smart', 'Globe'] }];
      // Gives the ids that the current version depends on: the list document itself and the parts
      // it names. It is called before and after the race because the parts of the earlier version
      // may still be held.
      const listedNow = () => {
        const partList = (contents()['configuration/version'] as Record<string, string>)[PART_LIST_FIELD];
        return [partList, ...(contents()[`configurationParts/${partList}`] as { parts: string[] }).parts];
      };
      const first = listedNow();
      // Both reviews are made before either publishes, as two operators at once.
      const plans = await Promise.all([plan(a.db, sources[0], 2_000), plan(b.db, sources[1], 2_000)]);
      expect(plans.map(basisLine)).toEqual(Array(2).fill(expect.stringMatching(/^Reviewed against version 1: /)));
      // Each publish gets its own progress object, which is read after the failure to word how far
      // it got. Sharing one would mix the stages of the two.
      const progress = plans.map((): Progress => ({ stage: 'reading', done: 0, total: 0 }));
      // allSettled and not all, because one rejection is the expected result and the outcome of
      // both is needed.
      const results = await Promise.allSettled(
        [a, b].map((connection, at) =>
          publish(connection.db, sources[at], { deadlineMs: 2_000, planned: plans[at], progress: progress[at] }),
        ),
      );
      // Either may win, so the checks follow the index: if 0 landed, the other is 1 - 0 = 1. If
      // neither landed, the index is -1 and the next expectation fails on undefined.
      const landed = results.findIndex((result) => result.status === 'fulfilled');
      const other = 1 - landed;
      expect(results[landed]).toEqual({ status: 'fulfilled', value: { version: 2, published: true } });
      const refused = results[other] as PromiseRejectedResult;
      expect(stoppedMessage(progress[other], (refused.reason as Error).message)).toBe(
        'Not published: version 2 was published by someone else after your review: run diff again. Nothing was written.',
      );
      expect(contents()['configuration/version']).toMatchObject({ version: 2 });
      expect((contents()['configuration/current'] as { networks: string[] }).networks).toEqual(sources[landed].networks);
      // The parts held are the two versions' alone: the refused publish left none of its own.
      const listed = new Set([...first, ...listedNow()]);
      const parts = Object.keys(contents()).filter((path) => path.startsWith('configurationParts/'));
      // The document id is the second half of the path. Anything in configurationParts that
      // neither version lists would have been left by the refused publish.
      expect(parts.filter((path) => !listed.has(path.split('/')[1]))).toEqual([]);
      const networks = Object.entries(contents()).filter(([path]) => path.startsWith('networks/'));
      expect(networks.map(([, data]) => data)).toEqual(sources[landed].networks.map((network) => ({ network })));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('a publish reviewed before another one landed writes nothing, even when only the collections would change', async () => {
    const source = folder(GOOD);
    await tool('publish', source);
    const a = connect(PROJECT);
    try {
      // Plans from the same source that was just published, so the plan says unchanged. That is
      // the delicate case: with no new version to make, the publish could skip the version check
      // and go straight on to the collections.
      const configuration = (await checkSource(source)).configuration!;
      const planned = await plan(a.db, configuration, 2_000);
      expect(planned.unchanged).toBe(true);
      await tool('publish', folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nTNT\n' }));
      // Counted after the other publish has landed, so the comparison at the end covers only the
      // refused one. Going ahead would have taken TNT, which version 2 added, out of the
      // collections again.
      const writes = server.commits();
      const progress: Progress = { stage: 'reading', done: 0, total: 0 };
      await expect(publish(a.db, configuration, { deadlineMs: 2_000, planned, progress })).rejects.toThrow(
        'version 2 was published by someone else after your review: run diff again',
      );
      expect(server.commits()).toBe(writes);
    } finally {
      await a.close();
    }
  });

  it('diff and a dry run say which version they were reviewed against', async () => {
    expect((await tool('diff', folder(GOOD))).lines).toContain(
      'Reviewed against no published version: publish writes nothing if one is published before it',
    );
    await tool('publish', folder(GOOD));
    const dry = (await tool('publish', folder(GOOD), '--dry-run')).lines;
    expect(dry).toContain('Reviewed against version 1: publish writes nothing if another version is published before it');
    // With nothing changed a phone that holds version 1 reads one document, the version, and stops
    // there. After the edit below it reads three: the version, the list of parts and the one part
    // that differs.
    expect(dry).toContainEqual(
      expect.stringMatching(/^Parts: 0 of 2 change; a phone holding version 1 downloads 0 \(about 0 KB, 1 document read\)/),
    );
    // One promo's description: one part, and the list of parts, for a phone that holds version 1.
    const edited = folder({ ...GOOD, 'promos.csv': GOOD['promos.csv'].replace('8 GB data', '9 GB data') });
    expect((await tool('diff', edited)).lines).toContainEqual(
      expect.stringMatching(
        /^Parts: 1 of 2 change; a phone holding version 1 downloads 1 \(about [\d.]+ KB, 3 document reads\), a new phone 2 /,
      ),
    );
  });
});

describe('pull', () => {
  // Values that spreadsheets tend to alter: a leading zero, a leading plus, signs outside ASCII,
  // and texts starting with "-" or "@", which can be taken for formulas.
  const TRICKY = {
    'gateways.csv': 'phone-number\n09190000101\n+63 917 000 0202\n',
    'networks.csv': 'network\nSmart\nGlobe\n',
    'promos.csv': 'name,command,description,network\nPiñas 50,SM50,₱50 + 1 GB,Smart\n-50% Go,GO90,@home = 8 GB,Globe\n',
  };

  it('writes a workbook that checks clean and keeps leading zeros, "+", "₱", "ñ" and formula-like text', async () => {
    await tool('publish', folder(TRICKY));
    const book = join(folder({}), 'configuration.xlsx');
    const pulled = await tool('pull', book);
    expect(pulled.lines.at(-1)).toBe(`Wrote what phones hold (version 1) to ${book}`);
    expect((await tool('check', book)).code).toBe(0);
    // The full round trip. Publishing the pulled workbook leaves version 1 in place, so no value
    // changed on its way through the file; a passing check alone would not show that.
    const republished = await tool('publish', book);
    expect(republished.lines.at(-1)).toBe('Nothing changed: version 1 stays');
  });

  it('writes CSV as Excel opens it, never over an existing file without --force', async () => {
    await tool('publish', folder(TRICKY));
    // Only one of the files to be written exists. The refusal is the whole output, and the hand
    // edit must still be there afterwards.
    const target = folder({ 'promos.csv': 'edited by hand' });
    const refused = await tool('pull', target);
    expect(refused).toEqual({ code: 1, lines: [`${join(target, 'promos.csv')} exists: pull writes nothing over it without --force`] });
    expect(readFileSync(join(target, 'promos.csv'), 'utf8')).toBe('edited by hand');
    expect((await tool('pull', target, '--force')).code).toBe(0);
    // The file starts with a byte order mark, by which Excel recognises UTF-8, and its lines end
    // in CRLF. The texts starting with "-" and "@" are written as they are, without a guard
    // character that would come back as part of the value.
    expect(readFileSync(join(target, 'promos.csv'), 'utf8')).toBe(
      '\uFEFFname,command,description,network\r\nPiñas 50,SM50,₱50 + 1 GB,Smart\r\n-50% Go,GO90,@home = 8 GB,Globe\r\n',
    );
    expect((await tool('check', target)).code).toBe(0);
  });

  it('reports a hand-made document it cannot read as text, instead of failing', async () => {
    // A phone number stored as a number cannot keep a leading zero, so the tool writes the digits
    // it finds and asks for a check instead of guessing. The network without its field becomes an
    // empty text. Neither stops the pull, which exits 0.
    server.setFixture({ gateways: [{ id: 'hand', fields: { 'phone-number': 9190000101 } }], networks: [{ id: 'n', fields: {} }] }, PROJECT);
    const path = join(folder({}), 'live.json');
    const { code, lines } = await tool('pull', path);
    expect(code).toBe(0);
    expect(lines).toContain('Note: gateways/hand: "phone-number" is a number (9190000101), not text; written as "9190000101", check it');
    expect(lines).toContain('Note: networks/n: has no "network"; written empty');
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ gateways: ['9190000101'], networks: [''], promos: [] });
  });
});
