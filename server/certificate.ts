// A self-signed certificate for a loopback HTTPS server (the stand-in game
// host, the media server), made with openssl when a test or the local server
// starts (never committed), for a host name that resolves to loopback (a name
// under ".localhost") and for 127.0.0.1; with the hash of its public key for
// Chromium's --ignore-certificate-errors-spki-list.
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Certificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
  spki: string;
}

export async function makeCertificate(hostName: string): Promise<Certificate> {
  if (!/^[a-z0-9.-]+$/.test(hostName)) throw new Error(`not a host name: ${hostName}`);
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-cert-'));
  try {
    const keyFile = path.join(folder, 'key.pem');
    const certFile = path.join(folder, 'cert.pem');
    await run('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '7',
      '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName},IP:127.0.0.1`,
      '-keyout', keyFile, '-out', certFile,
    ]);
    const [key, cert] = await Promise.all([readFile(keyFile), readFile(certFile)]);
    const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { key, cert, spki: createHash('sha256').update(publicKey).digest('base64') };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
