// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreServer } from './firestore_server.mjs';

let server: Awaited<ReturnType<typeof startFirestoreServer>>;
beforeAll(async () => {
  server = await startFirestoreServer({ fixture: {} });
});
afterAll(() => server.close());

/** Posts a body in the chunks given, each sent on its own, and resolves with the status. */
function post(path: string, chunks: Buffer[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port: server.port, path, method: 'POST', headers: { 'Content-Type': 'application/json' } });
    sent.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    sent.on('error', reject);
    // Each chunk is flushed before the next is written, so the server reads them apart.
    const next = (at: number) => {
      if (at === chunks.length) sent.end();
      else sent.write(chunks[at], () => setTimeout(() => next(at + 1), 20));
    };
    next(0);
  });
}

describe('the Firestore stand-in', () => {
  it('keeps a character whose bytes arrive in two chunks', async () => {
    const name = 'projects/demo-bytes/databases/(default)/documents/promos/p1';
    const body = Buffer.from(JSON.stringify({ writes: [{ update: { name, fields: { description: { stringValue: '₱380 load' } } } }] }));
    // "₱" is three bytes in UTF-8: the cut falls after its first.
    const cut = body.indexOf(Buffer.from('₱')) + 1;
    const status = await post('/v1/projects/demo-bytes/databases/(default)/documents:commit', [body.subarray(0, cut), body.subarray(cut)]);
    expect(status).toBe(200);
    expect(server.contents('demo-bytes')['promos/p1']).toEqual({ description: '₱380 load' });
  });
});
