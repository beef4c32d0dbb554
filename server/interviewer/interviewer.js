// The interviewer page: joins a room of the local room server as an
// interviewer, serves its own camera and microphone (or a drawing and a tone
// standing for interviewers), answers every offer the room sends it whole
// (its candidates inside the answer), shows what the candidate sends, and
// steers the candidate with broadcasts. The frames are those of
// src/live/conferencing/PROTOCOL.md. Tests drive it through `window.interviewerPage`.

const query = new URLSearchParams(location.search);
const key = query.get('key') ?? '';
const $ = (id) => document.getElementById(id);

/**
 * State shared by the socket handlers, the buttons and the test interface. An offer's entry lives
 * from answerOffer until closeOffer, while a served stream stays listed once the room has given it
 * an id.
 */
const page = {
  socket: null,
  memberId: null,
  room: null,
  name: '',
  /** Stream id → the media the page serves for it ({ media } or { synthetic }). */
  served: new Map(),
  /** Offer → { pc, mode, streamId, media, element, ownsMedia }. */
  offers: new Map(),
  broadcasts: [],
  refusals: [],
  log: [],
  videoMuted: false,
  pendingAnnounce: [],
};

function note(text) {
  page.log.push(text);
  const log = $('log');
  log.textContent += `${new Date().toISOString().slice(11, 23)} ${text}\n`;
  log.scrollTop = log.scrollHeight;
}

function setStatus(text) {
  $('status').textContent = text;
}

function send(frame) {
  // A frame sent while the socket is missing, connecting or closed is dropped silently; callers
  // get no error.
  if (page.socket?.readyState === WebSocket.OPEN) page.socket.send(JSON.stringify(frame));
}

function controlsEnabled(joined) {
  for (const id of ['leave', 'start', 'warn', 'stop', 'mute', 'addStandIn', 'broadcast']) $(id).disabled = !joined;
  $('join').disabled = joined;
}

// ---- Media the page serves ----

/** A drawing with the name and a moving bar, and a tone of the given loudness. */
function syntheticMedia(name, loudness) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    frame += 1;
    context.fillStyle = '#264653';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#e9c46a';
    // The bar moves 4 pixels per drawing and wraps at the canvas width, so at one drawing every
    // 100 ms it crosses the 320 pixels in 80 drawings, about 8 seconds.
    context.fillRect((frame * 4) % 320, 200, 40, 16);
    context.fillStyle = '#fff';
    context.font = '20px sans-serif';
    context.fillText(name, 16, 110);
  };
  draw();
  const timer = setInterval(draw, 100);
  const video = canvas.captureStream(10).getVideoTracks()[0];
  const audioContext = new AudioContext();
  const oscillator = audioContext.createOscillator();
  oscillator.frequency.value = 440;
  const gain = audioContext.createGain();
  // Loudness is clamped to the range 0 to 1: 0.5 stays 0.5, while 3 becomes 1 and -1 becomes 0.
  gain.gain.value = Math.max(0, Math.min(1, loudness));
  const destination = audioContext.createMediaStreamDestination();
  oscillator.connect(gain).connect(destination);
  oscillator.start();
  const media = new MediaStream([destination.stream.getAudioTracks()[0], video]);
  // The timer, the oscillator and the audio context keep running until stopped, so the stream
  // carries its own cleanup. closeOffer calls it for media made for a single offer.
  media.stopDrawing = () => {
    clearInterval(timer);
    oscillator.stop();
    audioContext.close();
  };
  return media;
}

async function ownMedia(kind) {
  if (kind === 'camera') return navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  if (kind === 'synthetic') return syntheticMedia(page.name, 0.5);
  return null;
}

/** Announces a stream the page serves; its id comes back in "announced". */
function announce(entry, attributes) {
  // Queued before sending because the "announced" reply is matched by order alone: receive takes
  // the oldest waiting entry and files it under the new stream id. Announcements therefore have to
  // be answered in the order they were sent.
  page.pendingAnnounce.push(entry);
  send({ type: 'announce', audio: true, video: true, attributes });
}

function addStandIn(name, loudness) {
  // Only the name and loudness are stored here; answerOffer makes the drawing and tone when a
  // subscription arrives.
  announce({ synthetic: { name, loudness } }, { isCandidate: false, userFullName: name, audioMuted: false });
}

// ---- Offers ----

function gathered(pc, timeoutMs) {
  if (pc.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (pc.iceGatheringState === 'complete') resolve();
    };
    pc.addEventListener('icegatheringstatechange', done);
    // The timeout resolves instead of rejecting, so slow gathering still yields an answer, with
    // whatever candidates were found by then. Resolving a second time has no effect.
    setTimeout(resolve, timeoutMs);
  });
}

function showCandidate(offer, streamId, media) {
  const tile = document.createElement('div');
  tile.className = 'tile';
  const video = document.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  video.srcObject = media;
  video.dataset.streamId = streamId;
  const caption = document.createElement('p');
  caption.textContent = `Candidate stream ${streamId}`;
  tile.append(video, caption);
  $('tiles').append(tile);
  video.play().catch(() => undefined);
  // The offer may have been closed in the meantime, in which case there is no entry to update.
  // Otherwise the tile is recorded so that closeOffer can remove it.
  const entry = page.offers.get(offer);
  if (entry) {
    entry.media = media;
    entry.element = tile;
  }
}

async function answerOffer(frame) {
  const pc = new RTCPeerConnection({ bundlePolicy: 'max-bundle', rtcpMuxPolicy: 'require' });
  const entry = { pc, mode: frame.mode, streamId: frame.streamId, media: null, element: null, ownsMedia: false };
  // Registered before the first await, so that remote candidates or a close arriving during
  // negotiation can find the connection.
  page.offers.set(frame.offer, entry);
  try {
    // The handler is set before the remote description, which is what triggers track events. Audio
    // and video each raise one, and the check on entry.media lets only the first create a tile;
    // both tracks play through the same stream when the offer groups them.
    if (frame.mode === 'publish') pc.ontrack = (event) => !entry.media && showCandidate(frame.offer, frame.streamId, event.streams[0] ?? new MediaStream([event.track]));
    await pc.setRemoteDescription({ type: 'offer', sdp: frame.sdp });
    if (frame.mode === 'subscribe') {
      const served = page.served.get(frame.streamId);
      // A description sent with the offer wins over the one stored for the stream, so a drawing
      // can be served even for a stream id this page has no entry for.
      const synthetic = frame.synthetic ?? served?.synthetic;
      const media = synthetic ? syntheticMedia(synthetic.name, synthetic.loudness) : served?.media;
      if (!media) throw new Error('this page does not serve that stream');
      entry.media = media;
      // A stand-in's drawing is made for this one subscription; the page's own media serves every later one too.
      entry.ownsMedia = Boolean(synthetic);
      for (const transceiver of pc.getTransceivers()) {
        // Tracks are paired with the offer's transceivers by kind, audio to audio and video to
        // video. A transceiver without a matching track is left as it is.
        const track = media.getTracks().find((candidate) => candidate.kind === transceiver.receiver.track.kind);
        if (!track) continue;
        await transceiver.sender.replaceTrack(track);
        transceiver.sender.setStreams?.(media);
        transceiver.direction = 'sendonly';
      }
    }
    // The answer is created only after tracks and directions are set, since it describes the
    // transceivers as they stand at that moment.
    await pc.setLocalDescription(await pc.createAnswer());
    await gathered(pc, 2000);
    // The SDP is read from localDescription after gathering, not from createAnswer's result,
    // because only the former includes the gathered candidates.
    send({ type: 'answer', offer: frame.offer, sdp: pc.localDescription.sdp });
    note(`answered the ${frame.mode} offer ${frame.offer} for ${frame.streamId}`);
  } catch (error) {
    // Releases the connection and any drawing before the room is told, so a failed offer leaves
    // nothing running.
    closeOffer(frame.offer);
    send({ type: 'offer-failed', offer: frame.offer, reason: String(error?.message ?? error) });
    note(`could not answer offer ${frame.offer}: ${error}`);
  }
}

/**
 * Ends one offer and releases what belongs to it. An unknown or already closed offer is ignored,
 * so the room's "offer-closed", a failed answer and a closing socket can all call this for the
 * same offer. The page's own camera media is left running, as other subscriptions may use it.
 */
function closeOffer(offer) {
  const entry = page.offers.get(offer);
  if (!entry) return;
  page.offers.delete(offer);
  entry.pc.close();
  entry.element?.remove();
  if (entry.ownsMedia) entry.media.stopDrawing();
}

// ---- The room ----

function receive(frame) {
  switch (frame.type) {
    case 'joined':
      page.memberId = frame.memberId;
      setStatus(`in room ${page.room}`);
      controlsEnabled(true);
      note(`joined ${page.room} as ${frame.role}; ${frame.streams.length} stream(s); running: ${frame.interviewState.running}`);
      return;
    case 'refused':
      note(`refused: ${frame.reason}`);
      return;
    case 'announced': {
      const entry = page.pendingAnnounce.shift();
      if (entry) page.served.set(frame.streamId, entry);
      return;
    }
    case 'offer':
      // Not awaited, so further frames are handled while the answer is being prepared; answerOffer
      // catches negotiation errors itself.
      answerOffer(frame);
      return;
    case 'remote-candidates': {
      const entry = page.offers.get(frame.offer);
      for (const candidate of frame.candidates) {
        // Candidates may come in SDP line form, so a leading "a=" is removed: "a=candidate:1 ..."
        // becomes "candidate:1 ...". Those for an unknown offer are skipped, and a rejected one
        // does not affect the rest.
        entry?.pc
          .addIceCandidate({ candidate: candidate.candidate.replace(/^a=/, ''), sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex })
          .catch(() => undefined);
      }
      return;
    }
    case 'offer-closed':
      closeOffer(frame.offer);
      return;
    case 'broadcast':
      page.broadcasts.push({ name: frame.name, value: frame.value, from: frame.from, at: Date.now() });
      note(`broadcast ${frame.name}: ${JSON.stringify(frame.value)}`);
      return;
    case 'broadcast-refused':
      page.refusals.push(frame.name);
      note(`broadcast ${frame.name} refused: ${frame.reason}`);
      return;
    case 'stream-added':
      note(`stream added: ${frame.stream.id} ${JSON.stringify(frame.stream.attributes)}`);
      return;
    case 'stream-removed':
      note(`stream removed: ${frame.streamId}`);
      return;
    case 'shutdown':
      note(`shut down with code ${frame.code}`);
      return;
    default:
      note(`frame ${frame.type}`);
  }
}

/**
 * Fetches a token, opens the chosen media, then connects. The promise settles on the room's
 * "joined" or "refused" frame, or on the socket closing, whichever comes first; the media is
 * announced only after joining.
 */
async function join(room, name, mediaKind) {
  page.room = room;
  page.name = name;
  const reply = await fetch(`/media/interviewer-token?${new URLSearchParams({ room, name, key })}`);
  if (!reply.ok) throw new Error(`no interviewer token: ${reply.status} ${await reply.text()}`);
  const { authToken } = await reply.json();
  // The token is base64 text of a JSON object, and its host field says which server the socket
  // connects to.
  const { host } = JSON.parse(atob(authToken));
  const media = await ownMedia(mediaKind);
  await new Promise((resolve, reject) => {
    const socket = new WebSocket(`${host}/media/room`);
    page.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'join', token: authToken }));
    socket.onmessage = (event) => {
      const frame = JSON.parse(event.data);
      // The frame is handled before the promise resolves, so the member id and the controls are
      // already set when join continues.
      receive(frame);
      if (frame.type === 'joined') resolve();
      if (frame.type === 'refused') reject(new Error(frame.reason));
    };
    socket.onclose = (event) => {
      setStatus(`left (${event.code})`);
      controlsEnabled(false);
      // Works on a copy of the keys because closeOffer deletes from the map. The final reject
      // matters only if the socket closes before joining; after that the promise is already
      // settled.
      for (const offer of [...page.offers.keys()]) closeOffer(offer);
      page.memberId = null;
      reject(new Error(`socket closed: ${event.code}`));
    };
  });
  if (media) announce({ media }, { isCandidate: false, userFullName: name, audioMuted: false });
}

/**
 * Says goodbye and closes the socket; offers, controls and the member id are reset by the onclose
 * handler set in join.
 */
function leave() {
  send({ type: 'leave' });
  page.socket?.close();
}

function broadcast(name, value) {
  send({ type: 'broadcast', name, value });
}

/** What the page receives of each candidate stream: decoded frames and the audio level. */
async function receivedMedia() {
  const result = [];
  for (const [offer, entry] of page.offers) {
    // In "publish" offers the candidate sends and this page receives; "subscribe" offers carry the
    // page's own media outwards, so they have no figures to report here.
    if (entry.mode !== 'publish') continue;
    const stats = await entry.pc.getStats();
    // The zeros remain when no inbound report exists yet for a kind, so a caller can read every
    // field without checking for its presence.
    const seen = { offer, streamId: entry.streamId, framesDecoded: 0, frameWidth: 0, audioLevel: 0, totalAudioEnergy: 0, connectionState: entry.pc.connectionState };
    stats.forEach((report) => {
      if (report.type !== 'inbound-rtp') return;
      if (report.kind === 'video') {
        seen.framesDecoded = report.framesDecoded ?? 0;
        seen.frameWidth = report.frameWidth ?? 0;
      } else if (report.kind === 'audio') {
        seen.audioLevel = report.audioLevel ?? 0;
        seen.totalAudioEnergy = report.totalAudioEnergy ?? 0;
      }
    });
    result.push(seen);
  }
  return result;
}

window.interviewerPage = {
  join,
  leave,
  broadcast,
  addStandIn,
  receivedMedia,
  // Returns copies and plain values, so a test can keep or alter the result without touching the
  // page's state. Connections and media elements are left out.
  snapshot: () => ({
    memberId: page.memberId,
    room: page.room,
    broadcasts: structuredClone(page.broadcasts),
    refusals: [...page.refusals],
    served: [...page.served.keys()],
    offers: [...page.offers.entries()].map(([offer, entry]) => ({ offer, mode: entry.mode, streamId: entry.streamId })),
    log: [...page.log],
  }),
};

// ---- Controls ----

$('room').value = query.get('room') ?? '';
if (query.get('name')) $('name').value = query.get('name');
$('join').addEventListener('click', () => {
  const room = $('room').value.trim();
  if (!room) {
    note('name a room first');
    return;
  }
  join(room, $('name').value.trim() || 'Interviewer', $('media').value).catch((error) => note(String(error.message ?? error)));
});
$('leave').addEventListener('click', leave);
$('start').addEventListener('click', () => broadcast('interview-event', 'interview-started'));
$('warn').addEventListener('click', () => broadcast('interview-event', 'interview-starting-soon'));
$('stop').addEventListener('click', () => broadcast('interview-event', 'interview-stopped'));
$('mute').addEventListener('click', () => {
  page.videoMuted = !page.videoMuted;
  // The enable field carries the muted state: the first click sends true and the button then
  // offers to switch the video on again, the second sends false.
  broadcast('video-mute', { changedBy: page.name, enable: page.videoMuted });
  $('mute').setAttribute('aria-pressed', String(page.videoMuted));
  $('mute').textContent = page.videoMuted ? 'Switch candidate video on' : 'Switch candidate video off';
});
$('addStandIn').addEventListener('click', () => addStandIn($('standInName').value.trim() || 'Stand-in', Number($('standInLoudness').value)));
$('broadcast').addEventListener('click', () => {
  let value;
  try {
    // Parsed as JSON so that objects, numbers and strings can all be sent; plain text therefore
    // needs its quotes, and unparsable input sends nothing.
    value = JSON.parse($('broadcastValue').value);
  } catch {
    note('the value must be JSON, e.g. "interview-started" or {"streamId":"s1","signalStrength":80}');
    return;
  }
  broadcast($('broadcastName').value.trim(), value);
});
if (!key) note('Open this page from the address that npm start prints: it carries the interviewer key.');
