// A stand-in for the game-assessment host: over loopback HTTPS it serves the
// assessment script at "/sdk/1.1.0/sdk.min.js". The script finds the widget,
// keeps its attributes for tests to read back (`Kogni.widget`), offers buttons
// to play through the assessment by hand, and fires the game's "Kogni"
// document events; a test drives it with `Kogni.emit(type, gameId)`.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Certificate } from './certificate';

/** The game host the samples name; the browser maps it to the loopback server. */
export const GAME_HOST = 'games.plivora.test';
export const SDK_PATH = '/sdk/1.1.0/sdk.min.js';

export const FAKE_SDK = `(function () {
  function attributes(element) {
    var found = {};
    for (var i = 0; i < element.attributes.length; i++) found[element.attributes[i].name] = element.attributes[i].value;
    return found;
  }
  function emit(type, gameId) {
    var detail = { type: type };
    if (gameId !== undefined) detail.gameId = gameId;
    document.dispatchEvent(new CustomEvent('Kogni', { detail: detail }));
  }
  function button(parent, label, onClick) {
    var element = document.createElement('button');
    element.textContent = label;
    element.style.cssText = 'display:block;margin:8px auto;padding:12px 20px;font-size:16px';
    element.addEventListener('click', onClick);
    parent.appendChild(element);
  }
  window.Kogni = {
    widget: null,
    initCount: 0,
    emit: emit,
    init: function () {
      window.Kogni.initCount++;
      var element = document.querySelector('.kogni-widget[data-widget="assessment"]');
      if (!element) return;
      window.Kogni.widget = attributes(element);
      var title = document.createElement('p');
      title.textContent = 'Practice games (local stand-in)';
      title.style.cssText = 'color:#fff;font:600 18px sans-serif;text-align:center';
      element.appendChild(title);
      button(element, 'Start assessment', function () { emit('assessment_started'); });
      button(element, 'Play game 1', function () { emit('game_started', 'g1'); emit('game_completed', 'g1'); });
      button(element, 'Finish assessment', function () { emit('assessment_completed'); });
      emit('widget_ready');
    }
  };
  if (typeof window.onKogniSdkLoaded === 'function') window.onKogniSdkLoaded();
})();
`;

export interface GameSdkServer {
  server: Server;
  port: number;
  /** How many times the script was fetched. */
  readonly fetches: number;
  close(): Promise<void>;
}

export async function startGameSdkServer(certificate: Certificate, host = '127.0.0.1', port = 0): Promise<GameSdkServer> {
  let fetches = 0;
  const server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    const pathname = new URL(req.url ?? '/', 'https://game.invalid').pathname;
    if (req.method === 'GET' && pathname === SDK_PATH) {
      fetches++;
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(FAKE_SDK);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found.');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    server,
    port: (server.address() as AddressInfo).port,
    get fetches() {
      return fetches;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The Chromium flags that send the game host to the stand-in and accept its certificate. */
export function gameBrowserArgs(port: number, certificate: Certificate): string[] {
  return [`--host-resolver-rules=MAP ${GAME_HOST} 127.0.0.1:${port}`, `--ignore-certificate-errors-spki-list=${certificate.spki}`];
}
