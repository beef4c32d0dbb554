// A self-signed certificate for a loopback HTTPS server, made with openssl when
// a test or the local server starts (never committed), and the hash of its
// public key for Chromium's --ignore-certificate-errors-spki-list.
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Certificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo. */
  spki: string;
}

export async function makeCertificate(folder: string, hostName: string): Promise<Certificate> {
  const keyFile = path.join(folder, 'key.pem');
  const certFile = path.join(folder, 'cert.pem');
  await run('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2',
    '-keyout', keyFile, '-out', certFile,
    '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName}`,
  ]);
  const [key, cert] = await Promise.all([readFile(keyFile), readFile(certFile)]);
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key, cert, spki: createHash('sha256').update(publicKey).digest('base64') };
}
