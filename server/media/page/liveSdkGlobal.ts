// The SDK as a page script (`/live-sdk.js`): tests put it into the app's page
// to drive a candidate's call, and the interviewer page is built on it. Besides
// the SDK it offers two probes of received media.
import * as liveSdk from '../../../src/live-sdk/index';

/** Frames decoded so far by a video element showing the track. */
function videoProbe(track: MediaStreamTrack): { element: HTMLVideoElement; frames(): number; size(): [number, number] } {
  const element = document.createElement('video');
  element.muted = true;
  element.playsInline = true;
  element.srcObject = new MediaStream([track]);
  void element.play().catch(() => undefined);
  document.body.append(element);
  return {
    element,
    frames: () => element.getVideoPlaybackQuality().totalVideoFrames,
    size: () => [element.videoWidth, element.videoHeight],
  };
}

/**
 * The loudness of a received audio track once played: Chromium feeds remote
 * audio to Web Audio only while a media element plays it.
 */
function audioProbe(track: MediaStreamTrack): { level(): number } {
  const stream = new MediaStream([track]);
  const element = document.createElement('audio');
  element.srcObject = stream;
  void element.play().catch(() => undefined);
  document.body.append(element);
  const context = new AudioContext();
  void context.resume();
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  return {
    level() {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return Math.sqrt(sum / samples.length);
    },
  };
}

const probes = { videoProbe, audioProbe };

declare global {
  interface Window {
    liveSdk: typeof liveSdk;
    mediaProbes: typeof probes;
  }
}

window.liveSdk = liveSdk;
window.mediaProbes = probes;

export { liveSdk, probes };
