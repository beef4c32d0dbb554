import { request } from 'node:https';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { makeCertificate, type Certificate } from './certificate';
import { GAME_HOST, SDK_PATH, gameBrowserArgs, startGameSdkServer, type GameSdkServer } from './gameSdk';

let certificate: Certificate;
let sdk: GameSdkServer;

beforeAll(async () => {
  certificate = await makeCertificate(GAME_HOST);
  sdk = await startGameSdkServer(certificate);
});

afterAll(async () => {
  await sdk?.close();
});

function get(pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sdk.port, path: pathname, servername: GAME_HOST, ca: certificate.cert, headers: { Host: GAME_HOST } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('serves the script under the game host certificate, nothing else', async () => {
  const script = await get(SDK_PATH);
  expect(script.status).toBe(200);
  expect(script.body).toContain('window.onKogniSdkLoaded');
  expect((await get('/sdk/other.js')).status).toBe(404);
  // Two requests were made, but the one answered with 404 does not count.
  expect(sdk.fetches).toBe(1);
});

test('the browser flags map the host to the stand-in and trust only its key', () => {
  expect(gameBrowserArgs(4443, certificate)).toEqual([
    `--host-resolver-rules=MAP ${GAME_HOST} 127.0.0.1:4443`,
    `--ignore-certificate-errors-spki-list=${certificate.spki}`,
  ]);
  // 43 base64 characters and one "=" encode 32 bytes, the length of a SHA-256 digest.
  expect(certificate.spki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
});
