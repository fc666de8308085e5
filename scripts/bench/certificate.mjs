// @ts-check
// A certificate of its own for 127.0.0.1, so that the app is served over HTTP/2 as its hosting
// serves it (browsers speak HTTP/2 over TLS only). It lives as long as the bench.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** @returns {Promise<{ key: Buffer, cert: Buffer }>} */
export async function selfSignedCertificate() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-bench-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: await readFile(key), cert: await readFile(cert) };
  } catch (error) {
    throw new Error(`openssl could not make the bench's certificate (Debian: apt-get install openssl): ${error instanceof Error ? error.message : error}`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
