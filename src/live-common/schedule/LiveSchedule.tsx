// The schedule tab of both live flavours: the company, the position, when the
// interview starts and how long it lasts.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import type { HeldInterviewRecord } from '../../shared/interview/interviewSlice';
import { getTimezone } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont } from '../../shared/theme';
import { durationText, startText } from './scheduleRules';

/**
 * The part of the held interview that the tab reads. A missing field leaves its value blank; the
 * row and its label stay.
 */
export interface ScheduleInterview {
  interviewerName?: string;
  positionName?: string;
  /** UTC date and time. */
  liveInterviewStartTime?: string;
  /**
   * Undefined gives an empty text, while 0 is a real value and reads "0 minutes".
   */
  liveInterviewDurationMinutes?: number;
}

export interface LiveScheduleProps {
  /**
   * Null and undefined both mean no interview, and the tab then draws its four labels with empty
   * values.
   */
  interview?: ScheduleInterview | null;
}

const styles = StyleSheet.create({
  margin: { margin: 16 },
  box: { backgroundColor: colors.screenBackgroundSecondary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  label: { ...plivoraFont(500), fontSize: 14, flex: 1 },
  value: { ...plivoraFont(500), fontSize: 14, flex: 2 },
});

export class LiveSchedule extends Component<LiveScheduleProps> {
  override render() {
    const interview = this.props.interview ?? {};
    // Each entry is key, label and value. The key is both the React key and the end of the row's
    // test id, so renaming one breaks lookups such as live-schedule-when. Labels and time zone are
    // read at every render, but a change of either does not cause a render by itself.
    const lines: Array<[string, string, string]> = [
      ['company', gettext('Company'), interview.interviewerName ?? ''],
      ['position', gettext('Position'), interview.positionName ?? ''],
      ['when', gettext('When'), startText(interview.liveInterviewStartTime, getTimezone())],
      ['duration', gettext('Duration'), durationText(interview.liveInterviewDurationMinutes)],
    ];
    return (
      <View style={styles.margin} dataSet={{ plTestId: 'live-schedule' }}>
        <View style={styles.box}>
          {lines.map(([key, label, value]) => (
            <View key={key} style={styles.line}>
              <Text style={styles.label}>
                {label}
                {':'}
              </Text>
              <Text style={styles.value} dataSet={{ plTestId: `live-schedule-${key}` }}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The cast converts and checks nothing at run time: the record must already carry the fields under
 * these names, or their rows stay blank.
 */
export function mapStateToProps(state: StoreState): LiveScheduleProps {
  const record: HeldInterviewRecord | null | undefined = state.interview.interview;
  return { interview: record as ScheduleInterview | null | undefined };
}

/**
 * The default export takes its interview from the store; the named class can be drawn with a plain
 * interview prop.
 */
export default connect(mapStateToProps)(LiveSchedule);
