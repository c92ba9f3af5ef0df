// @vitest-environment node
import { copyFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import { folder, GOOD, tool } from './fixtures';
import { writeWorkbook } from './workbook';

/**
 * Turns text into one byte per character. "€" needs its entry because its code, 0x20AC, would be
 * cut to 0xAC in a byte array, where Windows-1252 has 0x80. Other characters keep their code,
 * which is right only for ASCII and the Latin-1 letters, so a new sign from outside them needs an
 * entry of its own.
 */
const windows1252 = (text: string) => Uint8Array.from([...text].map((char) => ({ ñ: 0xf1, '€': 0x80 })[char] ?? char.charCodeAt(0)));

/** A workbook changed after it was written, as an operator's spreadsheet program would. */
async function workbook(change: (book: ExcelJS.Workbook) => void): Promise<string> {
  const path = join(folder({}), 'configuration.xlsx');
  await writeWorkbook(path, {
    gateways: [{ 'phone-number': '09190000101' }],
    networks: [{ network: 'Smart' }],
    promos: [{ name: 'Regular 50', command: 'SM50', description: 'd', network: 'Smart' }],
  });
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  // The change edits the loaded book in place and its return value is ignored, which is why cases
  // can pass a bare assignment such as setting a sheet's state to "hidden".
  change(book);
  await book.xlsx.writeFile(path);
  return path;
}

const json = (text: string | Uint8Array) => {
  const path = join(folder({}), 'configuration.json');
  // A string is written as UTF-8 and a byte array as it stands, so a case can pass bytes that are
  // not valid UTF-8.
  writeFileSync(path, text);
  return path;
};

async function workbookAsCsv(): Promise<string> {
  const book = join(folder({}), 'book.xlsx');
  await writeWorkbook(book, { gateways: [], networks: [], promos: [] });
  const path = folder(GOOD);
  // The workbook's bytes replace promos.csv alone. The other two files stay good, so the one
  // problem expected is about what this file really holds, whatever its name says.
  copyFileSync(book, join(path, 'promos.csv'));
  return path;
}

// How every OpenDocument file begins: a zip whose first entry names its kind.
const ODS = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  Buffer.alloc(26),
  Buffer.from('mimetypeapplication/vnd.oasis.opendocument.spreadsheet'),
]);

const withPromo = (row: string) => () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}${row}\n` });

// What Excel and Sheets write for what was typed: the value in the file, and the cause named.
const MANGLED: [string, RegExp][] = [
  ['Sep-10', /is a date: Excel or Sheets probably turned SEP10 into one; format the column as Text and type SEP10$/],
  ['10-Sep', /is a date: .*type SEP10$/],
  ['2-Jan', /is a date: .*turned JAN2 into one; format the column as Text and type JAN2$/],
  ['1/2/2026', /is a date: a spreadsheet turned what was typed into one; format the column as Text/],
  ['2026-01-02', /is a date: a spreadsheet turned/],
  ['1.23457E+11', /is a number in scientific notation: .*may have lost digits; format the column as Text/],
  ['"1,23457E+11"', /is a number in scientific notation/],
  ['TRUE', /is what a spreadsheet writes for a yes or no \(TRUE\)/],
  ['FALSE', /is what a spreadsheet writes for a yes or no \(FALSE\)/],
  ['"1,299"', /is a number with thousands separators: .*format the column as Text and type 1299$/],
  ['50.0', /ends in "\.0": the spreadsheet took the value for a quantity; format the column as Text and type 50$/],
];

// The MANGLED rows become cases in which the value is a promo's command. A value with a comma is
// quoted in the CSV, and those quotes are dropped from the expected text: "1,299" in the file is
// reported as 1,299. Dots, pluses and slashes are escaped before the value goes into the pattern;
// a new value with another special sign, such as a bracket, would need that sign added to the
// escaped set.
describe('check finds what a spreadsheet does to a configuration', () => {
  // Each fixture is the good folder with one fault; the one problem names its file, line and cause.
  it.each<[string, () => string | Promise<string>, RegExp]>([
    [
      'a lost leading 0',
      () => folder({ ...GOOD, 'gateways.csv': 'phone-number\n09190000101\n9190000101\n' }),
      /^gateways\.csv:3: .*has 10 digits starting with 9: the leading 0 was probably lost; format the column as Text and type 09190000101$/,
    ],
    [
      'scientific notation',
      () => folder({ ...GOOD, 'gateways.csv': 'phone-number\n9.19E+09\n' }),
      /^gateways\.csv:2: .*scientific notation.*format the column as Text/,
    ],
    [
      'a number that is not a mobile',
      () => folder({ ...GOOD, 'gateways.csv': 'phone-number\n0917-123-4567\n' }),
      /^gateways\.csv:2: .*is not a Philippine mobile number/,
    ],
    [
      'Windows-1252',
      () => folder({ ...GOOD, 'networks.csv': windows1252('network\nSmart\nGlobe\nPiñas\n') }),
      /^networks\.csv:4: byte 0xF1 is not UTF-8 \(in Windows-1252 it is "ñ"\).*save it as "CSV UTF-8/,
    ],
    [
      'UTF-16',
      () => folder({ ...GOOD, 'networks.csv': Buffer.from('\uFEFFnetwork\r\nSmart\r\nGlobe\r\n', 'utf16le') }),
      /^networks\.csv: is saved as UTF-16/,
    ],
    ['a workbook under a .csv name', workbookAsCsv, /^promos\.csv: is an Excel workbook \(\.xlsx\) under a \.csv name/],
    [
      'semicolons',
      () => folder({ ...GOOD, 'promos.csv': 'name;command;description;network\nGo 90;GO90;d;Globe\n' }),
      /^promos\.csv:1: is separated by semicolons/,
    ],
    [
      'tabs',
      () => folder({ ...GOOD, 'promos.csv': 'name\tcommand\tdescription\tnetwork\nGo 90\tGO90\td\tGlobe\n' }),
      /^promos\.csv:1: is separated by tabs/,
    ],
    [
      'a trailing blank',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nTNT \n' }),
      /^networks\.csv:4: network "TNT " has a blank at the end: remove it$/,
    ],
    [
      'a no-break space',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nSun\u00A0Cellular\n' }),
      /^networks\.csv:4: .*unusual space \(U\+00A0/,
    ],
    [
      'a value of blanks only',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Go 99,GO99,   ,Globe\n` }),
      /^promos\.csv:4: description is only blanks/,
    ],
    [
      'a blank inside a command',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,SM 60,d,Smart\n` }),
      /^promos\.csv:4: command "SM 60" holds a blank: the gateway would read two words/,
    ],
    [
      'a spreadsheet error',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,#NAME?,d,Smart\n` }),
      /^promos\.csv:4: command "#NAME\?" holds the spreadsheet error #NAME\?/,
    ],
    [
      'a formula',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,=B2*2,d,Smart\n` }),
      /^promos\.csv:4: command .* starts with "="/,
    ],
    [
      'two entries a member cannot tell apart',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}regular  50,SM51,d,Smart\n` }),
      /^promos\.csv:4: promo "regular {2}50" of Smart differs from another only in case, blanks or letter width \(first on line 2\)/,
    ],
    [
      'a header-only export',
      () => folder({ ...GOOD, 'gateways.csv': 'phone-number\r\n' }),
      /^gateways\.csv: gateways is empty: every phone's Gateway chooser would be empty$/,
    ],
    [
      'a number in a workbook',
      () => workbook((book) => book.getWorksheet('gateways')!.addRow([9190000102])),
      /^configuration\.xlsx:gateways:3: phone-number holds the number 9190000102, not text: format the column as Text/,
    ],
    [
      'a hidden sheet',
      () => workbook((book) => (book.getWorksheet('promos')!.state = 'hidden')),
      /^configuration\.xlsx:promos: is a hidden sheet/,
    ],
    [
      'two sheets of one name',
      () => workbook((book) => book.addWorksheet(' Promos ')),
      /^configuration\.xlsx:promos: is one of 2 sheets named "promos", " Promos "/,
    ],
    [
      'a JSON file not in UTF-8',
      () => json(windows1252('{"gateways":["09190000101"],"networks":["Piñas"],"promos":[]}')),
      /^configuration\.json:1: byte 0xF1 is not UTF-8/,
    ],
    [
      'a column named twice',
      () => folder({ ...GOOD, 'promos.csv': 'name,command,description,network,command\nGo 90,GO90,d,Globe,GO91\n' }),
      /^promos\.csv:1: names the column "command" twice/,
    ],
    [
      'a sign that shows as nothing',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,SM60\uFE0F,d,Smart\n` }),
      /^promos\.csv:4: command .* holds U\+FE0F VARIATION SELECTOR-16, a sign that shows as nothing/,
    ],
    [
      'a Cyrillic look-alike',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\n\u0405mart\n' }),
      /^networks\.csv:4: network .* mixes Latin letters with Cyrillic or Greek ones/,
    ],
    [
      'a full-width command',
      () => folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,\uFF33M60,d,Smart\n` }),
      /^promos\.csv:4: command .* holds "\uFF33" \(U\+FF33\), which a gateway does not read/,
    ],
    [
      'a full-width look-alike',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\n\uFF33\uFF4D\uFF41\uFF52\uFF54\n' }),
      /^networks\.csv:4: .* differs from another only in case, blanks or letter width \(first on line 2\)/,
    ],
    ...MANGLED.map(([value, cause]): [string, () => string, RegExp] => [
      `a command ${value} a spreadsheet made`,
      withPromo(`Regular 60,${value},d,Smart`),
      new RegExp(`^promos\\.csv:4: command "${value.replaceAll('"', '').replace(/[.+/]/g, '\\$&')}" ${cause.source}`),
    ]),
    [
      'a gateway with thousands separators',
      () => folder({ ...GOOD, 'gateways.csv': 'phone-number\n09190000101\n"9,171,234,567"\n' }),
      /^gateways\.csv:3: phone-number "9,171,234,567" is a number with thousands separators: .*type 09171234567$/,
    ],
    [
      'a network a spreadsheet made',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nTRUE\n' }),
      /^networks\.csv:4: network "TRUE" is what a spreadsheet writes for a yes or no/,
    ],
    [
      'a copied row that kept its command',
      withPromo('Giga Video 199,SM50,d,Smart'),
      /^promos\.csv:4: command "SM50" of promo "Giga Video 199" is also the command of promo "Regular 50" of Smart \(first on line 2\): a member who picks either sends the same code/,
    ],
    [
      'a name twice in a network',
      withPromo('Regular 50,SM51,d,Smart'),
      /^promos\.csv:4: promo "Regular 50" of Smart again \(first on line 2\)$/,
    ],
    [
      'a hidden column',
      () => workbook((book) => (book.getWorksheet('promos')!.getColumn(2).hidden = true)),
      /^configuration\.xlsx:promos:1: column B \("command"\) is hidden: show it, or delete it/,
    ],
    [
      'a joiner outside an emoji',
      withPromo('Go\u200D 90,GO91,d,Globe'),
      /^promos\.csv:4: name "Go\u200D 90" holds U\+200D ZERO WIDTH JOINER, a sign that shows as nothing: retype the value without it$/,
    ],
    [
      'a selector outside an emoji',
      withPromo('Go 91,GO91,Fast\uFE0F data,Globe'),
      /^promos\.csv:4: description .* holds U\+FE0F VARIATION SELECTOR-16, a sign/,
    ],
    [
      'an invisible sign in a header',
      () => folder({ ...GOOD, 'networks.csv': '\u200Bnetwork\nSmart\nGlobe\n' }),
      /^networks\.csv:1: has no column "network": .*its first row is "\u200Bnetwork" \(holds U\+200B ZERO WIDTH SPACE\)$/,
    ],
    [
      'a list larger than a phone keeps',
      () => {
        // Names and commands are numbered so that no two promos clash and size stays the only
        // fault. The descriptions alone come to 9,000 times 1,000, or 9 million characters, and
        // the Go 90 row added below makes the total of 9,001 that the message must state.
        const rows = Array.from({ length: 9000 }, (_, at) => `Promo ${at},C${at},${'d'.repeat(1000)},Smart`);
        return folder({ ...GOOD, 'promos.csv': `name,command,description,network\n${rows.join('\n')}\nGo 90,GO90,d,Globe\n` });
      },
      /^promos\.csv: promos is too large: .*about [\d,]+ promos of this size fit, so cut about [\d,]+ of the 9,001$/,
    ],
    [
      'an OpenDocument spreadsheet',
      () => {
        const path = join(folder({}), 'configuration.ods');
        // These are only the opening bytes, not a zip that could be unpacked, so the check has to
        // name the kind of file without reading its contents.
        writeFileSync(path, ODS);
        return path;
      },
      /^configuration\.ods: is an OpenDocument spreadsheet \(\.ods\): save it as \.xlsx \(Excel Workbook\) or as CSV UTF-8$/,
    ],
    [
      'an OpenDocument spreadsheet under a .csv name',
      () => folder({ ...GOOD, 'networks.csv': ODS }),
      /^networks\.csv: is an OpenDocument spreadsheet \(\.ods\) under another name: save it as "CSV UTF-8/,
    ],
    [
      'one CSV file where three are needed',
      () => join(folder(GOOD), 'promos.csv'),
      /^promos\.csv: is one CSV file, and the configuration is three: give the folder that holds gateways\.csv, networks\.csv and promos\.csv, or one \.xlsx workbook$/,
    ],
    [
      'a source that is not there',
      () => join(folder({}), 'configuration.xlsx'),
      /^configuration\.xlsx: was not found: nothing at \/.*\/configuration\.xlsx$/,
    ],
  ])('%s', async (_, make, problem) => {
    // Some cases build a workbook and return a promise, others return a path at once; awaiting the
    // result serves both.
    const { code, lines } = await tool('check', await make());
    expect(code).toBe(1);
    // The whole output is compared, so a fault reported twice fails. This holds the check to one
    // finding per fault: where a spreadsheet rule has flagged a field of an entry, the app's own
    // complaint about that same field is dropped.
    expect(lines).toEqual([expect.stringMatching(problem), '1 problem: not publishable']);
  });

  // Real product codes and what a phone shows as one sign pass; a network without promos is a warning.
  it.each([
    ['product codes', withPromo('Giga 99,GIGA99,d,Smart\nCignal 200,CIG200,d,Smart\nAll Net 30,AN30,d,Smart\nSep 10,SEP10,d,Smart'), []],
    [
      'emoji sequences',
      withPromo('Love ❤️ 50,LV50,👨‍👩‍👧 family 👍🏽 🇵🇭 🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F} 1️⃣ 🏳️‍🌈,Smart'),
      [],
    ],
    [
      'a network without promos',
      () => folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nDITO\n' }),
      [
        'Warning: networks.csv:4: network "DITO" has no promos: its product chooser would be empty on every phone; add its promos, or remove it from the list',
      ],
    ],
  ])('takes %s', async (_, make, warnings) => {
    const path = make();
    const { code, lines } = await tool('check', path);
    // Everything before the closing summary must be the expected warnings and nothing else. The
    // exit code below is still 0 when there is one, since a warning does not stop a publish.
    expect(lines.slice(0, -1)).toEqual(warnings);
    expect(lines.at(-1)).toMatch(/: publishable/);
    expect(code).toBe(0);
  });

  it('takes a relative path from where npm was run, and answers in JSON with each problem placed', async () => {
    const path = folder({ ...GOOD, 'promos.csv': `${GOOD['promos.csv']}Regular 60,Sep-10,d,Smart\n` });
    // Only the folder's last name is passed below, so the source is found through INIT_CWD, which
    // stands for the place where the operator typed the command.
    vi.stubEnv('INIT_CWD', dirname(path));
    try {
      const { code, lines } = await tool('check', basename(path), '--json');
      expect(code).toBe(1);
      // In JSON the file and line are fields of their own, so the message starts at "command" with
      // no "promos.csv:4:" before it. The output is joined first because it may span several
      // lines.
      expect(JSON.parse(lines.join('\n'))).toEqual({
        problems: [{ file: 'promos.csv', line: 4, message: expect.stringMatching(/^command "Sep-10" is a date/) }],
        warnings: [],
        publishable: false,
      });
    } finally {
      // Runs even when an assertion above throws; otherwise the changed INIT_CWD would leak into
      // later tests and shift their relative paths.
      vi.unstubAllEnvs();
    }
  });

  it('reports every problem of a folder in one run, at the line where each entry starts', async () => {
    const path = folder({
      'gateways.csv': 'phone-number\n\n9190000101\n\n09190000102\n0917-1\n',
      'networks.csv': windows1252('network\nPiñas\n'),
      'promos.csv':
        'name,command,description,network\n\n"Regular\n50",SM50,d,Smart\n"Go 90","GO"90",d,Smart\nGo 99,GO 99,"two\nlines",Smart\n,,,\nTNT 50,TS50,d,Smart,extra\nLast,L1,d,Smart\nLast,L2,d,Smart\n',
    });
    const { code, lines } = await tool('check', path);
    expect(code).toBe(1);
    // Cuts each line at its first colon followed by a blank, leaving the place, or the count in
    // the summary. The order is part of the test: by file name, then by line, so 2 gateway, 1
    // network and 6 promo problems make the 9.
    expect(lines.map((line) => line.replace(/: .*/, ''))).toEqual([
      'gateways.csv:3',
      'gateways.csv:6',
      'networks.csv:2',
      'promos.csv:3',
      'promos.csv:5',
      'promos.csv:6',
      'promos.csv:6',
      'promos.csv:9',
      'promos.csv:11',
      '9 problems',
    ]);
    // Promos name a network that could not be read; that is not held against them.
    expect(lines.join('\n')).not.toMatch(/network list/);
  });

  it('matches headers trimmed and in any case, and skips rows of only separators', async () => {
    // Each file strays in its own harmless way: a byte order mark and padded header in the first,
    // an unknown extra column in the second, and columns in another order in the third.
    const path = folder({
      'gateways.csv': '\uFEFF Phone-Number \r\n09190000101\r\n,\r\n',
      'networks.csv': 'NETWORK,label\r\nSmart,made by hand\r\n',
      'promos.csv': 'Network, Name ,Command,Description\r\nSmart,Regular 50,SM50,₱50\r\n,,,\r\n',
    });
    // Counts of 1 show that the separator rows were not taken as entries. There is no warning line
    // because the one network, Smart, has a promo.
    expect(await tool('check', path)).toEqual({ code: 0, lines: [`${path}: 1 gateways, 1 networks, 1 promos: publishable`] });
  });

  it('reads a hyperlink whose text is rich text as its text', async () => {
    const path = await workbook((book) => {
      // C2 is the description of the first promo, under the header row. The cast is there because
      // ExcelJS types a hyperlink's text as a plain string, though here it holds rich text in two
      // runs.
      book.getWorksheet('promos')!.getCell('C2').value = {
        text: { richText: [{ text: '₱50 ' }, { text: 'load' }] },
        hyperlink: 'https://example.com/',
      } as unknown as ExcelJS.CellValue;
    });
    expect((await tool('check', path)).code).toBe(0);
  });

  it('names the line of a JSON entry, and a value that is not text', async () => {
    const path = join(folder({}), 'configuration.json');
    writeFileSync(path, '{\n  "gateways": ["09190000101",\n    9190000102],\n  "networks": ["Smart"],\n  "promos": []\n}\n');
    const { code, lines } = await tool('check', path);
    expect(code).toBe(1);
    expect(lines).toEqual([
      "configuration.json: promos is empty: every phone's product chooser would be empty",
      'configuration.json:3: phone-number is not text (9190000102)',
      '2 problems: not publishable',
    ]);
  });
});
