// The conferencing client for end-to-end tests, compiled only into builds
// with __TEST_HOOKS__: `window.__plConferencing` holds the room and stream,
// capture, the room authorisation call and the render-address registry, so a
// test can hold a call in the app's own page with the app's own session.
import { renderAddress, streamOfRenderAddress } from '../../platform/webrtc';
import { liveAuth } from '../api/liveApi';
import { GetUserMedia } from './media';
import { Room } from './room';
import { Stream } from './stream';

export interface ConferencingTestHooks {
  Room: typeof Room;
  Stream: typeof Stream;
  GetUserMedia: typeof GetUserMedia;
  liveAuth: typeof liveAuth;
  renderAddress: typeof renderAddress;
  streamOfRenderAddress: typeof streamOfRenderAddress;
}

declare global {
  interface Window {
    __plConferencing?: ConferencingTestHooks;
  }
}

export function installConferencingTestHooks(): void {
  window.__plConferencing = { Room, Stream, GetUserMedia, liveAuth, renderAddress, streamOfRenderAddress };
}
