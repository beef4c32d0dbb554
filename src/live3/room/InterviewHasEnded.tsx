// Covers the room once the session has ended and leads on to the closing video
// or the call-quality survey.
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont } from '../../shared/theme';
import { wrapUpRoute } from './roomRules';
import { smallButtonStyle } from './smallButtonStyle';

export function mapStateToProps(state: StoreState) {
  const record = state.interview.interview;
  // The loose comparison covers both null and undefined, and the "in" test comes before the field
  // is read because not every record type has it. The check is for presence, not truth, so an id
  // of 0 would count as a closing video.
  return { hasClosingVideo: record != null && 'closingVideoId' in record && record.closingVideoId !== undefined && record.closingVideoId !== null };
}

export type InterviewHasEndedProps = ReturnType<typeof mapStateToProps> & { navigation: ScreenNavigation };

/**
 * The outer layer spans its parent to centre the box, but box-none keeps it from taking touches,
 * so what lies around the box can still be pressed.
 */
export function Container({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none" dataSet={{ plTestId: 'interview-has-ended' }}>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/**
 * The header role lets a screen reader present the line as a heading; it looks the same as the
 * description.
 */
export function Header({ children }: { children?: ReactNode }) {
  return (
    <Text style={styles.text} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Description({ children }: { children?: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

export function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <ThemedButton
      title={gettext('Next')}
      onPress={onPress}
      style={[smallButtonStyle.button, styles.next]}
      textStyle={smallButtonStyle.buttonText}
    />
  );
}

/**
 * Has no state of its own: it takes the focus when it appears and waits for Next, which picks the
 * route from the one flag mapped from the store.
 */
export class InterviewHasEnded extends Component<InterviewHasEndedProps> {
  /**
   * Holds the two texts but not the button, so focusing it reads the message and leaves Next as
   * the following stop.
   */
  private readonly group = createRef<HostInstance>();

  /**
   * The overlay appears without any action by the candidate. Moving the focus here tells a screen
   * reader user that the interview is over.
   */
  override componentDidMount(): void {
    focusHelper.focus(this.group);
  }

  /**
   * The flag is read at the press. With a closing video the route is Closing, without one it is
   * MosSurvey.
   */
  moveToInterviewWrapUp = (): void => {
    this.props.navigation.navigate(wrapUpRoute(this.props.hasClosingVideo));
  };

  override render() {
    return (
      <Container>
        <View ref={this.group} accessible>
          <Header>{gettext('Thank you!')}</Header>
          <Description>{gettext('This interview has ended. Your mic & camera are no longer being used.')}</Description>
        </View>
        <NextButton onPress={this.moveToInterviewWrapUp} />
      </Container>
    );
  }
}

export default connect(mapStateToProps)(InterviewHasEnded);

/**
 * The layer centres the box and the box then moves up by 110, which does not alter the layout
 * around it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 16, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.liveToastBackground,
    borderRadius: 8,
    padding: 20,
    marginHorizontal: 24,
    maxWidth: 360,
    alignItems: 'center',
    transform: [{ translateY: -110 }],
  },
  text: { ...plivoraFont('400'), color: colors.liveToastText, fontSize: 20, lineHeight: 26, textAlign: 'center', marginBottom: 12 },
  next: { marginTop: 8 },
});
