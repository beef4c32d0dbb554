// The call-quality survey after a first-generation live interview: a score of
// 1 to 5 and an optional comment. Showing it and submitting it are reported;
// neither report holds the candidate back.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import type { StoreState } from '../../app/store/storeTypes';
import { Log } from '../../shared/api/log';
import { CheckBox, ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont, sharedStyles } from '../../shared/theme';
import { mosSurvey } from '../../live-common/api/mosApi';
import { SCORES, canSubmit, routeAfterSurvey, type Score } from './qualitySurveyRules';

/**
 * Hands over the interview slice's value as it is; the record is taken out of it by heldRecord at
 * the moment the candidate leaves.
 */
export function mapStateToProps(state: StoreState) {
  return { interview: state.interview.interview };
}

export type LiveQualitySurveyScreenProps = ScreenProps & ReturnType<typeof mapStateToProps>;

interface LiveQualitySurveyState {
  /**
   * Null until a score is picked. Submit stays disabled for as long as it is null.
   */
  selectedValue: Score | null;
  comments: string;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  endText: { ...plivoraFont(500), fontSize: 18, color: colors.text },
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground, alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: colors.icon },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.icon },
  choiceText: { flex: 0, marginHorizontal: 6 },
  comments: { ...plivoraFont(400), fontSize: 14, borderColor: colors.inputBorder, borderWidth: 1, borderRadius: 3, padding: 8, marginVertical: 12 },
});

/**
 * Both states share the same ring of 20 with a radius of 10, so choosing a score does not shift
 * the row; a chosen mark adds the dot and the stronger border.
 */
function RadioMark({ chosen }: { chosen: boolean }) {
  return <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.dot} /> : null}</View>;
}

/**
 * Mounting sends the shown report, the choices and the text field write to local state, and both
 * buttons end in goOn. The reports run beside this path: their failures are logged and change
 * neither the state nor the route.
 */
export class LiveQualitySurveyScreen extends Component<LiveQualitySurveyScreenProps, LiveQualitySurveyState> {
  override state: LiveQualitySurveyState = { selectedValue: null, comments: '' };

  override componentDidMount(): void {
    // Called without arguments this is the shown report. The catch keeps a failed request from
    // becoming an unhandled rejection.
    mosSurvey().catch(() => Log.log('Error Reporting MOS Survey shown'));
  }

  /**
   * Picking another score replaces the earlier one. Pressing the chosen score again sets the same
   * value, so a choice can be changed but not taken back.
   */
  readonly onSelect = (selectedValue: Score) => {
    this.setState({ selectedValue });
  };

  /**
   * Used by Submit and Exit alike. The route is worked out at the press from the record in the
   * props: a closing video id of 17 leads to Closing, while no record at all gives undefined and
   * so InterviewFinished.
   */
  private readonly goOn = () => {
    this.props.navigation.navigate(routeAfterSurvey(heldRecord(this.props.interview)?.closingVideoId));
  };

  /**
   * Puts the keyboard away, starts the score report and moves on in the same turn. Exit bypasses
   * this method, so leaving that way sends no score.
   */
  readonly handleSubmit = () => {
    keyboard.dismiss();
    // The score can be taken as chosen here because the button that calls this is disabled while
    // it is null. That matters, since mosSurvey without a score is the call that reports the
    // survey as shown.
    const { selectedValue, comments } = this.state;
    // Deliberately not awaited: a slow or failing server must not keep the candidate on this
    // screen. The handler logs and touches no state, so it may run after the screen has gone.
    mosSurvey(selectedValue, comments).catch(() => Log.log('Error Submitting MOS Survey Score'));
    this.goOn();
  };

  override render() {
    // Score and comment are both controlled from state, so what is drawn is what handleSubmit
    // sends. The scroll view lets a tap reach a button or score while the keyboard is up, instead
    // of spending the first tap on closing it.
    const { selectedValue, comments } = this.state;
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'quality-survey' }}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={sharedStyles.title} accessibilityRole="header">
            {gettext('Quality Survey')}
          </Text>
          <Text style={sharedStyles.body}>{gettext('How was your audio and video quality during this interview?')}</Text>
          <View style={styles.ends}>
            <Text style={styles.endText}>{gettext('Very Bad')}</Text>
            <Text style={styles.endText}>{gettext('Very Good')}</Text>
          </View>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {SCORES.map((score) => (
              <CheckBox
                key={score}
                rightText={score}
                rightTextStyle={styles.choiceText}
                isChecked={selectedValue === score}
                onPress={() => this.onSelect(score)}
                checkedImage={<RadioMark chosen />}
                unCheckedImage={<RadioMark chosen={false} />}
                testId={`quality-survey-score-${score}`}
              />
            ))}
          </View>
          <Text style={sharedStyles.body}>{gettext('Please describe what you experienced:')}</Text>
          <TextInput
            style={styles.comments}
            value={comments}
            onChangeText={(text) => this.setState({ comments: text })}
            placeholder="Optional"
            onSubmitEditing={() => keyboard.dismiss()}
            dataSet={{ plTestId: 'quality-survey-comments' }}
          />
          <ThemedButton style={sharedStyles.stackedButton} title={gettext('Submit')} onPress={this.handleSubmit} disabled={!canSubmit(selectedValue)} testId="quality-survey-submit" />
          <ThemedButton style={sharedStyles.stackedButton} title={gettext('Exit')} onPress={this.goOn} secondary testId="quality-survey-exit" />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The app uses this connected form; the named class takes the interview as a plain prop.
 */
export default connect(mapStateToProps)(LiveQualitySurveyScreen);
