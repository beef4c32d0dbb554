// A small page for the interviewers' side of an interview's documents: ask the
// candidate into a room, to the lobby or out, withdraw the request, and chat.
// It uses the same document client as the candidate's hidden page.

/** A value as a script literal that cannot end the script element it stands in. */
function inlineLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Runs in the browser and needs `config` declared ahead of it in the same script, and
 * `window.sharejs` already set. The two documents open independently: `logistics` and `chat` stay
 * null until their own open succeeds, and until a snapshot exists, requests and messages are
 * turned down with a status line. The views are redrawn whole on each change, and what members
 * wrote goes in as text nodes, so markup in a chat message is shown, not parsed. The channel is
 * resolved against the page's address: from "/sharejs/x/" it is "/sharejs/channel", so moving the
 * page to another depth breaks it.
 */
const SCRIPT = `
const post = (text) => { document.getElementById('status').textContent = text; };
const options = { origin: new URL('../channel', location.href).href, authentication: config.token };
const logisticsView = document.getElementById('logistics');
const messagesView = document.getElementById('messages');
let logistics = null;
let chat = null;

function showLogistics() {
  logisticsView.textContent = logistics && logistics.snapshot ? JSON.stringify(logistics.snapshot, null, 2) : 'The candidate has not opened the logistics document yet.';
}

function showMessages() {
  messagesView.replaceChildren();
  const list = chat && chat.snapshot ? chat.snapshot.messages : [];
  for (const entry of list) {
    const item = document.createElement('li');
    const author = document.createElement('strong');
    author.textContent = (entry.name || 'Candidate') + ': ';
    item.append(author, document.createTextNode(entry.message));
    messagesView.append(item);
  }
}

function request(room) {
  if (!logistics || !logistics.snapshot) { post('The logistics document does not exist yet.'); return; }
  if (room === null) logistics.at('requestedCandidateRoom').remove();
  else logistics.at('requestedCandidateRoom').set(room);
  post(room === null ? 'Request removed.' : 'Requested: ' + room);
}

window.sharejs.open('logistics:' + config.code, 'json', options, (error, doc) => {
  if (error) { post('Logistics: ' + JSON.stringify(error)); return; }
  logistics = doc;
  doc.on('change', showLogistics);
  showLogistics();
});
window.sharejs.open('chat:' + config.code, 'json', options, (error, doc) => {
  if (error) { post('Chat: ' + JSON.stringify(error)); return; }
  chat = doc;
  doc.on('change', showMessages);
  showMessages();
});

document.getElementById('request').addEventListener('submit', (event) => {
  event.preventDefault();
  const room = document.getElementById('room').value.trim();
  if (room) request(room);
});
document.getElementById('lobby').addEventListener('click', () => request('lobby'));
document.getElementById('exit').addEventListener('click', () => request('exit'));
document.getElementById('remove').addEventListener('click', () => request(null));
document.getElementById('chat').addEventListener('submit', (event) => {
  event.preventDefault();
  const field = document.getElementById('message');
  if (!field.value) return;
  if (!chat || !chat.snapshot) { post('The chat document does not exist yet.'); return; }
  const now = Date.now();
  chat.at('messages').push({ message: field.value, localTimeStamp: now, name: document.getElementById('name').value || 'Interviewer', timestamp: now });
  field.value = '';
});
`;

export function interviewerPage(code: string, token: string): string {
  // An empty code gives only the form, which has no action or method and so reloads the same
  // address with "?code=" and the typed value; the token is then unused. Otherwise the code
  // reaches the heading through textContent, not through this template, which leaves the script
  // literal as the one place where it needs escaping.
  const body = code
    ? `<h1>Interview <span id="code"></span></h1>
    <section aria-labelledby="room-title">
      <h2 id="room-title">Room</h2>
      <form id="request"><label>Room code <input id="room" autocomplete="off" /></label> <button>Request room</button></form>
      <p><button id="lobby" type="button">Send to lobby</button> <button id="remove" type="button">Remove request</button> <button id="exit" type="button">Exit</button></p>
      <pre id="logistics" aria-live="polite"></pre>
    </section>
    <section aria-labelledby="chat-title">
      <h2 id="chat-title">Chat</h2>
      <ol id="messages"></ol>
      <form id="chat"><label>Your name <input id="name" value="Interviewer" /></label> <label>Message <input id="message" autocomplete="off" /></label> <button>Send</button></form>
    </section>
    <p id="status" role="status"></p>
    <script type="module">const config = ${inlineLiteral({ code, token })};
document.getElementById('code').textContent = config.code;${SCRIPT}</script>`
    : '<h1>Interviewer documents</h1><form><label>Interview code <input name="code" /></label> <button>Open</button></form>';
  // Module scripts are deferred and run in document order, so client.js in the head has set
  // `window.sharejs` before the inline script in the body calls it.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Interviewer documents</title>
    <style>
      body { font-family: sans-serif; margin: 16px; max-width: 720px; }
      input { font-size: 16px; padding: 4px; max-width: 100%; }
      button { font-size: 16px; padding: 6px 10px; margin: 2px 0; }
      pre { background: #f3f5f7; padding: 8px; white-space: pre-wrap; word-break: break-word; }
      label { display: inline-block; margin: 4px 0; }
    </style>
    <script type="module" src="../client.js"></script>
  </head>
  <body>
    ${body}
  </body>
</html>
`;
}
