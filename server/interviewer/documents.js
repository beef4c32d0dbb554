// The interviewer page's documents side: opens an interview's logistics and
// chat documents with the page's document client (served at /sharejs/client.js)
// and writes what the interviewers' side writes: the room the candidate is
// asked to go to ("lobby" and "exit" among them), its removal, and chat
// messages with the author's name and time.

const query = new URLSearchParams(location.search);
const byId = (id) => document.getElementById(id);

/**
 * Each entry stays null until its open callback in openDocuments stores the document. The snapshot
 * inside can still be empty after that, so the functions below check both.
 */
const documents = { logistics: null, chat: null };

function say(text) {
  byId('docStatus').textContent = text;
}

function showLogistics() {
  const { logistics } = documents;
  byId('logistics').textContent =
    logistics && logistics.snapshot ? JSON.stringify(logistics.snapshot, null, 2) : 'The candidate has not set up the logistics document yet.';
}

/**
 * Rebuilds the whole list from the snapshot on each change, so repeated calls never duplicate an
 * entry. Names and messages go in as text, so markup in a message shows literally.
 */
function showMessages() {
  const list = byId('messages');
  list.replaceChildren();
  const entries = documents.chat && documents.chat.snapshot ? documents.chat.snapshot.messages : [];
  for (const entry of entries) {
    const item = document.createElement('li');
    const author = document.createElement('strong');
    author.textContent = `${entry.name || 'Candidate'}: `;
    item.append(author, document.createTextNode(entry.message));
    list.append(item);
  }
}

function enable(open) {
  for (const id of ['requestRoom', 'lobby', 'removeRequest', 'exit', 'sendChat']) byId(id).disabled = !open;
}

async function openDocuments(code) {
  const reply = await fetch(`/sharejs/interviewer-token?code=${encodeURIComponent(code)}&key=${encodeURIComponent(query.get('key') ?? '')}`);
  if (!reply.ok) {
    say(`No access to the documents (${reply.status}).`);
    return;
  }
  const { server, token } = await reply.json();
  const options = { origin: `${server}channel`, authentication: token };
  for (const [alias, show] of [
    ['logistics', showLogistics],
    ['chat', showMessages],
  ]) {
    window.sharejs.open(`${alias}:${code}`, 'json', options, (error, doc) => {
      if (error) {
        say(`${alias}: ${JSON.stringify(error)}`);
        return;
      }
      documents[alias] = doc;
      doc.on('change', show);
      // Drawn once by hand, because the change handler only covers changes made after it is
      // attached.
      show();
      // The two documents may open in either order: on a fresh page the first callback still finds
      // the other entry null and leaves the buttons disabled, and the second enables them.
      enable(documents.logistics !== null && documents.chat !== null);
    });
  }
  say(`Documents of ${code}`);
}

/**
 * Sets the requested room in the logistics document, or removes the field when room is null. A
 * document that is open but still has no content is turned away with a status text, since there is
 * nothing yet to hold the field.
 */
function request(room) {
  const { logistics } = documents;
  if (!logistics || !logistics.snapshot) {
    say('The logistics document is not set up yet.');
    return;
  }
  if (room === null) logistics.at('requestedCandidateRoom').remove();
  else logistics.at('requestedCandidateRoom').set(room);
  say(room === null ? 'Request removed.' : `Requested: ${room}`);
}

byId('openDocuments').addEventListener('click', () => {
  const code = byId('interviewCode').value.trim();
  if (code) void openDocuments(code);
});
byId('requestRoom').addEventListener('click', () => {
  const room = byId('requestedRoom').value.trim();
  if (room) request(room);
});
byId('lobby').addEventListener('click', () => request('lobby'));
byId('exit').addEventListener('click', () => request('exit'));
byId('removeRequest').addEventListener('click', () => request(null));
byId('sendChat').addEventListener('click', () => {
  const field = byId('chatMessage');
  const { chat } = documents;
  if (!field.value) return;
  if (!chat || !chat.snapshot) {
    say('The chat document is not set up yet.');
    return;
  }
  const now = Date.now();
  // One clock reading fills both time fields, so they are equal for messages sent from here.
  chat.at('messages').push({ message: field.value, localTimeStamp: now, name: byId('name').value || 'Interviewer', timestamp: now });
  field.value = '';
});

byId('interviewCode').value = query.get('code') ?? '';
enable(false);
if (query.get('code')) void openDocuments(query.get('code'));
