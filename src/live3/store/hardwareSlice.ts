// `hardware`: the record of the candidate's own camera and microphone stream, or
// the text of the last failure to open them. Not persisted.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import { clearLive3Interview } from './live3InterviewActions';

/** The captured local stream as the store describes it. */
export interface LocalStreamRecord {
  streamId: string;
  audio: true;
  video: true;
  local: true;
  muted: false;
  /** The stream's address for a video view. */
  render: string;
}

export interface HardwareState {
  localStream: LocalStreamRecord | null;
  errorMessage: string | null;
}

export const initialState: HardwareState = { localStream: null, errorMessage: null };

export const hardwareReducer = reducerFromHandlers(initialState, (on) => [
  on(clearLive3Interview, (state) => {
    state.localStream = null;
    state.errorMessage = null;
  }),
]);

export default hardwareReducer;
