// @ts-check
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** A self-signed certificate for 127.0.0.1, made for the bench's HTTP/2 server. */
export async function selfSignedCertificate() {
  const dir = 'dist-bench-tls';
  // With `recursive`, a directory left by an earlier run is no error.
  mkdirSync(dir, { recursive: true });
  // `-nodes` leaves the key unencrypted, so nothing prompts for a passphrase; clients match the
  // address against `subjectAltName`, not the CN. A failing openssl rejects here.
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    join(dir, 'key.pem'),
    '-out',
    join(dir, 'cert.pem'),
  ]);
  // Paths relative to the working directory, not the PEM text.
  return { key: join(dir, 'key.pem'), cert: join(dir, 'cert.pem') };
}
