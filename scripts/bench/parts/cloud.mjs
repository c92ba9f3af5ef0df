// @ts-check
// What a phone downloads from the cloud per start, against the local Firestore server, after real publishes
// with the operator's tool: documents read, and bytes on the wire (gzip, as Firestore serves them).
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { startFirestoreServer } from '../../../server/firestore_server.mjs';
import { buildAndServe, demoSettings } from '../../app_build.mjs';
import { PHONE, slowPhone } from '../lib/phone.mjs';
import { browser, PORT } from '../lib/session.mjs';
import { storedInPage, timeStoreInPage } from '../../../test-support/stored_value.mjs';

/** @typedef {Awaited<ReturnType<typeof startFirestoreServer>>} StandIn */
/** @typedef {{ name: string, command: string, description: string, network: string }} Promo */

const PROJECT = 'demo-veltrana';

/** The catalogue sizes measured (BENCH_CLOUD_COUNTS, such as "50000", picks some). */
const COUNTS = (process.env.BENCH_CLOUD_COUNTS ?? '1000,5000,50000').split(',').map(Number);

/** @param {number} count @param {string} [suffix] @returns {Promo[]} */
const promos = (count, suffix = '') =>
  Array.from({ length: count }, (_, n) => ({
    name: `Promo ${n}${suffix}`,
    command: `P${n}${suffix ? 'R' : ''}`,
    description: `Promo number ${n}${suffix}, ${1 + (n % 30)} days, ${n % 7} GB`,
    network: ['Smart', 'Globe', 'TNT'][n % 3],
  }));

/**
 * Publishes with the operator's tool, as an operator would; resolves with how long it took.
 * @param {StandIn} standIn @param {{ gateways: string[], networks: string[], promos: Promo[] }} source
 */
async function publish(standIn, source) {
  const file = join(mkdtempSync(join(tmpdir(), 'veltrana-bench-')), 'configuration.json');
  writeFileSync(file, JSON.stringify(source));
  const started = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/config/main.ts', 'publish', file, '--project', PROJECT, '--allow-removals'],
    { env: { ...process.env, FIRESTORE_EMULATOR_HOST: standIn.host, CONFIG_DEADLINE_MS: '120000' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`publish failed (${code}): ${output.split('\n').slice(-3).join(' / ')}`);
  return performance.now() - started;
}

/**
 * A phone whose store keeps any size of lists (`lib/roomy_phone.ts`), in a process of its own:
 * `read()` is one start's refresh, and what it read from the stand-in.
 * @param {StandIn} standIn
 */
function roomyPhone(standIn) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/lib/roomy_phone.ts', standIn.host, PROJECT], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: /** @type {import('node:stream').Readable} */ (child.stdout) })[Symbol.asyncIterator]();
  return {
    async read() {
      standIn.resetQueries();
      child.stdin?.write('read\n');
      const { value } = await lines.next();
      const answer = JSON.parse(String(value));
      if (answer.outcome !== 'updated') throw new Error(`The roomy phone's read ended ${answer.outcome}`);
      return standIn.reads();
    },
    close: () => child.kill(),
  };
}

/**
 * One start of the phone: from navigation until the local server has been quiet a while, or until the
 * phone holds `version` (then the time is until it held it).
 * @param {import('playwright-core').Page} page @param {StandIn} standIn @param {string} url @param {number} [version]
 */
async function start(page, standIn, url, version) {
  standIn.resetQueries();
  /** @type {string[]} */
  const said = [];
  /** @type {number[]} */
  const when = [];
  /** @param {import('playwright-core').ConsoleMessage} message */
  const listen = (message) => {
    said.push(message.text());
    when.push(performance.now());
  };
  page.on('console', listen);
  const started = performance.now();
  await page.goto(url);
  let took = NaN;
  let kept = true;
  if (version !== undefined) {
    // The lists are in use once they are kept, or once the phone says its storage could not keep them.
    const held = async () => JSON.parse((await page.evaluate(storedInPage, 'configuration-version')) ?? 'null')?.version === version;
    while (!(await held())) {
      if (performance.now() - started > 60_000) {
        kept = false;
        break;
      }
      await page.waitForTimeout(50);
    }
    took = performance.now() - started;
    if (!kept) {
      const at = said.findIndex((text) => /^Could not save|refused|failed|timed out/.test(text));
      if (at < 0) throw new Error(`Version ${version} was not taken within 60 s: ${said.slice(-3).join(' / ')}`);
      // Refreshed but not kept: the lists were in use when the phone said so.
      took = /^Could not save/.test(said[at]) ? when[at] - started : NaN;
      console.log(`  (${said[at]})`);
    }
  }
  let seen = -1;
  while (standIn.queries() === 0 || standIn.queries() !== seen) {
    if (standIn.queries() === 0 && performance.now() - started > 30_000) throw new Error('The start read nothing from the cloud');
    seen = standIn.queries();
    await page.waitForTimeout(700);
  }
  page.off('console', listen);
  return { ...standIn.reads(), took, kept };
}

/** @param {import('../lib/measure.mjs').Results} results */
export async function cloudPart(results) {
  const standIn = await startFirestoreServer({ fixture: {}, port: PORT + 3 });
  const cloudApp = await buildAndServe({ outDir: 'dist-bench-cloud', port: PORT + 2, settings: demoSettings(standIn.host) });
  /** @type {string[]} */
  const lines = [];
  /** @param {string} what @param {{ documents: number, wire: number, took?: number, kept?: boolean }} read */
  const line = (what, read) => {
    lines.push(
      `${what.padEnd(56)} ${String(read.documents).padStart(5)} reads ${(read.wire / 1024).toFixed(1).padStart(8)} KB` +
        (read.took !== undefined && Number.isFinite(read.took) ? `   ${(read.took / 1000).toFixed(2)} s` : '') +
        (read.kept === false ? '   (not kept: the store is full)' : ''),
    );
    console.log(lines.at(-1));
  };
  try {
    for (const count of COUNTS) {
      standIn.setFixture({});
      const source = { gateways: ['09190000101', '09190000102'], networks: ['Smart', 'Globe', 'TNT'], promos: promos(count) };
      const publishing = await publish(standIn, source);
      console.log(`${count} promos: published with the tool in ${(publishing / 1000).toFixed(1)} s`);
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await slowPhone(context, page);
      const first = await start(page, standIn, cloudApp.url, 1);
      line(`${count} promos: a new phone's first start`, first);
      // Where the browser's store could not keep the lists, a phone that could is measured beside it.
      const roomy = first.kept ? undefined : roomyPhone(standIn);
      /** @param {string} what */
      const roomyLine = async (what) => {
        if (!roomy) return;
        // The browser's phone reads nothing more meanwhile.
        await page.goto('about:blank');
        line(`${count} promos: ${what}, kept (Node)`, await roomy.read());
      };
      await roomyLine("a new phone's first start");
      const unchanged = await start(page, standIn, cloudApp.url);
      line(`${count} promos: an unchanged start`, unchanged);
      await roomyLine('an unchanged start');
      const changed = structuredClone(source);
      changed.promos[Math.floor(count / 2)].description = 'Changed: 5 days, 2 GB';
      await publish(standIn, changed);
      const one = await start(page, standIn, cloudApp.url, 2);
      line(`${count} promos: one promo's description changed`, one);
      await roomyLine("one promo's description changed");
      const gateway = { ...changed, gateways: [...changed.gateways, '09190000103'] };
      await publish(standIn, gateway);
      line(`${count} promos: one gateway added`, await start(page, standIn, cloudApp.url, 3));
      await roomyLine('one gateway added');
      await publish(standIn, { ...gateway, promos: promos(count, ' new') });
      line(`${count} promos: the whole catalogue replaced`, await start(page, standIn, cloudApp.url, 4));
      await roomyLine('the whole catalogue replaced');
      roomy?.close();
      // Kept in IndexedDB, 50,000 promos too (036).
      results.add('cloudUnchangedDocuments', unchanged.documents, `cloud, ${count} promos, unchanged start: documents read`);
      results.add('cloudUnchangedBytes', unchanged.wire / 1024, `cloud, ${count} promos, unchanged start: on the wire`);
      if (count < 50_000) {
        results.add('cloudChangedDocuments', one.documents, `cloud, ${count} promos, one promo changed: documents read`);
      }
      if (count === 5000) results.add('cloudChangedWire', one.wire / 1024);
      if (count === 50_000) {
        const store = first.kept ? await page.evaluate(timeStoreInPage, 'promos') : null;
        lines.push(
          store
            ? `${count} promos: the store reads ${(store.characters / 1e6).toFixed(1)} M characters in ${store.readMs.toFixed(0)} ms, writes them in ${store.writeMs.toFixed(0)} ms`
            : `${count} promos: the lists are not in IndexedDB`,
        );
        console.log(lines.at(-1));
        results.add('cloudLargePublish', publishing);
        results.add('cloudLargeFirstStart', first.took);
      }
      await context.close();
    }
  } finally {
    await cloudApp.close();
    await standIn.close();
  }
  console.log(
    '\ncloud: what one phone downloads per start (wire: gzip, as Firestore serves it; time: navigation until the lists are kept)',
  );
  lines.forEach((text) => console.log(text));
}
