// The interviewer page: joins an interview of this media server as an
// interviewer through the SDK, sends a camera or a drawn picture and a tone of a
// chosen loudness, shares a screen (the display or a drawn page), shows and
// plays what the other members send, and offers the session's lifecycle, chat,
// "disconnect" and member quality. Tests drive the
// same operations through `window.interviewer`.
import type { InterviewEventHandlers, LiveInterview, LiveInterviewSession, SessionEventHandlers } from '../../../src/live-sdk/index';
import { liveSdk, probes } from './liveSdkGlobal';

/**
 * What the page's form or a test supplies for one join. When `participantCode` is left out,
 * `enter` makes up a random one.
 */
interface JoinOptions {
  interviewCode: string;
  sessionCode: string;
  name: string;
  /** Gain of the tone, 0 to 1; 0 sends silence. */
  loudness: number;
  /**
   * Chooses the picture only; the sound is the generated tone in both cases.
   */
  source: 'camera' | 'canvas';
  participantCode?: string;
}

/**
 * One received track with the readers of its probe. `frames` is meaningful for video and `level`
 * for audio; the reader that does not apply keeps returning 0.
 */
interface RemoteTrack {
  memberId: string;
  trackType: string;
  track: MediaStreamTrack;
  frames(): number;
  level(): number;
}

/**
 * These collections are handed out by reference through `api`, so change them in place and never
 * replace them: a test holding `window.interviewer.log` would otherwise look at a stale array. The
 * log keeps each entry, while the list on the page is cut to 60.
 */
const log: Array<{ time: number; what: string; detail?: unknown }> = [];
const remote: RemoteTrack[] = [];
/**
 * Keyed by member id, then by track type.
 */
const paused: Record<string, Record<string, boolean>> = {};
const signal: Record<string, number> = {};
const chat: unknown[] = [];
/** The other members by id, as joining told and as they joined since. */
const members = new Map<string, string>();
/**
 * `join` sets these three together and `leave` clears them together; `joined()` relies on that to
 * tell whether the page is in an interview.
 */
let interview: LiveInterview | null = null;
let session: LiveInterviewSession | null = null;
let joinedAs: (JoinOptions & { memberId: string }) | null = null;
let progress: string | null = null;
let localTracks: { audio: MediaStreamTrack; video: MediaStreamTrack } | null = null;
let screenTrack: MediaStreamTrack | null = null;
let audioContext: AudioContext | null = null;

/**
 * The cast hides a missing element: the id must exist in the page, or the first use of the result
 * throws.
 */
function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/**
 * Adds to the log and the page list, then redraws. Handlers therefore change their state first and
 * call this last, so that the redraw already shows the new value.
 */
function note(what: string, detail?: unknown): void {
  log.push({ time: Date.now(), what, detail });
  const line = document.createElement('li');
  // Characters 11 to 22 of the ISO text are the time of day in UTC with milliseconds, such as
  // 09:30:05.123.
  line.textContent = `${new Date().toISOString().slice(11, 23)} ${what}${detail === undefined ? '' : ` ${JSON.stringify(detail)}`}`;
  byId('log').prepend(line);
  while (byId('log').childElementCount > 60) byId('log').lastElementChild?.remove();
  render();
}

/**
 * Rebuilds the visible state from the module's variables each time, so it can be called after any
 * change and keeps nothing of its own.
 */
function render(): void {
  byId('status').textContent = joinedAs ? `Joined ${joinedAs.interviewCode} / ${joinedAs.sessionCode} as ${joinedAs.name} (${joinedAs.memberId})` : 'Not joined';
  byId('progress').textContent = progress ?? '—';
  // Joining no entries gives an empty string, which `||` turns into the dash; `??` would let it
  // through.
  byId('signal').textContent = Object.entries(signal).map(([member, score]) => `${member}: ${score}`).join(', ') || '—';
  byId('chat-history').replaceChildren(
    ...chat.map((message) => {
      const item = document.createElement('li');
      const { authorId, body } = message as { authorId: string; body: string };
      item.textContent = `${authorId}: ${body}`;
      return item;
    }),
  );
  const select = byId<HTMLSelectElement>('quality-member');
  // Read before the options are replaced, because replacing them loses the selection. The option
  // with the same member id is then selected again, so a redraw does not disturb a choice in
  // progress.
  const chosen = select.value;
  select.replaceChildren(...[...members].map(([id, name]) => new Option(name, id, false, id === chosen)));
}

/** A moving picture and a steady tone, for interviewers without a camera or for tests. */
function syntheticTracks(name: string, loudness: number, width = 640): { audio: MediaStreamTrack; video: MediaStreamTrack } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  // Keeps the picture at 16:9: a width of 640 gives 360, and the 320 used by `joinMore` gives 180.
  canvas.height = (width * 9) / 16;
  const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
  let frame = 0;
  const draw = () => {
    frame += 1;
    // The hue moves 2 degrees a frame and wraps after 180 frames, about 12 seconds. With the frame
    // number in the text, a viewer can see whether the picture is still moving.
    paint.fillStyle = `hsl(${(frame * 2) % 360} 60% 40%)`;
    paint.fillRect(0, 0, canvas.width, canvas.height);
    paint.fillStyle = '#fff';
    paint.font = `${Math.round(width / 18)}px sans-serif`;
    paint.fillText(`${name} ${frame}`, width / 16, canvas.height / 2 + 10);
  };
  // Paints once right away so that the canvas has content before capture begins. The 66 ms
  // interval then gives about 15 paintings a second, in step with the capture rate.
  draw();
  setInterval(draw, 66);
  const video = canvas.captureStream(15).getVideoTracks()[0]!;
  return { video, audio: toneTrack(loudness) };
}

/** The size of the drawn screen: wider than any camera picture here, so a viewer can tell the two apart. */
const DRAWN_SCREEN = { width: 1280, height: 720 };

/** A page of text and a grid with a moving mark, drawn as a shared screen would look. */
function drawnScreenTrack(): MediaStreamTrack {
  const canvas = document.createElement('canvas');
  canvas.width = DRAWN_SCREEN.width;
  canvas.height = DRAWN_SCREEN.height;
  const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
  let frame = 0;
  const draw = () => {
    frame += 1;
    // Covers the whole canvas first; otherwise earlier positions of the moving mark would stay
    // visible.
    paint.fillStyle = '#fafafa';
    paint.fillRect(0, 0, canvas.width, canvas.height);
    paint.strokeStyle = '#d0d0d8';
    for (let x = 0; x < canvas.width; x += 80) paint.strokeRect(x, 0, 80, canvas.height);
    for (let y = 0; y < canvas.height; y += 80) paint.strokeRect(0, y, canvas.width, 80);
    paint.fillStyle = '#234';
    paint.font = '48px sans-serif';
    paint.fillText('Shared screen', 80, 120);
    paint.fillStyle = '#c33';
    // The mark steps 16 pixels a frame, so it crosses the 1280 pixels in 80 frames, or 8 seconds
    // at one frame every 100 ms, and starts again at the left.
    paint.fillRect((frame * 16) % canvas.width, 600, 40, 40);
  };
  draw();
  const timer = setInterval(draw, 100);
  const track = canvas.captureStream(10).getVideoTracks()[0]!;
  track.addEventListener('ended', () => clearInterval(timer));
  return track;
}

/**
 * All tones of the page share one audio context, created on first use. The chain ends in a stream
 * destination and not in the speakers, so the page does not play its own tone. A loudness of 0
 * still gives a track, carrying silence.
 */
function toneTrack(loudness: number): MediaStreamTrack {
  audioContext ??= new AudioContext();
  // Browsers may keep a new context suspended until the user has interacted with the page, so it
  // is asked to run each time a tone is made.
  void audioContext.resume();
  const oscillator = audioContext.createOscillator();
  oscillator.frequency.value = 440;
  const gain = audioContext.createGain();
  gain.gain.value = loudness;
  const destination = audioContext.createMediaStreamDestination();
  oscillator.connect(gain).connect(destination);
  oscillator.start();
  return destination.stream.getAudioTracks()[0]!;
}

async function cameraTracks(loudness: number): Promise<{ audio: MediaStreamTrack; video: MediaStreamTrack }> {
  // Asks for video only, so no microphone permission is needed; the sound comes from `toneTrack`.
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 360 } });
  return { video: stream.getVideoTracks()[0]!, audio: toneTrack(loudness) };
}

/**
 * Handlers for the page's own interview: each turns an SDK event into a change of the shared
 * state, a log entry, or both.
 */
function interviewEvents(): InterviewEventHandlers {
  return {
    onReconnect: (event) => note('reconnect', event.initialState.memberId),
    onSignalStrength: ({ score, memberId }) => {
      signal[memberId] = score;
      note('signal-strength-changed', { memberId, score });
    },
    onTrackAdded: ({ track, memberId, trackType }) => {
      const entry: RemoteTrack = { memberId, trackType, track, frames: () => 0, level: () => 0 };
      if (track.kind === 'video') {
        const probe = probes.videoProbe(track);
        probe.element.className = 'remote';
        byId('remote').append(probe.element);
        entry.frames = probe.frames;
      } else {
        entry.level = probes.audioProbe(track).level;
      }
      remote.push(entry);
      note('track-added', { memberId, trackType });
    },
    onTrackRemoved: ({ memberId, kind }) => {
      // `kind` is compared with the stored `trackType`, not with the browser's `track.kind`, so
      // entries must be stored under the type the SDK reported when adding them.
      const index = remote.findIndex((track) => track.memberId === memberId && track.trackType === kind);
      // The check matters because `splice` with -1 would take out the last entry, an unrelated
      // track.
      if (index >= 0) remote.splice(index, 1)[0]!.track.stop();
      note('track-removed', { memberId, kind });
    },
    onChatMessage: (message) => {
      chat.push(message);
      note('chat', message);
    },
    onMemberJoined: (member) => {
      members.set(member.id, `${member.fullName} (${member.role})`);
      note('member-joined', member.id);
    },
    onTrackEnabledStateChange: ({ trackType, memberId, paused: isPaused }) => {
      // Merges into the member's earlier flags, so pausing audio keeps what is known about video.
      // For a member not seen before, spreading undefined adds nothing.
      paused[memberId] = { ...paused[memberId], [trackType]: isPaused };
      note('producer-paused-changed', { memberId, trackType, paused: isPaused });
    },
    onCurrentConnectReplaced: () => note('connection-replaced'),
    onReconnectTransport: () => note('transport-connected'),
    onDisconnectTransport: () => note('transport-disconnected'),
    onCandidateProgressChanged: ({ progress: step }) => {
      progress = step;
      note('candidate-progress', step);
    },
  };
}

function sessionEvents(): SessionEventHandlers {
  // Builds a handler that logs the event under the given name and answers true, the same answer
  // `joinMore` gives for its session events.
  const seen = (what: string) => (detail?: unknown) => {
    note(what, detail);
    return true;
  };
  return {
    onSessionStart: seen('session-started'),
    onSessionEnd: seen('session-ended'),
    onMemberJoined: seen('joined-session'),
    onMemberLeft: seen('left-session'),
    onActiveSpeakerChanged: seen('active-speaker'),
    onCountdown: seen('countdown'),
    onMemberScreenshareStatusUpdate: seen('screenshare-status'),
    onForceStopScreenshare: () => undefined,
    onInterviewerInvitedCandidateToShareScreen: seen('screenshare-invited'),
    onInterviewerStoppedCandidateScreenshare: seen('screenshare-stopped'),
    onCandidateResponseToScreenshareInvite: seen('screenshare-response'),
    onSessionRejoin: seen('session-rejoin'),
  };
}

/**
 * Posts to the server that served the page. The body is parsed before the status is checked
 * because a failure carries its reason there, in `detail`; without one the error names the status
 * code.
 */
async function control(action: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await fetch(`/interviewer-actions/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const value: unknown = await reply.json();
  if (!reply.ok) throw new Error((value as { detail?: string }).detail ?? `status ${reply.status}`);
  return value;
}

/**
 * Gives the callers non-null values in one step. Before joining or after leaving it throws, and
 * for the page's buttons `run` turns that into an error line in the log.
 */
function joined(): { interview: LiveInterview; session: LiveInterviewSession; as: JoinOptions & { memberId: string } } {
  if (!interview || !session || !joinedAs) throw new Error('Join first.');
  return { interview, session, as: joinedAs };
}

interface Entered {
  interview: LiveInterview;
  session: LiveInterviewSession;
  participantCode: string;
  memberId: string;
  initialState: Awaited<ReturnType<typeof liveSdk.joinInterview>>['initialState'];
  tracks: { audio: MediaStreamTrack; video: MediaStreamTrack };
}

/** Joins as an interviewer member of the server's and publishes a picture and a tone. */
async function enter(options: JoinOptions, events: InterviewEventHandlers, sessionHandlers: SessionEventHandlers, pictureWidth?: number): Promise<Entered> {
  // Skips the leading "0." of the random number and keeps up to eight base-36 characters.
  const participantCode = options.participantCode ?? `iv-${Math.random().toString(36).slice(2, 10)}`;
  // Splits at the first space: "Test User One" becomes "Test" and "User One". A single word leaves
  // the last name empty.
  const [firstName = '', ...rest] = options.name.split(' ');
  const lastName = rest.join(' ');
  // The media server lets in the participants it knows: the page makes itself one first.
  await control('members', {
    interviewCode: options.interviewCode,
    member: { id: `member-${participantCode}`, fullName: options.name, firstName, lastName, role: 'interviewer', participantCode },
  });
  const { interview: live, initialState } = await liveSdk.joinInterview({
    interviewCode: options.interviewCode,
    sessionCode: options.sessionCode,
    mediaServer: location.host,
    participantCode,
    participantInfo: { fullName: options.name, firstName, lastName, role: 'interviewer' },
    supportsScreenshare: false,
    events,
  });
  // The session is joined through the interview object, so the interview has to be joined first.
  const { session: joinedSession } = await live.joinSession({ sessionCode: options.sessionCode, events: sessionHandlers });
  // Tracks are made only after both joins succeeded, so a refused join never opens the camera.
  // Without a `pictureWidth` the drawn picture takes its default of 640.
  const tracks = options.source === 'camera' ? await cameraTracks(options.loudness) : syntheticTracks(options.name, options.loudness, pictureWidth);
  await live.setVideoTrack({ track: tracks.video, isPaused: false });
  await live.setAudioTrack({ track: tracks.audio, isPaused: false });
  return { interview: live, session: joinedSession, participantCode, memberId: initialState.memberId, initialState, tracks };
}

/** Handlers that take every event and do nothing with it. */
function quietly<T extends object>(answer: unknown): T {
  // Whatever property is read, the proxy returns a function giving `answer`, so no handler has to
  // be listed by name.
  return new Proxy({} as T, { get: () => () => answer });
}

/**
 * Control over one additional interviewer. Its functions act on that member's own connection and
 * tracks, never on the page's main interview.
 */
interface ExtraInterviewer {
  memberId: string;
  name: string;
  pause(trackType: 'audio' | 'video'): Promise<void>;
  resume(trackType: 'audio' | 'video'): Promise<void>;
  leave(): void;
}

const extras: ExtraInterviewer[] = [];

const api = {
  log,
  remote,
  /** The interviewers this page joined beside its own (`joinMore`). */
  extras,
  members,
  paused,
  signal,
  chat,
  // A getter because the variable is reassigned; a plain property would stay at the null it had
  // when this object was built.
  get progress() {
    return progress;
  },
  get memberId() {
    return joinedAs?.memberId ?? null;
  },
  async join(options: JoinOptions): Promise<string> {
    const entered = await enter(options, interviewEvents(), sessionEvents());
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the module's variables.
    ({ interview, session } = entered);
    // Stores the code actually used, which differs from the options when `enter` had to generate
    // one.
    joinedAs = { ...options, participantCode: entered.participantCode, memberId: entered.memberId };
    localTracks = entered.tracks;
    chat.push(...entered.initialState.chat.history);
    for (const member of entered.initialState.members) {
      // The page's own member is left out, since `members` lists only the others.
      if (member.id !== joinedAs.memberId) members.set(member.id, `${member.fullName} (${member.role})`);
    }
    // Shows the video track alone, so the preview makes no sound.
    byId<HTMLVideoElement>('local').srcObject = new MediaStream([localTracks.video]);
    note('joined', joinedAs.memberId);
    return joinedAs.memberId;
  },
  /**
   * One more interviewer from this page, so that one page stands for several:
   * it joins the same session with a drawn picture (smaller, to spare a busy
   * machine) and a tone of its own, and watches nothing of what the others send.
   */
  async joinMore(options: Omit<JoinOptions, 'source'>): Promise<string> {
    // Interview events are answered with undefined and session events with true, and neither
    // reaches the page's state. The 320 gives a picture of 320 by 180.
    const entered = await enter({ ...options, source: 'canvas' }, quietly<InterviewEventHandlers>(undefined), quietly<SessionEventHandlers>(true), 320);
    const { interview: own, memberId, tracks } = entered;
    extras.push({
      memberId,
      name: options.name,
      pause: (trackType) => own.pauseLocalTrack({ trackType }),
      resume: (trackType) => own.resumeLocalTrack({ trackType }),
      leave: () => {
        const index = extras.findIndex((extra) => extra.memberId === memberId);
        // Makes a second call harmless: the entry is already gone, so the connection is left only
        // once.
        if (index < 0) return;
        extras.splice(index, 1);
        own.leave();
        for (const track of Object.values(tracks)) track.stop();
      },
    });
    note('joined another interviewer', { memberId, name: options.name });
    return memberId;
  },
  async pause(trackType: 'audio' | 'video') {
    await joined().interview.pauseLocalTrack({ trackType });
    note(`paused own ${trackType}`);
  },
  async resume(trackType: 'audio' | 'video') {
    await joined().interview.resumeLocalTrack({ trackType });
    note(`resumed own ${trackType}`);
  },
  /** Publishes a screen share (the display chosen in the browser's picker, or a drawn page) and tells the session. */
  async shareScreen(source: 'display' | 'canvas' = 'canvas') {
    const { interview: live, session: shared, as } = joined();
    // The new track is obtained before the old one is stopped. If the user dismisses the browser's
    // picker, the promise rejects here and a share already running continues.
    const track = source === 'display' ? (await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false })).getVideoTracks()[0]! : drawnScreenTrack();
    screenTrack?.stop();
    screenTrack = track;
    await live.setScreenshareTrack(track);
    shared.reportScreenshareStarted({ memberId: as.memberId });
    note('shared screen', source);
  },
  stopScreenShare() {
    const { interview: live, session: shared, as } = joined();
    live.removeScreenshareTrack();
    screenTrack?.stop();
    screenTrack = null;
    shared.reportScreenshareStopped({ memberId: as.memberId });
    note('stopped sharing screen');
  },
  async countdown() {
    const { as } = joined();
    await control('countdown', { interviewCode: as.interviewCode, sessionCode: as.sessionCode });
  },
  start() {
    // Nothing is awaited, so the note records only that the request went out; the start itself
    // shows up as "session-started" through the session handlers.
    joined().session.start();
    note('start sent');
  },
  end() {
    joined().session.end();
    note('end sent');
  },
  async sendChat(body: string) {
    const { interview: live, as } = joined();
    const stored = await live.sendChatMessage({ sentDate: new Date().toISOString(), authorId: as.memberId, body, id: crypto.randomUUID() });
    // Keeps the message as the SDK returned it, not the draft. Nothing is noted here, so the
    // redraw has to be called directly.
    chat.push(stored);
    render();
    return stored;
  },
  /** Sends "disconnect" with the reason to every other member (the candidate). */
  async disconnectOthers(reason: string) {
    const { as } = joined();
    // Asks the server for the current members instead of using the local `members` map, then
    // removes only this page's own id.
    const state = (await (await fetch(`/interviewer-actions/state?interviewCode=${encodeURIComponent(as.interviewCode)}`)).json()) as { members: Array<{ id: string }> };
    const others = state.members.map((member) => member.id).filter((id) => id !== as.memberId);
    return control('request', { interviewCode: as.interviewCode, memberIds: others, message: { method: 'disconnect', reason } });
  },
  /** Makes the member (this page's interviewer when none is named) the active speaker the server reports. */
  async activeSpeaker(memberId?: string) {
    const { as } = joined();
    await control('active-speaker', { interviewCode: as.interviewCode, memberId: memberId ?? as.memberId });
  },
  async quality(memberId: string, score: 1 | 2 | 3) {
    await control('member-quality', { interviewCode: joined().as.interviewCode, memberId, score });
  },
  leave() {
    // Loops over a copy because each `leave` removes its entry from `extras`. With two entries in
    // the live array, the second would slide to index 0 while the loop moved on to 1, and would be
    // skipped.
    for (const extra of [...extras]) extra.leave();
    interview?.leave();
    members.clear();
    // The empty object lets this run before any join, when there are no tracks to stop.
    for (const track of Object.values(localTracks ?? {})) track.stop();
    screenTrack?.stop();
    screenTrack = null;
    interview = null;
    session = null;
    joinedAs = null;
    // Comes after the state is cleared, so the redraw shows "Not joined".
    note('left');
  },
};

declare global {
  interface Window {
    interviewer: typeof api;
  }
}
window.interviewer = api;

function wire(): void {
  // Prefills the form from the address, for example `?name=Test&loudness=0.2`. Fields not named
  // keep the page's defaults, and joining still takes a click.
  const query = new URLSearchParams(location.search);
  for (const field of ['interviewCode', 'sessionCode', 'name', 'loudness', 'source']) {
    const value = query.get(field);
    if (value !== null) byId<HTMLInputElement>(field).value = value;
  }
  // Starting the work inside `then` sends both a synchronous throw and a rejected promise to the
  // same catch. Clicking start before joining therefore logs "Join first." as an error.
  const run = (work: () => unknown) => () => {
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => note('error', error instanceof Error ? error.message : String(error)));
  };
  byId('join').addEventListener(
    'click',
    run(() =>
      api.join({
        interviewCode: byId<HTMLInputElement>('interviewCode').value,
        sessionCode: byId<HTMLInputElement>('sessionCode').value,
        name: byId<HTMLInputElement>('name').value,
        loudness: Number(byId<HTMLInputElement>('loudness').value),
        source: byId<HTMLSelectElement>('source').value as 'camera' | 'canvas',
      }),
    ),
  );
  // The methods are passed without their object, so those wired this way must not use `this`; they
  // work on the module's variables instead.
  byId('leave').addEventListener('click', run(api.leave));
  byId('countdown').addEventListener('click', run(api.countdown));
  byId('start').addEventListener('click', run(api.start));
  byId('end').addEventListener('click', run(api.end));
  for (const kind of ['audio', 'video'] as const) {
    byId(`pause-${kind}`).addEventListener('click', run(() => api.pause(kind)));
    byId(`resume-${kind}`).addEventListener('click', run(() => api.resume(kind)));
  }
  byId('share-screen').addEventListener('click', run(() => api.shareScreen(byId<HTMLSelectElement>('screen-source').value as 'display' | 'canvas')));
  byId('stop-screen').addEventListener('click', run(api.stopScreenShare));
  byId('chat-form').addEventListener('submit', (event) => {
    // Stops the browser from submitting the form and reloading the page, which would drop the
    // interview.
    event.preventDefault();
    const input = byId<HTMLInputElement>('chat-body');
    const body = input.value;
    input.value = '';
    if (body) run(() => api.sendChat(body))();
  });
  byId('disconnect').addEventListener('click', run(() => api.disconnectOthers(byId<HTMLSelectElement>('disconnect-reason').value)));
  byId('join-more').addEventListener(
    'click',
    run(() => {
      // Needs the page's own join first, whose interview and session it reuses. A loudness of 0
      // makes the added interviewer silent.
      const { as } = joined();
      return api.joinMore({ interviewCode: as.interviewCode, sessionCode: as.sessionCode, name: byId<HTMLInputElement>('more-name').value, loudness: 0 });
    }),
  );
  // With no member to choose, the select's value is an empty string. It becomes undefined here
  // because the `??` in `activeSpeaker` would keep an empty string and not fall back to the page's
  // own id.
  byId('make-speaker').addEventListener('click', run(() => api.activeSpeaker(byId<HTMLSelectElement>('quality-member').value || undefined)));
  byId('set-quality').addEventListener(
    'click',
    run(() => api.quality(byId<HTMLSelectElement>('quality-member').value, Number(byId<HTMLSelectElement>('quality-score').value) as 1 | 2 | 3)),
  );
  render();
}

// Wires the controls only where the page's root element exists, since `wire` looks up many
// elements by id. `window.interviewer` is set either way.
if (document.getElementById('interviewer-root')) wire();
