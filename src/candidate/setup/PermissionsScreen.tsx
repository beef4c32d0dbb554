// Camera and microphone access (the microphone alone for an interview with
// audio answers): explains what to do when access is refused or impossible,
// asks on "Continue" (the microphone first), and moves on by itself once
// access is granted.
import { Component, createRef } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { candidateColors, sharedStyles } from '../../shared/theme';
import camMicAccess from '../images/cam_mic_access.png';
import { hasAudioQuestions } from '../interview/interviewUtils';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions, requestCamera, requestMicrophone } from '../../shared/permissions/permissionActions';
import { permissionTexts } from '../../shared/permissions/permissionTexts';
import { isDenied } from '../../shared/permissions/permissionHelpers';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import {
  canContinueFromPermissions,
  isLive3Record,
  permissionDescription,
  permissionPredicates,
  permissionsBack,
  routeAfterPermissions,
  type BackMove,
  type PermissionDescription,
} from './setupRoutes';
import { type CandidateProgressStep, candidateProgressSteps, updateCandidateProgress } from '../../shared/store/live3Requests';

/**
 * Besides the interview and both permission statuses, this passes the start time reduced to a
 * boolean: undefined and 0 both count as not started, while a timestamp such as 1_700_000_000_000
 * gives true.
 */
export function mapStateToProps(state: StoreState) {
  return {
    interview: state.interview.interview,
    interviewStarted: state.interview.interviewStartTime !== undefined && state.interview.interviewStartTime !== 0,
    cameraStatus: state.permissions.cameraStatus,
    microphoneStatus: state.permissions.microphoneStatus,
    /** The route the store shows: while this screen slides away it is no longer "Permissions". */
    currentRouteName: state.navigation.routeName,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    // The action creators are wrapped by hand so that each prop returns whatever dispatch returns;
    // the class chains catch on the permission props and awaits the two request props.
    updateCandidateProgress: (step: { progress: CandidateProgressStep }) => dispatch(updateCandidateProgress(step)),
    checkPermissions: () => dispatch(checkPermissions()),
    requestCamera: () => dispatch(requestCamera()),
    requestMicrophone: () => dispatch(requestMicrophone()),
  };
}

export type PermissionsScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * The styles constant is declared further down the module, but it is only read when the component
 * renders, by which time the module has finished loading.
 */
export const PhoneImage = () => <Image source={{ uri: camMicAccess }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />;

export const Title = ({ text }: { text: string }) => (
  <Text style={sharedStyles.title} accessibilityRole="header">
    {text}
  </Text>
);

export const Description = ({ text }: { text: string }) => (
  <Text style={sharedStyles.body} dataSet={{ plTestId: 'permissions-description' }}>
    {text}
  </Text>
);

/**
 * Texts are fetched on every call rather than once at module load. Any kind without its own
 * message, "spinner" among them, falls through to null, and render then leaves the description out
 * altogether.
 */
function descriptionText(kind: PermissionDescription): string | null {
  const texts = permissionTexts();
  switch (kind) {
    case 'unavailable-both':
      return texts.UNAVAILABLE_CAMERA_AND_MIC_ERROR;
    case 'unavailable-camera':
      return texts.UNAVAILABLE_CAMERA_ERROR;
    case 'unavailable-microphone':
      return texts.UNAVAILABLE_MIC_ERROR;
    case 'microphone-blocked':
      return texts.MICROPHONE_ONLY_BLOCKED_ERROR;
    case 'camera-blocked':
      return texts.CAMERA_BLOCKED_ERROR;
    case 'denied':
      return gettext('Please allow access on the following screens in order to continue on this device.');
    default:
      return null;
  }
}

export class PermissionsScreen extends Component<PermissionsScreenProps> {
  /**
   * With a record held, permissionsBack chooses the target and may give undefined, in which case
   * back does nothing. Without a record the move goes to "Welcome" with the "prev" transition.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    back: () => {
      const record = heldRecord(interview.interview);
      const move: BackMove | undefined = record ? permissionsBack(record) : { routeName: 'Welcome', params: { transition: 'prev' } };
      if (move) navigation.navigate(move.routeName, move.params);
    },
  });

  /**
   * Worked out once in the constructor and used by every later check, request and text, so an
   * interview that changes while this instance lives does not alter it. Without a record it is
   * false, meaning both devices are asked for.
   */
  private readonly isAudioOnly: boolean;
  private readonly groupRef = createRef<HostInstance>();
  /**
   * Set just before the automatic move and never cleared, so one instance navigates onward at most
   * once, however many status updates follow.
   */
  private left = false;

  constructor(props: PermissionsScreenProps) {
    super(props);
    const record = heldRecord(props.interview);
    this.isAudioOnly = record !== undefined && hasAudioQuestions(record);
    // Only a Live-3 record reports progress, and it does so on construction, whether or not access
    // is granted later.
    if (record && isLive3Record(record)) props.updateCandidateProgress({ progress: candidateProgressSteps.acceptedTerms });
    // Nothing waits for this check: its outcome reaches the screen as changed status props, which
    // componentDidUpdate picks up. The empty catch keeps a failed check from becoming an unhandled
    // rejection.
    props.checkPermissions().catch(() => undefined);
  }

  /**
   * Covers access that is already granted when the screen opens, since no status change would then
   * arrive to trigger componentDidUpdate.
   */
  override componentDidMount(): void {
    this.checkAndGo();
  }

  /**
   * Reacts to the two statuses only; without the comparison every unrelated prop change would pull
   * focus back to the text group.
   */
  override componentDidUpdate(prevProps: PermissionsScreenProps): void {
    if (prevProps.cameraStatus !== this.props.cameraStatus || prevProps.microphoneStatus !== this.props.microphoneStatus) {
      this.checkAndGo();
    }
  }

  /**
   * Called on mount, on a status change and on each press of the button. Without the needed access
   * it only moves focus to the explanation. With access it leaves, provided a record is held, no
   * move was made before and the store still names this route, so a late status update cannot
   * navigate while the screen slides away.
   */
  private checkAndGo(): void {
    const { cameraStatus, microphoneStatus } = this.props;
    if (!permissionPredicates(this.isAudioOnly, cameraStatus, microphoneStatus).granted) {
      focusHelper.focus(this.groupRef);
      return;
    }
    const record = heldRecord(this.props.interview);
    if (!record || this.left || this.props.currentRouteName !== 'Permissions') return;
    const next = routeAfterPermissions(record, this.props.interviewStarted);
    // Returning before the flag is set keeps a later call free to move on once a route exists.
    if (next === undefined) return;
    // Must come before navigate: navigating can update the store and bring this method round
    // again, and the second pass has to find the flag set.
    this.left = true;
    this.props.navigation.navigate(next);
  }

  /**
   * Runs the check first, so a press with access already granted simply moves on. Then each denied
   * device is requested in turn, the second request starting only after the first has settled.
   * With both denied, the microphone is asked and then the camera; for audio answers the camera
   * step is skipped. A failed request is swallowed, so a microphone failure does not stop the
   * camera request. Moving on after a grant is left to componentDidUpdate.
   */
  private readonly continue = async () => {
    this.checkAndGo();
    // Read before the microphone request is awaited, because props may change during the wait; the
    // decision to ask for the camera rests on the status at the time of the press.
    const cameraDenied = isDenied(this.props.cameraStatus);
    if (isDenied(this.props.microphoneStatus)) await this.props.requestMicrophone().catch(() => undefined);
    if (cameraDenied && !this.isAudioOnly) await this.props.requestCamera().catch(() => undefined);
  };

  override render() {
    const { cameraStatus, microphoneStatus } = this.props;
    // One kind decides both the spinner and the message: "spinner" shows the indicator and has no
    // text, so the two do not appear together.
    const kind = permissionDescription(this.isAudioOnly, cameraStatus, microphoneStatus);
    const text = descriptionText(kind);
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'permissions-screen' }}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View ref={this.groupRef} accessible style={styles.group}>
            <Title text={this.isAudioOnly ? gettext('Mic Access') : gettext('Camera & Mic Access')} />
            <Text style={sharedStyles.subtitle}>
              {this.isAudioOnly
                ? gettext('This app requires permission to access your microphone in order to record your responses.')
                : gettext(
                    'This app requires permission to access both your camera and microphone in order to record your responses.',
                  )}
            </Text>
            {kind === 'spinner' ? (
              <View style={styles.spinner} dataSet={{ plTestId: 'permissions-spinner' }}>
                <ActivityIndicator size="large" color={candidateColors.interactive} />
              </View>
            ) : null}
            {text !== null ? <Description text={text} /> : null}
            <PhoneImage />
          </View>
        </ScrollView>
        <ThemedButton
          style={sharedStyles.stackedButton}
          title={gettext('Continue')}
          onPress={() => void this.continue()}
          disabled={!canContinueFromPermissions(this.isAudioOnly, cameraStatus, microphoneStatus)}
          testId="permissions-continue"
        />
      </View>
    );
  }
}

/**
 * flexGrow on the content lets a short page fill the scroll view while a long one can still
 * scroll; a plain flex of 1 there would tie the content to the visible height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  group: { flexGrow: 1 },
  spinner: { flexGrow: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 220, marginTop: 20, alignSelf: 'center' },
});

export default connect(mapStateToProps, mapDispatchToProps)(PermissionsScreen);
