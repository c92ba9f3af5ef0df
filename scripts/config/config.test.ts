// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFirestoreServer } from '../../server/firestore_server.mjs';
import { connect, publish } from './live';
import { run } from './main';

let server: Awaited<ReturnType<typeof startFirestoreServer>>;
const PROJECT = 'demo-config';

beforeAll(async () => {
  server = await startFirestoreServer({ fixture: {} });
  process.env.FIRESTORE_EMULATOR_HOST = server.host;
});
afterAll(async () => {
  delete process.env.FIRESTORE_EMULATOR_HOST;
  await server.close();
});

/** A folder of the three CSV files, as a spreadsheet exports them. */
function folder(files: Record<string, string>): string {
  const path = mkdtempSync(join(tmpdir(), 'veltrana-config-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(path, name), text);
  return path;
}

const GOOD = {
  'gateways.csv': 'phone-number\n09190000101\n0917 000 0201\n',
  'networks.csv': 'network\nSmart\nGlobe\n',
  'promos.csv': 'name,command,description,network\nRegular 50,SM50,"50 pesos, 3 days",Smart\nGo 90,GO90,8 GB data,Globe\n',
};

async function tool(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await run([...args, '--project', PROJECT], (line) => lines.push(line));
  return { code, lines };
}

beforeEach(() => server.setFixture({}));

describe('npm run config', () => {
  it('check reports every fault with its file and line, and publish refuses the source and writes nothing', async () => {
    const faulty = folder({
      'gateways.csv': 'phone-number\n09190000101\n0917-123-4567\n09190000101\n',
      'networks.csv': 'network\nSmart\n\n',
      'promos.csv':
        'name,command,description,network\n"Regular\n50",SM50,d,Smart\nGo 90,GO90,d,Globe\nA,B\u202e,d,Smart\nB,C,d,Smart\nB,D,d,Smart\n',
    });
    const { code, lines } = await tool('check', faulty);
    expect(code).toBe(1);
    expect(lines).toEqual([
      expect.stringMatching(/^gateways\.csv:3: gateways entry 2: phone-number "0917-123-4567" is not a phone number/),
      'gateways.csv:4: gateways entry 3: gateway 09190000101 again (first at entry 1)',
      'promos.csv:2: promos entry 1: name holds a line break or another control or invisible character',
      'promos.csv:4: promos entry 2: network "Globe" is not in the network list, so the promo would never show',
      'promos.csv:5: promos entry 3: command holds a line break or another control or invisible character',
      'promos.csv:7: promos entry 5: promo "B" of Smart again (first at entry 4)',
      '6 problems: not publishable',
    ]);
    server.setFixture({ networks: [{ id: 'n', fields: { network: 'Old' } }] });
    expect((await tool('publish', faulty)).code).toBe(1);
    expect(server.contents()).toEqual({ 'networks/n': { network: 'Old' } });
  });

  it('check names the line of a JSON entry, and a value that is not text', async () => {
    const path = join(folder({}), 'configuration.json');
    writeFileSync(path, '{\n  "gateways": ["09190000101",\n    9190000102],\n  "networks": ["Smart"],\n  "promos": []\n}\n');
    const { code, lines } = await tool('check', path);
    expect(code).toBe(1);
    expect(lines[0]).toBe('configuration.json:3: gateways entry 2: phone-number is not text (9190000102)');
  });

  it('publish makes the collections equal the source, updating a hand-made document in place, and publishes version 1', async () => {
    server.setFixture({
      gateways: [{ id: 'Xy7hand', fields: { 'phone-number': '09190000101', label: 'made in the console' } }],
      networks: [{ id: 'old', fields: { network: 'TNT' } }],
      promos: [{ id: 'p9', fields: { name: 'Go 90', command: 'GO90', description: 'old text', network: 'Globe' } }],
    });
    const source = folder(GOOD);
    const diffed = await tool('diff', source);
    expect(diffed.lines).toContain('promos: 1 added, 1 changed, 0 removed');
    const { code, lines } = await tool('publish', source);
    expect(code).toBe(0);
    expect(lines.at(-1)).toBe('Published version 1');
    const contents = server.contents();
    expect(contents['gateways/Xy7hand']).toEqual({ 'phone-number': '09190000101', label: 'made in the console' });
    expect(contents['promos/p9']).toEqual({ name: 'Go 90', command: 'GO90', description: '8 GB data', network: 'Globe' });
    expect(contents['networks/old']).toBeUndefined();
    expect(Object.keys(contents).filter((path) => path.startsWith('gateways/'))).toHaveLength(2);
    expect(contents['configuration/version']).toEqual({ version: 1, publishedAt: expect.any(String) });
    expect(contents['configuration/current']).toMatchObject({
      version: 1,
      gateways: ['09190000101', '0917 000 0201'],
      networks: ['Smart', 'Globe'],
      promos: [
        { name: 'Regular 50', command: 'SM50', description: '50 pesos, 3 days', network: 'Smart' },
        { name: 'Go 90', command: 'GO90', description: '8 GB data', network: 'Globe' },
      ],
    });

    // The same source again changes nothing, and the version stays.
    const again = await tool('publish', source);
    expect(again.lines.at(-1)).toBe('Nothing changed: version 1 stays');
    expect(server.contents()).toEqual(contents);
    // A dry run writes nothing.
    const dry = await tool('publish', folder({ ...GOOD, 'networks.csv': 'network\nSmart\nGlobe\nTNT\n' }), '--dry-run');
    expect(dry.lines.at(-1)).toBe('Dry run: nothing written; publishing would make version 2');
    expect(server.contents()).toEqual(contents);
  });

  it('two publishes at once get two versions', async () => {
    const a = connect(PROJECT);
    const b = connect(PROJECT);
    const source = { gateways: ['09190000101'], networks: ['Smart'], promos: [] };
    const results = await Promise.all([publish(a.db, source), publish(b.db, { ...source, networks: ['Smart', 'Globe'] })]);
    await Promise.all([a.close(), b.close()]);
    expect(results.map((r) => r.version).sort()).toEqual([1, 2]);
    expect(server.contents()['configuration/version']).toMatchObject({ version: 2 });
  });

  it('pull writes the live configuration, as CSV or JSON, and it checks clean', async () => {
    await tool('publish', folder(GOOD));
    const target = join(folder({}), 'pulled');
    mkdirSync(target);
    expect((await tool('pull', target)).code).toBe(0);
    expect(await tool('check', target)).toMatchObject({ code: 0, lines: [`${target}: 2 gateways, 2 networks, 2 promos: publishable`] });
    const json = join(target, '..', 'live.json');
    await tool('pull', json);
    expect((await tool('check', json)).code).toBe(0);
  });
});
