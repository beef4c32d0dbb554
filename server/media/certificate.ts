// A self-signed certificate for the media server's HTTPS, made at start-up for
// its host name (a name under ".localhost", which browsers resolve to loopback).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Certificate {
  key: string;
  cert: string;
}

export async function makeCertificate(hostName: string): Promise<Certificate> {
  if (!/^[a-z0-9.-]+$/.test(hostName)) throw new Error(`not a host name: ${hostName}`);
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-media-cert-'));
  try {
    const key = path.join(folder, 'key.pem');
    const cert = path.join(folder, 'cert.pem');
    await run('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '7',
      '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName},IP:127.0.0.1`,
      '-keyout', key, '-out', cert,
    ]);
    return { key: await readFile(key, 'utf8'), cert: await readFile(cert, 'utf8') };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
