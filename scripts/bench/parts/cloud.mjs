// @ts-check
// What one start reads from the cloud, against the local Firestore server: documents and bytes.
import { startFirestoreServer } from '../../../server/firestore_server.mjs';
import { buildAndServe, demoSettings } from '../../app_build.mjs';
import { PHONE } from '../lib/phone.mjs';
import { browser, PORT } from '../lib/session.mjs';

/**
 * What one start reads from the cloud, by the local server's count: documents sent and bytes of the
 * answers, for (a) the three collections, (b) a published version the phone has, (c) a newer one.
 * @param {import('../lib/measure.mjs').Results} results
 */
export async function cloudPart(results) {
  const firestoreServer = await startFirestoreServer({ fixture: {}, port: PORT + 3 });
  const cloudApp = await buildAndServe({ outDir: 'dist-bench-cloud', port: PORT + 2, settings: demoSettings(firestoreServer.host) });
  try {
    await readsPerStart(results, firestoreServer, cloudApp.url);
  } finally {
    await cloudApp.close();
    await firestoreServer.close();
  }
}

/**
 * @param {import('../lib/measure.mjs').Results} results
 * @param {Awaited<ReturnType<typeof startFirestoreServer>>} firestoreServer @param {string} url
 */
async function readsPerStart(results, firestoreServer, url) {
  /** @type {string[]} */
  const lines = [];
  for (const count of [10, 500, 5000]) {
    const promoList = Array.from({ length: count }, (_, n) => ({
      name: `Promo ${n}`,
      command: `P${n}`,
      description: `Promo number ${n}, 3 days`,
      network: 'Smart',
    }));
    const collections = {
      gateways: [{ id: 'g', fields: { 'phone-number': '09190000101' } }],
      networks: [{ id: 'n', fields: { network: 'Smart' } }],
      promos: promoList.map((fields, n) => ({ id: `p${n}`, fields })),
    };
    const publishedAt = '2026-12-20T06:05:00.000Z';
    const published = {
      ...collections,
      configuration: [
        { id: 'version', fields: { version: 7, publishedAt } },
        { id: 'current', fields: { version: 7, publishedAt, gateways: ['09190000101'], networks: ['Smart'], promos: promoList } },
      ],
    };
    /** @type {Record<string, { documents: number, bytes: number }>} */
    const result = {};
    for (const [name, fixture, stored] of /** @type {const} */ ([
      ['collections', collections, null],
      ['unchanged version', published, 7],
      ['new version', published, 6],
    ])) {
      firestoreServer.setFixture(fixture);
      firestoreServer.resetQueries();
      const context = await browser.newContext(PHONE);
      if (stored !== null) {
        // The phone holds the publish it read last, the same one or an older one, and its lists (an
        // absent list is fetched whole, as a damaged one is).
        const held = {
          'configuration-version': { version: stored, publishedAt: stored === 7 ? publishedAt : '2026-12-19T00:00:00.000Z' },
          'gateway-list': ['09190000101'],
          networks: ['Smart'],
          promos: promoList.map((promo) => JSON.stringify(promo)),
        };
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }, held);
      }
      const page = await context.newPage();
      await page.goto(url);
      // The start's refresh is over once the local server has been quiet for a while.
      let seen = -1;
      const opened = Date.now();
      while (firestoreServer.queries() === 0 || firestoreServer.queries() !== seen) {
        if (firestoreServer.queries() === 0 && Date.now() - opened > 30000)
          throw new Error(`The start read nothing from the cloud (${name})`);
        seen = firestoreServer.queries();
        await page.waitForTimeout(700);
      }
      result[name] = firestoreServer.reads();
      await context.close();
    }
    const cell = (/** @type {string} */ name) =>
      `${String(result[name].documents).padStart(5)} docs ${(result[name].bytes / 1024).toFixed(1).padStart(8)} KB`;
    lines.push(`${String(count).padStart(5)} promos   ${cell('collections')}   ${cell('unchanged version')}   ${cell('new version')}`);
    results.add(
      'cloudUnchangedDocuments',
      result['unchanged version'].documents,
      `cloud, ${count} promos, unchanged version: documents read`,
    );
    results.add('cloudUnchangedBytes', result['unchanged version'].bytes / 1024, `cloud, ${count} promos, unchanged version: downloaded`);
  }
  console.log('\ncloud reads per start              (a) three collections         (b) unchanged version        (c) new version');
  lines.forEach((line) => console.log(line));
}
