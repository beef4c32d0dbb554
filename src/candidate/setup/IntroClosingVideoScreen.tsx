// The intro video of the set-up ("Intro") and the closing video at the end
// ("Closing"), with "Continue" under the player. A phone turned to landscape
// shows the video alone, full screen.
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { audioSession } from '../../platform/audioSession';
import { videoUrl } from '../../shared/api/documents';
import { ThemedButton } from '../../shared/controls';
import { isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, otherColors, plivoraFont } from '../../shared/theme';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { routeKey } from '../../shared/routeKey';
import type { NavigationOptionsDeclaration, ScreenNavigation, ScreenProps } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { VideoPlayer } from '../video/VideoPlayer';
import { heldRecord } from '../../shared/interview/selectors';
import { introBack, isLive3Record, routeAfterVideo } from './setupRoutes';
import { type CandidateProgressStep, candidateProgressSteps, updateCandidateProgress } from '../../shared/store/live3Requests';

/**
 * Hands over the whole interview slice, so its fields arrive as separate props. In the class,
 * this.props.interview is therefore the slice's own interview field, the value heldRecord takes.
 */
export function mapStateToProps(state: StoreState): InterviewState {
  return state.interview;
}

/**
 * Wraps the action in dispatch, so the component calls it as an ordinary function.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    updateCandidateProgress: (step: { progress: CandidateProgressStep }) => dispatch(updateCandidateProgress(step)),
  };
}

export type IntroClosingVideoScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * Reads the route's parameters, not the window. A missing or different orientation counts as not
 * landscape.
 */
const isLandscape = (navigation: ScreenNavigation) => navigation.state.params.orientation === 'LANDSCAPE';

/** The video alone: a phone in landscape. */
export function isPhoneFullScreen(navigation: ScreenNavigation): boolean {
  // Used by both the navigation options and render, so the screen's frame and its content switch
  // to full screen under the same condition. A tablet never does.
  return !isTablet() && isLandscape(navigation);
}

/** A video that cannot be asked for: the player shows its error state. */
function missingVideo(): Promise<string> {
  // Rejecting, instead of throwing or returning an empty address, keeps the promise type of the
  // address function, so the player handles a missing id as it handles a failed request.
  return Promise.reject(new Error(''));
}

/**
 * One class serves both routes. The route read at construction decides which video is asked for,
 * whether progress is reported and where "Continue" leads; the orientation decides the layout on
 * each render.
 */
export class IntroClosingVideoScreen extends Component<IntroClosingVideoScreenProps> {
  /**
   * Worked out from the current route and store state. Here "interview" is the whole slice, hence
   * interview.interview for the record. The back action exists on "Intro" only and looks the
   * record up when pressed, so it follows the state of that moment; without a record or a move it
   * does nothing.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    fullscreen: isPhoneFullScreen(navigation),
    allowRotate: true,
    back:
      routeKey(navigation.state.routeName) === 'Intro'
        ? () => {
            const record = heldRecord(interview.interview);
            const move = record ? introBack(record, interview.interviewStartTime) : undefined;
            if (move) navigation.navigate(move.routeName, move.params);
          }
        : undefined,
  });

  /**
   * Set once and kept for the life of the instance, so a later change of the route prop does not
   * switch the video or the target of "Continue".
   */
  private readonly isClosing: boolean;

  constructor(props: IntroClosingVideoScreenProps) {
    super(props);
    this.isClosing = routeKey(props.navigation.state.routeName) === 'Closing';
    const record = heldRecord(props.interview);
    // Runs once per instance, before the first render. The closing check matters because the same
    // class opens at the end of the interview, where this early step must not be reported again.
    if (!this.isClosing && record && isLive3Record(record)) {
      props.updateCandidateProgress({ progress: candidateProgressSteps.acceptedTerms });
    }
  }

  override componentWillUnmount(): void {
    const record = heldRecord(this.props.interview);
    // Applies to both videos, but for live3 records alone; the audio session is left untouched for
    // other records. Neither request is waited for, so the screen goes away without delay.
    if (record && isLive3Record(record)) {
      // The call that follows records and plays at once.
      void audioSession.setCategory('PlayAndRecord');
      void audioSession.setMode('VideoChat');
    }
  }

  /**
   * Passed to the player as a function, so the record is read when the player asks and not when
   * the screen renders. As an arrow field it keeps its "this" and stays the same function on every
   * render.
   */
  private readonly address = (): Promise<string> => {
    const record = heldRecord(this.props.interview);
    const id = this.isClosing ? record?.closingVideoId : record?.introVideoId;
    // Only undefined and null count as missing. A truthiness test would also reject an id of 0.
    return id === undefined || id === null ? missingVideo() : videoUrl(id);
  };

  private readonly continue = () => {
    const record = heldRecord(this.props.interview);
    // The props go along whole because they contain the interview state the route choice may need.
    // If there is no record or no next route, the press has no effect.
    const next = record ? routeAfterVideo(record, this.isClosing, this.props) : undefined;
    if (next !== undefined) this.props.navigation.navigate(next);
  };

  override render() {
    const { navigation } = this.props;
    const player = <VideoPlayer videoUrl={this.address} />;
    // Comes before the measurements below, since the full-screen view has no button, no hint and
    // no box of its own.
    if (isPhoneFullScreen(navigation)) {
      return (
        <View style={styles.fullScreen} dataSet={{ plTestId: 'intro-video-screen' }}>
          {player}
        </View>
      );
    }
    const tablet = isTablet();
    // In this layout the box itself takes up the free height, so neither the computed height nor
    // the spacer above the button is used.
    const fillsHeight = tablet && isLandscape(navigation);
    // Gives the box a 4:3 shape over the full width: a window 400 wide yields a height of 300. The
    // width is read on every render, so the box fits the window as it is after a turn.
    const boxStyle = fillsHeight ? styles.tabletLandscapeBox : { height: (Dimensions.get('window').width * 3) / 4 };
    return (
      <View style={styles.column} dataSet={{ plTestId: 'intro-video-screen' }}>
        <View style={[styles.box, boxStyle]}>{player}</View>
        {tablet ? null : (
          <Text style={styles.rotate} dataSet={{ plTestId: 'intro-rotate' }}>
            {gettext('Rotate for fullscreen')}
          </Text>
        )}
        {fillsHeight ? null : <View style={styles.fill} />}
        <ThemedButton style={styles.button} title={gettext('Continue')} onPress={this.continue} testId="intro-continue" />
      </View>
    );
  }
}

/**
 * The spacer style "fill" takes the height left over in the column, which pushes "Continue" to the
 * bottom when the video box has a fixed height.
 */
const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: otherColors.black },
  column: { flex: 1, justifyContent: 'center' },
  box: { width: '100%' },
  tabletLandscapeBox: { flex: 1, marginTop: 40, marginBottom: 20 },
  rotate: { ...plivoraFont(500), fontSize: 14, color: candidateColors.text, textAlign: 'center', margin: 10 },
  fill: { flexGrow: 1 },
  button: { marginBottom: 33, marginHorizontal: 33 },
});

/**
 * The connected screen is the default export; the plain class stays a named export and can be used
 * with props passed by hand. connect carries the static navigationOptions over to the wrapper, so
 * they can be read from either one.
 */
export default connect(mapStateToProps, mapDispatchToProps)(IntroClosingVideoScreen);
