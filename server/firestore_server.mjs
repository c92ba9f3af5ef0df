// @ts-check
// A small local server for Cloud Firestore on 127.0.0.1: it holds documents (filled from a fixture of
// collections) in one data set per project id, answers the REST calls of the app's lite SDK and of
// the operator's Admin SDK, and can fail on purpose for tests. Map fields come back in key order,
// as real Firestore may send them, so no caller can rely on the order it wrote.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { fromFields, fromValue, keyOrdered, toFields, toValue } from './firestore_values.mjs';

export { fromValue, toValue };

/**
 * @typedef {{ id: string, fields: Record<string, unknown> }} FixtureDocument
 * @typedef {Record<string, FixtureDocument[]>} Fixture
 * @typedef {'ok' | 'unavailable' | 'hang' | 'forbidden' | 'malformed' | 'empty' | 'null' | 'wrongShape'} Mode
 */

/**
 * What the stand-in answers, on purpose, in each failing mode other than a hang: status and body.
 * @type {Record<Exclude<Mode, 'ok' | 'hang'>, [number, string]>}
 */
const FAILURES = {
  unavailable: [503, JSON.stringify({ error: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' } })],
  forbidden: [403, JSON.stringify({ error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' } })],
  malformed: [200, '[{"readTime": '],
  empty: [200, ''],
  null: [200, 'null'],
  wrongShape: [200, JSON.stringify({ documents: 'none' })],
};

// Every call either SDK makes: the app's lite SDK (runQuery, batchGet) and the operator's Admin SDK
// over REST (those, commit, beginTransaction, rollback).
const CALL = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents:(runQuery|batchGet|commit|beginTransaction|rollback)$/;

/** @param {string} name a document's full name @returns {string} its path, "collection/id" */
const pathOf = (name) => name.replace(/^projects\/[^/]+\/databases\/\(default\)\/documents\//, '');

/**
 * @param {{ fixture: Fixture, port?: number }} options
 */
export async function startFirestoreServer({ fixture, port = 0 }) {
  /** @typedef {Map<string, { fields: Record<string, unknown>, createTime: string, updateTime: string }>} Documents by path, in the order made */
  // A project first seen gets its own copy of the shared fixture; a project set by name keeps its own.
  /** @type {Map<string, Documents>} */
  const projects = new Map();
  let shared = fixture;
  let clock = Date.parse('2026-01-01T00:00:00Z');
  // Times go forward with the machine's clock, by a microsecond at least, so create times can be compared with now.
  const now = () => new Date((clock = Math.max(clock + 1, Date.now()))).toISOString().replace('Z', '000Z');
  /** @param {Fixture} next @returns {Documents} */
  const load = (next) => {
    /** @type {Documents} */
    const documents = new Map();
    for (const [collection, list] of Object.entries(next)) {
      for (const document of list) {
        const time = now();
        documents.set(`${collection}/${document.id}`, { fields: toFields(document.fields), createTime: time, updateTime: time });
      }
    }
    return documents;
  };
  /** @param {string} project @returns {Documents} */
  const dataOf = (project) => {
    let documents = projects.get(project);
    if (!documents) projects.set(project, (documents = load(shared)));
    return documents;
  };
  /** @type {Mode} */
  let mode = 'ok';
  /** The number of commits after which the mode changes, and the mode it changes to. */
  let modeAfter = /** @type {{ commits: number, mode: Mode } | undefined} */ (undefined);
  let commits = 0;
  let queries = 0;
  let reads = 0;
  let bytes = 0;
  let wire = 0;
  /** @type {Set<import('node:http').ServerResponse>} */
  const hung = new Set();
  // Open transactions, with the update time of each document they read.
  /** @type {Map<string, Map<string, string | null>>} */
  const transactions = new Map();
  let nextTransaction = 1;

  /** @param {string} project @param {string} path */
  const found = (project, path) => {
    const document = dataOf(project).get(path);
    if (!document) return null;
    return { name: `projects/${project}/databases/(default)/documents/${path}`, ...document, fields: keyOrdered(document.fields) };
  };
  /** @param {string} project @param {string} id @param {string} path */
  const remember = (project, id, path) => transactions.get(id)?.set(path, dataOf(project).get(path)?.updateTime ?? null);
  const openTransaction = () => {
    const id = Buffer.from(`t${nextTransaction++}`).toString('base64');
    transactions.set(id, new Map());
    return id;
  };

  /**
   * @param {string} project @param {string} call @param {any} body
   * @returns {{ status: number, answer: unknown }}
   */
  function answer(project, call, body) {
    const readTime = now();
    if (call === 'runQuery') {
      const collectionId = body.structuredQuery?.from?.[0]?.collectionId;
      const parent = pathOf(body.parent ?? `projects/${project}/databases/(default)/documents`).replace(/^projects\/.*documents$/, '');
      const prefix = `${parent ? `${parent}/` : ''}${collectionId}/`;
      // The one filter either SDK sends here: documents by name (`where(documentId(), 'in', ids)`).
      const filter = body.structuredQuery?.where?.fieldFilter;
      /** @type {Set<string> | undefined} */
      let named;
      if (filter) {
        if (filter.field?.fieldPath !== '__name__' || !['IN', 'EQUAL'].includes(filter.op))
          return {
            status: 400,
            answer: { error: { code: 400, message: 'Only a filter by document name is served', status: 'INVALID_ARGUMENT' } },
          };
        const values = filter.op === 'IN' ? (filter.value.arrayValue?.values ?? []) : [filter.value];
        named = new Set(values.map((/** @type {{ referenceValue: string }} */ value) => pathOf(value.referenceValue)));
      }
      const hits = [...dataOf(project).keys()].filter(
        (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/') && (!named || named.has(path)),
      );
      reads += hits.length;
      const list = hits.map((path) => ({ document: found(project, path), readTime }));
      return { status: 200, answer: list.length > 0 ? list : [{ readTime }] };
    }
    if (call === 'batchGet') {
      const transaction = body.newTransaction ? openTransaction() : body.transaction;
      const list = (body.documents ?? []).map((/** @type {string} */ name, /** @type {number} */ index) => {
        const path = pathOf(name);
        if (transaction) remember(project, transaction, path);
        const document = found(project, path);
        if (document) reads += 1;
        const entry = document ? { found: document, readTime } : { missing: name, readTime };
        return index === 0 && body.newTransaction ? { ...entry, transaction } : entry;
      });
      return { status: 200, answer: list };
    }
    if (call === 'beginTransaction') return { status: 200, answer: { transaction: openTransaction() } };
    if (call === 'rollback') {
      transactions.delete(body.transaction);
      return { status: 200, answer: {} };
    }
    // commit: every write or none. A transaction whose reads have changed since is aborted, so the
    // SDK runs it again: two publishes at once cannot both write the same version.
    if (body.transaction) {
      const read = transactions.get(body.transaction);
      transactions.delete(body.transaction);
      if (!read) return { status: 400, answer: { error: { code: 400, message: 'Unknown transaction', status: 'INVALID_ARGUMENT' } } };
      for (const [path, time] of read) {
        if ((dataOf(project).get(path)?.updateTime ?? null) !== time) {
          return { status: 409, answer: { error: { code: 409, message: 'Transaction contention', status: 'ABORTED' } } };
        }
      }
    }
    const commitTime = now();
    const next = new Map(dataOf(project));
    for (const write of body.writes ?? []) {
      if (write.delete) {
        next.delete(pathOf(write.delete));
        continue;
      }
      const path = pathOf(write.update.name);
      const before = next.get(path);
      if (write.currentDocument?.exists === false && before) {
        return { status: 409, answer: { error: { code: 409, message: `${path} already exists`, status: 'ALREADY_EXISTS' } } };
      }
      const fields = write.updateMask ? { ...(before?.fields ?? {}), ...write.update.fields } : (write.update.fields ?? {});
      next.set(path, { fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime });
    }
    projects.set(project, next);
    commits += 1;
    return { status: 200, answer: { writeResults: (body.writes ?? []).map(() => ({ updateTime: commitTime })), commitTime } };
  }

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = CALL.exec(url.pathname);
    if (request.method !== 'POST' || !match) {
      response
        .writeHead(404, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }));
      return;
    }
    // The body is decoded once, whole: a character split between two chunks stays one character.
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (/** @type {Buffer} */ chunk) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      queries += 1;
      if (modeAfter && commits >= modeAfter.commits) {
        mode = modeAfter.mode;
        modeAfter = undefined;
      }
      if (mode === 'hang') {
        hung.add(response);
        // A caller that went away holds nothing.
        response.on('close', () => hung.delete(response));
        return;
      }
      if (mode !== 'ok') {
        const [status, text] = FAILURES[mode];
        response.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
        return;
      }
      const { status, answer: reply } = answer(match[1], match[2], JSON.parse(body || '{}'));
      const text = JSON.stringify(reply);
      bytes += Buffer.byteLength(text);
      // What Firestore puts on the wire: its answers gzip-compressed, for a caller that takes them so.
      const packed = gzipSync(text);
      wire += packed.length;
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')))
        response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(packed);
      else response.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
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
    /**
     * Replaces the data: of one project, or (with no project named) of every project, which then
     * each start from a copy of this fixture.
     * @param {Fixture} next @param {string} [project]
     */
    setFixture(next, project) {
      if (project) projects.set(project, load(next));
      else {
        shared = next;
        projects.clear();
      }
    },
    /**
     * @param {Mode} next
     * @param {{ afterCommits?: number }} [options] answer as now until that many commits were applied in all
     */
    setMode(next, { afterCommits } = {}) {
      if (afterCommits === undefined) {
        mode = next;
        modeAfter = undefined;
      } else modeAfter = { commits: afterCommits, mode: next };
    },
    /** How many commits it has applied. */
    commits: () => commits,
    /** How many requests it holds without an answer. */
    held: () => hung.size,
    /** How many queries it has answered or held. */
    queries: () => queries,
    /** How many documents it has sent, how many bytes of answers, and those bytes gzip-compressed, as on the wire. */
    reads: () => ({ documents: reads, bytes, wire }),
    resetQueries() {
      queries = 0;
      reads = 0;
      bytes = 0;
      wire = 0;
    },
    /**
     * The documents a project holds now, as plain values, by path ("collection/id"). With no
     * project named: the one project used so far (or the fixture, when none was).
     * @param {string} [project]
     */
    contents(project) {
      if (!project && projects.size > 1) throw new Error(`Name the project: ${[...projects.keys()].join(', ')}`);
      const documents = project ? dataOf(project) : (projects.values().next().value ?? load(shared));
      return Object.fromEntries([...documents].map(([path, document]) => [path, fromFields(document.fields)]));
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
