// The game assessment's page and the messages it posts back. The page loads
// the assessment script from the section's game host, places the widget and
// passes the script's document events to the app. Every value goes in the
// form its place needs: the host only as a bare host name inside the script's
// address, the invitation id and token as escaped attribute values.
import { failureText } from '../../shared/failureText';

export interface GameBridgeMessage {
  targetFunc: string;
  data: { type?: string; gameId?: string | number; [member: string]: unknown };
  msgId?: string;
}

export type GameEventType = 'widget_ready' | 'assessment_started' | 'game_started' | 'game_completed' | 'assessment_completed';

const SERVER = '<SERVER>';
const INVITATION_ID = '<INVITATIONID>';
const WEB_TOKEN = '<KOGNIWEBTOKEN>';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/** A host name alone: no scheme, port, path, credentials or other characters. */
export function isBareHostName(host: string): boolean {
  return host.length <= 253 && HOST_NAME.test(host);
}

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page's text with its three placeholders, each once. */
export function gamePageTemplate(background: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: ${background}; }
.kogni-container { position: fixed; top: 0; right: 0; bottom: 0; left: 0; display: flex; align-items: center; justify-content: center; background: ${background}; }
</style>
<script>
(function () {
  var callbacks = {};
  var queue = [];
  var posting = false;
  function hex(count) {
    var text = '';
    for (var i = 0; i < count; i++) text += Math.floor(Math.random() * 16).toString(16);
    return text;
  }
  function messageId() {
    return [hex(8), hex(4), hex(4), hex(4), hex(12)].join('-');
  }
  function flush() {
    if (posting) return;
    posting = true;
    while (queue.length > 0) {
      var text = queue.shift();
      try {
        window.ReactNativeWebView.postMessage(text);
      } catch (error) {
        console.error('Could not post to the app', error);
      }
    }
    posting = false;
  }
  window.webViewBridge = {
    send: function (targetFunc, data, success, error) {
      var message = { targetFunc: targetFunc, data: data || {} };
      if (success || error) {
        message.msgId = messageId();
        callbacks[message.msgId] = { success: success, error: error };
      }
      queue.push(JSON.stringify(message));
      flush();
    }
  };
  function receive(event) {
    var message = event.data;
    try {
      message = JSON.parse(message);
    } catch (error) {
      /* taken as it came */
    }
    if (!message || !message.args || !callbacks[message.msgId]) return;
    var callback = callbacks[message.msgId];
    delete callbacks[message.msgId];
    var call = message.isSuccessfull ? callback.success : callback.error;
    if (call) call.apply(null, message.args);
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
})();
window.onKogniSdkLoaded = function () {
  Kogni.init();
};
document.addEventListener('Kogni', function (event) {
  if (!event.detail) return;
  window.webViewBridge.send('handleDataReceived', event.detail, function () {});
});
(function () {
  if (document.getElementById('kogni-sdk')) return;
  var first = document.getElementsByTagName('script')[0];
  var script = document.createElement('script');
  script.id = 'kogni-sdk';
  script.src = 'https://${SERVER}/sdk/1.1.0/sdk.min.js';
  first.parentNode.insertBefore(script, first);
})();
</script>
</head>
<body>
<div class="kogni-container">
<div class="kogni-widget" data-widget="assessment" data-hide-topbar="true" data-hide-assessment-info="true" data-invitation-id="${INVITATION_ID}" data-token="${WEB_TOKEN}"></div>
</div>
</body>
</html>
`;
}

/** The page for a section; null when its game host is not a bare host name. */
export function getGameHTML(background: string, kogniHost: string, kogniInvitationId: string, kogniWebToken: string): string | null {
  if (!isBareHostName(kogniHost)) return null;
  // Replacement functions: a "$" in a value is taken as it is.
  return gamePageTemplate(background)
    .replace(SERVER, () => kogniHost)
    .replace(INVITATION_ID, () => escapeAttribute(kogniInvitationId))
    .replace(WEB_TOKEN, () => escapeAttribute(kogniWebToken));
}

export type GameMessageEffect = { kind: 'unreadable'; error: string } | { kind: 'none' } | { kind: 'log'; line: string; completed: boolean };

/** What a message from the page does: a log line, the end of the assessment, or nothing. */
export function gameMessageEffect(text: string, sectionName: string): GameMessageEffect {
  let message: GameBridgeMessage;
  try {
    message = JSON.parse(text) as GameBridgeMessage;
  } catch (error) {
    return { kind: 'unreadable', error: failureText(error) };
  }
  if (typeof message !== 'object' || message === null || message.targetFunc !== 'handleDataReceived') return { kind: 'none' };
  const data = typeof message.data === 'object' && message.data !== null ? message.data : {};
  const gameId = String(data.gameId);
  switch (data.type) {
    case 'widget_ready':
      return { kind: 'log', line: 'Game assessment widget initialized successfully', completed: false };
    case 'assessment_started':
      return { kind: 'log', line: `Starting game assessment (${sectionName})`, completed: false };
    case 'game_started':
      return { kind: 'log', line: `Game started (${gameId})`, completed: false };
    case 'game_completed':
      return { kind: 'log', line: `Game completed (${gameId})`, completed: false };
    case 'assessment_completed':
      return { kind: 'log', line: `Finished game assessment (${sectionName})`, completed: true };
    default:
      return { kind: 'none' };
  }
}
