import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';

/**
 * The fake push service of the reminder tests speaks HTTPS on loopback with a certificate made
 * here. Node reads NODE_EXTRA_CA_CERTS only when a process starts, so it is set before the test
 * processes are started, which inherit it; a CA file given from outside is kept in the bundle.
 */
function pushServiceCertificate(): void {
  const dir = fs.mkdtempSync(path.join(process.env.KALVIO_TEST_TMP ?? os.tmpdir(), 'push-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      '/CN=kalvio test push service',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  const bundle = path.join(dir, 'ca.pem');
  const outside = process.env.NODE_EXTRA_CA_CERTS;
  const extra = outside && fs.existsSync(outside) ? fs.readFileSync(outside, 'utf8') + '\n' : '';
  fs.writeFileSync(bundle, extra + fs.readFileSync(cert, 'utf8'));
  process.env.NODE_EXTRA_CA_CERTS = bundle;
  process.env.KALVIO_TEST_PUSH_TLS = JSON.stringify({ key, cert });
}

/**
 * Every folder the tests make (data folders, embedded databases, certificates) goes under one
 * folder of this run, removed when the run ends, so that runs do not pile up in the system's
 * temporary folder. The test processes inherit it through the environment.
 */
if (!process.env.KALVIO_TEST_TMP) {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-test-'));
  process.env.KALVIO_TEST_TMP = runDir;
  process.once('exit', () => fs.rmSync(runDir, { recursive: true, force: true }));
}

if (!process.env.KALVIO_TEST_PUSH_TLS) pushServiceCertificate();

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    // Real databases and servers per file; a loaded CI machine must not fail them on time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
