// The accommodations dialog: the interview owner's texts, and a request for
// more time. A request that fails or is refused enables the buttons again, so
// the candidate can try again or close the dialog.
import { Component, createRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { HtmlView } from '../../platform/htmlView';
import { ThemedButton } from '../../shared/controls';
import { isTablet } from '../../shared/deviceInfo';
import { focusOnView } from '../../shared/focus';
import { printError } from '../../shared/printError';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { thunkRequestAccommodations } from '../interview/interviewActions';
import { isOnDemandRecord, type AccessibilityModalConfig } from '../../shared/interview/types';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';

export const ADA_FOCUS_DELAY_MS = 500;

/**
 * The texts are partial because the record may carry no accessibility config; the flag is present
 * in every case.
 */
export type ADADialogStateProps = Partial<AccessibilityModalConfig> & { candidateRequestedMoreTime: boolean };

export type ADADialogProps = ADADialogStateProps & {
  /**
   * A result of false means the request was not made or was refused, and frees the buttons. Any
   * other result leaves them disabled. The unknown in the type admits a plain, non-promise return
   * too.
   */
  thunkRequestAccommodations: () => Promise<false | undefined> | unknown;
  onClose: () => void;
};

interface ADADialogState {
  requesting: boolean;
}

/**
 * Without a held record, or with one that is not on-demand, the result is just
 * candidateRequestedMoreTime: false. The comparison with true turns a missing flag into false as
 * well.
 */
export function mapStateToProps(state: StoreState): ADADialogStateProps {
  const record = heldRecord(state.interview.interview);
  const onDemand = record && isOnDemandRecord(record) ? record : null;
  return { ...(onDemand?.accessibilityModalConfig ?? {}), candidateRequestedMoreTime: onDemand?.candidateRequestedMoreTime === true };
}

export function mapDispatchToProps(dispatch: AppDispatch): Pick<ADADialogProps, 'thunkRequestAccommodations'> {
  return { thunkRequestAccommodations: () => dispatch(thunkRequestAccommodations()) };
}

/**
 * Confirming sends the request but does not close the dialog. The closing comes from the store:
 * once the record reports more time, the changed props reach componentDidUpdate, which calls
 * onClose. Cancel calls onClose directly.
 */
export class ADADialog extends Component<ADADialogProps, ADADialogState> {
  override state: ADADialogState = { requesting: false };
  private readonly blockRef = createRef<HostInstance>();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tells late promise callbacks whether the component is still there to take a state update.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Focus waits for ADA_FOCUS_DELAY_MS after mounting. The handle is reset first, so unmounting
    // later has no spent timer to clear.
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      focusOnView(this.blockRef.current);
    }, ADA_FOCUS_DELAY_MS);
  }

  override componentDidUpdate(prev: ADADialogProps): void {
    // A state change updates the component with the same props object, so comparing identities
    // keeps the requesting flag from calling onClose. New props with the flag still set do call it
    // again, so onClose has to tolerate repeats. A dialog mounted with the flag already set stays
    // open until its next props change.
    if (prev !== this.props && this.props.candidateRequestedMoreTime) this.props.onClose();
  }

  /**
   * Clears the pending focus, which would otherwise run against a view that is gone, and lowers
   * the flag that stopRequesting checks.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }

  /**
   * Both buttons are disabled from the press until the request fails or gives false, which also
   * blocks a second request. After a success they stay disabled, since the record's update is
   * expected to close the dialog.
   */
  private readonly handleConfirm = (): void => {
    this.setState({ requesting: true });
    const stopRequesting = () => {
      if (this.mounted) this.setState({ requesting: false });
    };
    // Promise.resolve lets a plain return value and a promise go down the same path. The second
    // argument of then handles the rejection, so a failed request is logged instead of surfacing
    // as an unhandled one.
    Promise.resolve(this.props.thunkRequestAccommodations()).then(
      (result) => {
        if (result === false) stopRequesting();
      },
      (error: unknown) => {
        printError('accommodations request', error);
        stopRequesting();
      },
    );
  };

  private readonly handleCancel = (): void => {
    this.props.onClose();
  };

  /**
   * Missing texts become empty strings. Without a confirm button, cancel is the sole choice and is
   * drawn as the primary button; the confirm button appears only when showConfirmBtn is truthy.
   */
  override render() {
    const { header, body, confirmBtnText, cancelBtnText, showConfirmBtn } = this.props;
    const { requesting } = this.state;
    return (
      <View style={[styles.dialog, isTablet() ? styles.tablet : null]} dataSet={{ plTestId: 'ada-dialog' }}>
        <ScrollView style={styles.scroll}>
          <View ref={this.blockRef} accessible>
            <Text style={sharedStyles.title} accessibilityRole="header">
              {header ?? ''}
            </Text>
            <HtmlView html={body ?? ''} textStyle={styles.body} linkColor={candidateColors.interactive} testId="ada-body" />
          </View>
          {requesting ? <ActivityIndicator style={styles.spinner} color={candidateColors.interactive} /> : null}
        </ScrollView>
        {showConfirmBtn ? (
          <ThemedButton
            title={confirmBtnText ?? ''}
            onPress={this.handleConfirm}
            disabled={requesting}
            style={sharedStyles.stackedButton}
            testId="ada-confirm"
          />
        ) : null}
        <ThemedButton
          title={cancelBtnText ?? ''}
          onPress={this.handleCancel}
          disabled={requesting}
          secondary={showConfirmBtn === true}
          style={sharedStyles.stackedButton}
          testId="ada-cancel"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dialog: { flex: 1, margin: 33 },
  tablet: { width: 500, alignSelf: 'center' },
  scroll: { flex: 1 },
  body: { ...plivoraFont(500), fontSize: 18, color: candidateColors.text },
  spinner: { marginTop: 16 },
});

export default connect(mapStateToProps, mapDispatchToProps)(ADADialog);
