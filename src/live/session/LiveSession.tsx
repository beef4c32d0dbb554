// The media and the conferencing room of a first-generation live interview.
// It captures the front camera and the microphone, authorises and connects the
// room, publishes the candidate, follows the room's events and broadcasts,
// measures levels and the signal, and in test mode runs the device test. It
// draws nothing: its one child gets its state and three operations. What it
// holds of the call lives in its runtime, opened on mount and closed on
// unmount; the component follows the room it is given and hands on the state.
import { Children, cloneElement, Component, type ReactElement } from 'react';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import type { LiveSessionState } from './liveSessionRules';
import { LiveSessionRuntime } from './liveSessionRuntime';

export { DISCONNECTED, DISCONNECT_REASON, ENDED, STARTED, STARTING, WAITING, type LiveSessionState } from './liveSessionRules';

/** What the one child receives. */
export interface LiveSessionChildProps extends LiveSessionState {
  onMute(): void;
  onRetryTest(): void;
  onCloseLocalMedia(): void;
}

export interface LiveSessionOwnProps {
  /** Live mode: the room to be in; null is the lobby. */
  session?: string | null;
  isTest?: boolean;
  onCandidateRoom?: (room: string) => void;
  onAbandoned?: (alone: boolean) => void;
  children: ReactElement;
}

export interface LiveSessionProps extends LiveSessionOwnProps {
  code: string;
  name: string;
}

const noop = () => undefined;

export class LiveSession extends Component<LiveSessionProps, LiveSessionState> {
  static defaultProps = { session: null, isTest: false, onCandidateRoom: noop, onAbandoned: noop };

  private readonly runtime = new LiveSessionRuntime();

  override state: LiveSessionState = this.runtime.state;

  override componentDidMount(): void {
    this.runtime.open({
      isTest: this.props.isTest === true,
      identity: () => ({ code: this.props.code, name: this.props.name }),
      onState: (state) => this.setState(state),
      onCandidateRoom: (room) => this.props.onCandidateRoom?.(room),
      onAbandoned: (alone) => this.props.onAbandoned?.(alone),
    });
  }

  override componentDidUpdate(previous: LiveSessionProps): void {
    if (!this.props.isTest && previous.session !== this.props.session) this.runtime.joinRoom(this.props.session ?? null);
  }

  override componentWillUnmount(): void {
    this.runtime.close();
  }

  override render() {
    const child = Children.only(this.props.children);
    const handed: LiveSessionChildProps = {
      ...this.state,
      onMute: this.runtime.mute,
      onRetryTest: this.runtime.retryTest,
      onCloseLocalMedia: this.runtime.closeLocalMedia,
    };
    return cloneElement(child, handed as Partial<unknown>);
  }
}

export const mapStateToProps = (state: StoreState) => {
  const record = state.interview.interview;
  if (!record?.code) return { code: '', name: '' };
  return { code: record.code, name: record.candidateFullName ?? '' };
};

export default connect(mapStateToProps)(LiveSession);
