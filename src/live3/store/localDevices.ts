// The candidate's own camera and microphone: captured, published through the
// held SDK interview, and described to the store.
import type { AppThunk } from '../../app/store/storeTypes';
import { CAMERA_UNAVAILABLE, MICROPHONE_UNAVAILABLE, mediaCapture, streamAddress } from '../../platform/mediaCapture';
import { audioSession } from '../../platform/audioSession';
import { failureText } from '../../shared/failureText';
import { printError } from '../../shared/printError';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import { assert } from '../../live-sdk/assert';
import { GET_DEVICES, type FailureAction, type GetDevicesAction } from './live3ActionTypes';
import { live3Runtime } from './live3Runtime';
import type { LocalStreamRecord } from './live3Types';

export interface PauseFlags {
  audioPaused: boolean;
  videoPaused: boolean;
}

/** The front camera at 640×480 and 30 frames a second, with sound. */
const captureConstraints: MediaStreamConstraints = {
  video: { facingMode: 'user', frameRate: 30, height: 480, width: 640 },
  audio: true,
};

/**
 * Replaces whatever the held interview sends with the given tracks (each
 * paused or not); does nothing while no interview is held.
 */
export async function publishLocalTracks({
  audioTrack,
  videoTrack,
  audioPaused,
  videoPaused,
}: { audioTrack?: MediaStreamTrack; videoTrack?: MediaStreamTrack } & PauseFlags): Promise<void> {
  const interview = live3Runtime.interview;
  if (!interview) return;
  interview.removeAudioTrack();
  interview.removeVideoTrack();
  await Promise.all([
    audioTrack ? interview.setAudioTrack({ track: audioTrack, isPaused: audioPaused }) : undefined,
    videoTrack ? interview.setVideoTrack({ track: videoTrack, isPaused: videoPaused }) : undefined,
  ]);
}

/**
 * Captures camera and microphone anew (the stream held before is released
 * first), publishes both tracks and completes with the stream's record. A
 * capture without one of the tracks is released before it fails, so the camera
 * is not left on behind the screen that reports it.
 */
export async function setDevices({ audioPaused, videoPaused }: PauseFlags): Promise<LocalStreamRecord> {
  live3Runtime.cleanupTracks();
  const stream = await mediaCapture.getUserMedia(captureConstraints);
  live3Runtime.keepLocalStream(stream);
  const audioTrack = stream.getAudioTracks()[0];
  const videoTrack = stream.getVideoTracks()[0];
  try {
    assert(audioTrack, MICROPHONE_UNAVAILABLE);
    assert(videoTrack, CAMERA_UNAVAILABLE);
  } catch (error) {
    live3Runtime.cleanupTracks();
    throw error;
  }
  // The SDK's producers send a clone of what they are given; handing them the
  // captured tracks themselves makes pausing and removing act on these.
  for (const track of [audioTrack, videoTrack]) track.clone = () => track;
  await publishLocalTracks({ audioTrack, videoTrack, audioPaused, videoPaused });
  audioSession.setMode('VideoChat').catch((error: unknown) => printError('audio session', error));
  return { streamId: stream.id, audio: true, video: true, local: true, muted: false, render: streamAddress(stream) };
}

/** Opens camera and microphone; the hardware slice keeps the record, or the failure's text. */
export const getDevices = withActionType<GetDevicesAction>(GET_DEVICES)(
  (flags: PauseFlags): AppThunk<Promise<void>> =>
    async (dispatch) => {
      try {
        const record = await setDevices(flags);
        dispatch({ type: GET_DEVICES, payload: record } satisfies GetDevicesAction);
      } catch (error) {
        dispatch({ type: GET_DEVICES, error: true, payload: failureText(error) } satisfies FailureAction<typeof GET_DEVICES>);
      }
    },
);
