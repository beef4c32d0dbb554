// The lobby's status line over the room while the session has not started:
// whether anyone else is there, and when the interview is about to start, with
// the countdown ring under it.
import { Component, createRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import { accessibility } from '../../platform/accessibility';
import { focusHelper } from '../../shared/focus';
import { colors, plivoraFont } from '../../shared/theme';
import { isCandidateAlone } from '../store/memberSelectors';
import { ownEntry } from '../store/ownEntry';
import Countdown from './Countdown';
import { getStatusText, shouldAnnounce } from './lobbyRules';

/**
 * The box is centred with a bottom margin of 2 × 40 = 80, and centring splits that margin evenly,
 * so the box sits 40 above the middle.
 */
const RAISE = 40;

const styles = StyleSheet.create({
  container: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    zIndex: 15,
    backgroundColor: colors.videoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    marginBottom: 2 * RAISE,
    marginHorizontal: 24,
    maxWidth: 480,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: colors.liveToastBackground,
    alignItems: 'center',
  },
  text: { ...plivoraFont(500), fontSize: 18, textAlign: 'center', color: colors.liveChatText },
});

/**
 * Covers the whole parent, yet pointerEvents "none" lets touches through to what lies beneath, so
 * nothing placed inside this layer can be pressed.
 */
export function Container({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container} pointerEvents="none" dataSet={{ plTestId: 'lobby-messages' }}>
      {children}
    </View>
  );
}

export function StatusBox({ children }: { children?: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

export function StatusText({ children, textRef }: { children?: ReactNode; textRef?: Ref<HostInstance> }) {
  return (
    <Text ref={textRef} style={styles.text} accessible dataSet={{ plTestId: 'lobby-status' }}>
      {children}
    </Text>
  );
}

/**
 * Without a record for the current session the countdown is null, and the lobby shows one of its
 * waiting texts. The countdown is a plain value, so connect can tell by simple comparison that
 * other changes to the record don't concern this view.
 */
export function mapStateToProps(state: StoreState) {
  const record = ownEntry(state.sessions, state.live3Interview.currentSession);
  return {
    isCandidateAlone: isCandidateAlone(state),
    countdown: record?.countdown ?? null,
  };
}

export type LobbyMessagesProps = ReturnType<typeof mapStateToProps>;

interface LobbyMessagesState {
  screenReaderEnabled: boolean;
}

export class LobbyMessages extends Component<LobbyMessagesProps, LobbyMessagesState> {
  override state: LobbyMessagesState = { screenReaderEnabled: false };

  private readonly statusText = createRef<HostInstance>();

  /**
   * Guards the promise started at mounting: its answer may come after the view has gone, and state
   * must not be set then.
   */
  private mounted = false;

  /**
   * Focus is moved at once, without waiting for the screen reader query. Until that query answers,
   * screenReaderEnabled stays false and changes of status are not announced.
   */
  override componentDidMount(): void {
    this.mounted = true;
    focusHelper.focus(this.statusText);
    void accessibility.isScreenReaderEnabled().then((screenReaderEnabled) => {
      if (this.mounted) this.setState({ screenReaderEnabled });
    });
  }

  /**
   * Runs after the component's own setState too. The props are then the same before and after, so
   * shouldAnnounce is false and learning that a reader is on says nothing by itself.
   */
  override componentDidUpdate(prev: LobbyMessagesProps): void {
    if (this.state.screenReaderEnabled && shouldAnnounce(prev, this.props)) accessibility.announce(getStatusText(this.props));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    return (
      <Container>
        <StatusBox>
          <StatusText textRef={this.statusText}>{getStatusText(this.props)}</StatusText>
          <Countdown count={this.props.countdown} />
        </StatusBox>
      </Container>
    );
  }
}

/**
 * The connected form is the default export; the bare class stays exported by name and takes its
 * two props directly.
 */
export default connect(mapStateToProps)(LobbyMessages);
