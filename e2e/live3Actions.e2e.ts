// The app's Live-3 actions on the local media server in headless Chromium with
// fake devices: the candidate's camera and microphone are captured and
// published, an interviewer's voice is heard through the remote-audio sink,
// and leaving releases camera and microphone.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { eventually, interviewerPage, live3Context, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';

const INTERVIEW = 'Tlive03-action';
const SESSION = 'l3ses1-action';

/**
 * Worked out while the file loads, because skipIf needs the answer when the test is registered,
 * before beforeAll runs.
 */
const problem = live3Problem();
if (problem) console.warn(`Live-3 actions e2e skipped: ${problem}`);

/**
 * Filled in by beforeAll and left unset when the test is skipped, which is why afterAll closes the
 * servers with optional chaining.
 */
let browser: Browser;
let servers: Live3Servers;
let actionsScript: string;

beforeAll(async () => {
  if (problem) return;
  const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'live3ActionsPage.ts');
  // Bundles the page script in memory as a self-running classic script that a script tag can hold.
  // Such a script has no import.meta, so import.meta.env is replaced with an empty object. The
  // build is not awaited here, which lets it run while the servers start.
  const bundling = build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'chrome120', define: { 'import.meta.env': '{}' }, alias: { 'react-native': 'react-native-web' }, logLevel: 'error' });
  let bundled;
  // The servers' browser shares the media worker's loopback-only network namespace.
  [servers, bundled] = await Promise.all([startLive3Servers(), bundling]);
  browser = servers.browser;
  actionsScript = bundled.outputFiles[0]!.text;
  // The interview and its session are created before any page tries to join them.
  await servers.media.control.createInterview({ code: INTERVIEW, sessions: [{ code: SESSION }] });
});

afterAll(async () => {
  await servers?.close();
});

test.skipIf(problem)('the candidate publishes camera and microphone, hears the interviewer, and leaving releases the devices', async () => {
  const candidate = await live3Context(browser);
  await candidate.page.goto(`${servers.app.url}/`);
  // Added after the navigation, since loading a document would discard what an earlier script had
  // put on window.
  await candidate.page.addScriptTag({ content: actionsScript });

  const joined = await candidate.page.evaluate(
    async ({ interviewCode, sessionCode, streamServer }) => {
      const { live3 } = window;
      // Each step is awaited: the interview is joined first, then the devices are captured, and
      // the session is joined last, with the capture already finished.
      await live3.dispatch(live3.joinInterviewAction({ interviewCode, streamServer, sessionCode }));
      await live3.dispatch(live3.getDevices({ audioPaused: false, videoPaused: false }));
      await live3.dispatch(live3.joinSession({ sessionCode }));
      const state = live3.getState();
      return { myId: state.live3Interview.myId, connectError: state.live3Interview.connectError, hardware: state.hardware, session: state.sessions[sessionCode] };
    },
    { interviewCode: INTERVIEW, sessionCode: SESSION, streamServer: servers.media.address },
  );
  expect(joined.connectError).toBeNull();
  expect(joined.hardware).toMatchObject({ errorMessage: null, localStream: { audio: true, video: true, local: true } });
  // The candidate is the only member at this point; the interviewer joins later, so hearing the
  // tone depends on noticing a newcomer.
  expect(joined.session).toMatchObject({ memberIds: [joined.myId] });

  // The captured tracks themselves reach the server as RTP.
  await eventually(async () => {
    const producers = (await servers.media.control.producers(INTERVIEW)).filter((producer) => producer.memberId === joined.myId);
    // One producer each for camera and microphone, and both must be sending: packet counts of 400
    // and 3 keep the wait going, because the second is not above 20.
    return producers.length === 2 && producers.every((producer) => producer.packetCount > 20);
  }, "RTP on the candidate's producers");

  const interviewer = await interviewerPage(browser, servers, { interviewCode: INTERVIEW, sessionCode: SESSION });
  const interviewerId = await interviewer.page.evaluate(
    ({ interviewCode, sessionCode }) => window.interviewer.join({ interviewCode, sessionCode, name: 'Ida Interviewer', loudness: 0.5, source: 'canvas' }),
    { interviewCode: INTERVIEW, sessionCode: SESSION },
  );

  // The remote-audio sink plays the interviewer's tone: its element runs and carries sound.
  await candidate.page.evaluate(() => {
    const probe = window as unknown as { level?: () => number };
    const sample = new Float32Array(1024);
    // Gives the root mean square of the latest 1024 samples: if all were 0.5, the sum is 256, the
    // mean 0.25 and the result 0.5. A missing, paused or sourceless element gives 0, so the caller
    // simply polls again.
    probe.level = () => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-remote-audio]');
      if (!element || element.paused || !(element.srcObject instanceof MediaStream)) return 0;
      const holder = element as HTMLAudioElement & { analyser?: AnalyserNode };
      // The analyser is stored on the element, so repeated polls share one audio context; a
      // replaced element would get a new one.
      if (!holder.analyser) {
        const context = new AudioContext();
        void context.resume();
        holder.analyser = context.createAnalyser();
        holder.analyser.fftSize = sample.length;
        context.createMediaStreamSource(element.srcObject).connect(holder.analyser);
      }
      holder.analyser.getFloatTimeDomainData(sample);
      let sum = 0;
      for (const value of sample) sum += value * value;
      return Math.sqrt(sum / sample.length);
    };
  });
  await eventually(() => candidate.page.evaluate(() => (window as unknown as { level: () => number }).level() > 0.01), "the interviewer's tone in the candidate's page");
  // The runtime keeps remote tracks and streams under the member's id, so the id returned by the
  // interviewer's join finds them directly.
  const held = await candidate.page.evaluate((id) => {
    const tracks = window.live3.runtime.remoteTracks.get(id);
    return { audio: tracks?.audio?.readyState, video: Boolean(window.live3.runtime.remoteStreams[id]), members: Object.keys(window.live3.getState().live3Interview.members) };
  }, interviewerId);
  expect(held).toMatchObject({ audio: 'live', video: true });
  expect(held.members).toContain(interviewerId);

  const left = await candidate.page.evaluate(() => {
    const { live3 } = window;
    // The tracks are taken before the interview is cleared, so their state can still be read
    // afterwards. Dispatch and counting happen in one synchronous run, so the release must be done
    // when dispatch returns.
    const captured = live3.runtime.localStream?.getTracks() ?? [];
    live3.dispatch(live3.clearLive3Interview());
    return {
      captured: captured.length,
      live: captured.filter((track) => track.readyState === 'live').length,
      audioElements: document.querySelectorAll('audio[data-remote-audio]').length,
      interviewHeld: live3.runtime.interview !== null,
    };
  });
  // The captured count of 2 gives the zero its meaning: without a local stream, no live tracks
  // would be found either.
  expect(left).toEqual({ captured: 2, live: 0, audioElements: 0, interviewHeld: false });
  // The server learns of the departure a little later than the page, so this is polled.
  await eventually(async () => !(await servers.media.control.producers(INTERVIEW)).some((producer) => producer.memberId === joined.myId), "the candidate's producers gone from the server");
  // Checked last so that it also covers errors raised while leaving.
  expect(candidate.errors).toEqual([]);
  await candidate.context.close();
  await interviewer.context.close();
});
