// @ts-check
// A small stand-in for Cloud Firestore on 127.0.0.1: it answers the REST runQuery call that the
// lite SDK makes, from a fixture of collections, and can fail on purpose for tests.
import { createServer } from 'node:http';

/**
 * @typedef {{ id: string, fields: Record<string, unknown> }} FixtureDocument
 * @typedef {Record<string, FixtureDocument[]>} Fixture
 * @typedef {'ok' | 'unavailable' | 'hang'} Mode
 */

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
export function toValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(/** @type {Record<string, unknown>} */ (value)) } };
  throw new Error(`Cannot encode ${typeof value}`);
}

/**
 * @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown>}
 */
const toFields = (fields) => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toValue(value)]));

const QUERY_PATH = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents:runQuery$/;

/**
 * @param {{ fixture: Fixture, port?: number }} options
 */
export async function startFirestoreServer({ fixture, port = 0 }) {
  let current = fixture;
  /** @type {Mode} */
  let mode = 'ok';
  let queries = 0;
  /** @type {Set<import('node:http').ServerResponse>} */
  const hung = new Set();

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = QUERY_PATH.exec(url.pathname);
    if (request.method !== 'POST' || !match) {
      response
        .writeHead(404, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }));
      return;
    }
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      queries += 1;
      if (mode === 'hang') {
        hung.add(response);
        return;
      }
      if (mode === 'unavailable') {
        response
          .writeHead(503, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ error: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' } }));
        return;
      }
      const project = match[1];
      const query = JSON.parse(body || '{}');
      const collectionId = query.structuredQuery?.from?.[0]?.collectionId;
      const parent = `projects/${project}/databases/(default)/documents`;
      const readTime = new Date().toISOString();
      const documents = (current[collectionId] ?? []).map((document) => ({
        document: {
          name: `${parent}/${collectionId}/${document.id}`,
          fields: toFields(document.fields),
          createTime: '2026-01-01T00:00:00.000000Z',
          updateTime: '2026-01-01T00:00:00.000000Z',
        },
        readTime,
      }));
      const answer = documents.length > 0 ? documents : [{ readTime }];
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('No port');

  return {
    port: address.port,
    host: `127.0.0.1:${address.port}`,
    /** @param {Fixture} next */
    setFixture(next) {
      current = next;
    },
    /** @param {Mode} next */
    setMode(next) {
      mode = next;
    },
    /** How many queries it has answered or held. */
    queries: () => queries,
    resetQueries() {
      queries = 0;
    },
    /** Drops the requests it holds, as a server that gave up on them. */
    release() {
      hung.forEach((response) => response.destroy());
      hung.clear();
    },
    close() {
      hung.forEach((response) => response.destroy());
      hung.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
