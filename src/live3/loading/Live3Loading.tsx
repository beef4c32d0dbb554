// Joins the held Live-3 interview and covers what is behind it until the join
// is through; afterwards it shows why the call is not running: a lost
// connection, a connection replaced from another device, or a failed join.
// It is the screen of "Live3Loading" and a part of the welcome screen, the
// ready screen and the room.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import type { RouteTarget } from '../../app/navigation/routeNames';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { Log } from '../../shared/api/log';
import { isLiveRecord } from '../../shared/interview/types';
import { candidateColors } from '../../shared/theme';
import { joinInterviewAction } from '../store/live3InterviewActions';
import { live3Runtime } from '../store/live3Runtime';
import { dropRouteToResume } from '../store/resumeRoute';
import { ownEntry } from '../store/ownEntry';
import { leaveSession } from '../store/sessionActions';
import { afterJoin, connectErrorEffect, joinsOnCreation, loadingContent } from './live3LoadingRules';
import { OopsView } from './OopsView';
import { ConnectionReplaced, coveringLayer, DisconnectedMessage } from './OverlayViews';

/**
 * A record that is not a live one gives no session code and no media server. hasJoinedSession has
 * three values: null without a session entry, false when the user is not among its members, true
 * when they are.
 */
export function mapStateToProps(state: StoreState) {
  const record = heldRecord(state.interview.interview);
  const live = record && isLiveRecord(record) ? record : null;
  const sessionCode = record ? (live?.sessions?.[0]?.code ?? null) : null;
  const myId = state.live3Interview.myId;
  const session = ownEntry(state.sessions, sessionCode);
  return {
    hasJoined: myId !== null,
    hasJoinedSession: session ? myId !== null && session.memberIds.includes(myId) : null,
    connectError: state.live3Interview.connectError,
    interviewCode: record?.code ?? '',
    sessionCode,
    streamServer: live?.streamServer ?? '',
    currentConnectionReplaced: state.live3Interview.currentConnectionReplaced,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    joinInterviewAction: (options: { interviewCode: string; sessionCode: string; streamServer: string }) => dispatch(joinInterviewAction(options)),
    leaveSession: (sessionCode: string) => dispatch(leaveSession({ sessionCode })),
    dropRouteToResume: () => dispatch(dropRouteToResume()),
  };
}

/**
 * Derived from the two mapping functions, so a prop added there is known to the component without
 * a second declaration.
 */
export type Live3LoadingProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface Live3LoadingState {
  tryingToJoin: boolean;
  showOops: boolean;
}

/**
 * The store tells whether the join succeeded or failed, and the local state tells whether an
 * attempt is running and whether the oops view is due. Two paths meet here: componentDidUpdate
 * reacts to changes in the store, and join() tidies up once its action has settled. The private
 * flags carry facts between them without a render.
 */
export class Live3Loading extends Component<Live3LoadingProps, Live3LoadingState> {
  override state: Live3LoadingState = { tryingToJoin: false, showOops: false };

  private mounted = false;

  /** The latest failure sent the candidate to the login screen. */
  private ledToLogin = false;

  /** Set at once, so that two presses during one attempt start one join. */
  private joining = false;

  override componentDidMount(): void {
    this.mounted = true;
    // An interview still held after its connection was replaced from another device is not joined
    // again by itself; the candidate has to press "Reconnect".
    if (joinsOnCreation(live3Runtime.interview !== null, this.props.currentConnectionReplaced)) void this.join();
  }

  override componentDidUpdate(prev: Live3LoadingProps): void {
    // An update caused by setState alone brings the same props object, so there is no change in
    // the store to react to.
    if (prev === this.props) return;
    // Watches the store instead of the promise, so a join started elsewhere ends the spinner too.
    if (!prev.hasJoined && this.props.hasJoined) {
      this.setState({ tryingToJoin: false });
      return;
    }
    const { connectError } = this.props;
    switch (connectErrorEffect(prev.connectError, connectError)) {
      case 'login':
        // join() reads this after its await, to keep a held route from replacing the login screen.
        this.ledToLogin = true;
        this.props.navigation.navigate('Login');
        break;
      case 'oops':
        // Nothing in this class sets it back, so the oops view remains in place while "Try Again"
        // runs.
        this.setState({ showOops: true });
        Log.log(`Error connecting to live 3 interview ${connectError ?? ''}`);
        break;
      default:
        break;
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  join = async (): Promise<void> => {
    // The state flag would be too late for this check, since setState may be applied after a
    // second press; the plain field changes at once.
    if (this.props.hasJoined || this.joining) return;
    this.joining = true;
    // Cleared for each attempt, so an earlier trip to the login screen does not decide what
    // happens after this one.
    this.ledToLogin = false;
    this.setState({ tryingToJoin: true });
    const { interviewCode, sessionCode, streamServer } = this.props;
    try {
      await this.props.joinInterviewAction({ interviewCode, sessionCode: sessionCode ?? '', streamServer });
    } finally {
      // Released even when the action throws, or no later press could start a join.
      this.joining = false;
    }
    // The held route is read after the await, so it is the one held when the join ended. With
    // "Tips" held, a success navigates there; after a failure that led to the login screen it is
    // just dropped.
    const next = afterJoin({ mounted: this.mounted, ledToLogin: this.ledToLogin, heldRoute: live3Runtime.rehydrateNextScreen });
    // The view may have gone during the await; its state and the navigation are then left alone.
    if (!this.mounted) return;
    this.setState({ tryingToJoin: false });
    // Dropped before navigating, so the next screen starts with no route held and the same one is
    // not followed twice.
    if (next.dropHeldRoute) this.props.dropRouteToResume();
    if (next.navigateTo) this.props.navigation.navigate(next.navigateTo as RouteTarget);
  };

  /**
   * An arrow function because it is handed over as a bare callback and must keep its `this`. The
   * session is left before the navigation; null and false both skip that step.
   */
  exit = (): void => {
    const { hasJoinedSession, sessionCode } = this.props;
    if (hasJoinedSession && sessionCode) this.props.leaveSession(sessionCode);
    this.props.navigation.navigate('Login');
  };

  override render() {
    // The state and the replaced flag are reduced to one answer, so exactly one of the four views
    // is drawn.
    switch (loadingContent({ ...this.state, currentConnectionReplaced: this.props.currentConnectionReplaced })) {
      case 'oops':
        return <OopsView tryAgainPressed={() => void this.join()} />;
      case 'joining':
        return (
          <View style={styles.spinnerLayer} dataSet={{ plTestId: 'live3-loading' }}>
            <ActivityIndicator size="large" color={candidateColors.interactive} />
          </View>
        );
      case 'replaced':
        return <ConnectionReplaced reconnectPressed={() => void this.join()} exitPressed={this.exit} />;
      default:
        return <DisconnectedMessage />;
    }
  }
}

const styles = StyleSheet.create({
  spinnerLayer: { ...coveringLayer, alignItems: 'center', justifyContent: 'center', backgroundColor: candidateColors.screenBackground },
});

export default connect(mapStateToProps, mapDispatchToProps)(Live3Loading);
