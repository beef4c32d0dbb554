// The session timer in the room's header: how long the session has run,
// ticking once a second, with an icon telling whether the interview is recorded.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { colors, plivoraFont } from '../../shared/theme';
import type { SessionStatus } from '../store/live3Constants';
import { ownEntry } from '../store/ownEntry';
import { elapsedText } from './timeFormatting';
import { showsTimer, tickChange, timerIcon } from './timerRules';

const TICK_MS = 1000;
const ICON_SIZE = 20;

const styles = StyleSheet.create({
  timer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 },
  container: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  text: { ...plivoraFont(500), fontSize: 14, color: colors.text },
  digit: { width: 9, textAlign: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});

export function SessionTimerText({ children }: { children?: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

/** One digit in a cell of fixed width, so the text stands still as digits change. */
export function TimerNumber({ children }: { children?: ReactNode }) {
  return <Text style={[styles.text, styles.digit]}>{children}</Text>;
}

/**
 * Only digits get the fixed-width cell; a colon keeps its natural width.
 */
export function DigitText({ character }: { character: string }) {
  return /\d/.test(character) ? <TimerNumber>{character}</TimerNumber> : <SessionTimerText>{character}</SessionTimerText>;
}

/**
 * The time is split into one Text per character, so the label carries it whole for assistive
 * technology.
 */
export function TimerContainer({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.container} aria-label={label} dataSet={{ plTestId: 'session-timer-time' }}>
      {children}
    </View>
  );
}

export function Timer({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.timer} role="timer" aria-label={label} dataSet={{ plTestId: 'session-timer' }}>
      {children}
    </View>
  );
}

export function IconRecordStyled({ label }: { label: string }) {
  return (
    <View style={styles.icon} aria-label={label} dataSet={{ plTestId: 'session-timer-recorded' }}>
      <Icon name="dot-circle" size={ICON_SIZE} color={colors.recording} />
    </View>
  );
}

export function IconClockStyled({ label }: { label: string }) {
  return (
    <View style={styles.icon} aria-label={label} dataSet={{ plTestId: 'session-timer-elapsed' }}>
      <Icon name="clock" size={ICON_SIZE} color={colors.text} />
    </View>
  );
}

/**
 * Splits the text into characters, so "1:01" becomes four cells. Keys are positions, which lets a
 * cell stay mounted while its digit changes; going from 9:59 to 10:00 adds a fifth cell.
 */
export function FormattedTime({ start, now }: { start: number; now: number }) {
  const text = elapsedText(start, now);
  return (
    <TimerContainer label={text}>
      {[...text].map((character, index) => (
        <DigitText key={index} character={character} />
      ))}
    </TimerContainer>
  );
}

interface IconProps {
  sessionStatus: SessionStatus | null;
  isVideoRecorded: boolean;
}

/**
 * Gives null for every status but "in-progress", and callers treat that null as "no icon".
 */
function iconLabel({ sessionStatus, isVideoRecorded }: IconProps): string | null {
  const kind = timerIcon(sessionStatus, isVideoRecorded);
  if (kind === 'recorded') return gettext('Recorded Time');
  if (kind === 'elapsed') return gettext('Elapsed Time');
  return null;
}

export function SessionTimerIcon(props: IconProps) {
  const label = iconLabel(props);
  if (label === null) return null;
  // Past the null check the session is in progress, where the recorded flag alone decides the
  // kind, so icon and label cannot disagree.
  return props.isVideoRecorded ? <IconRecordStyled label={label} /> : <IconClockStyled label={label} />;
}

export interface SessionTimerProps extends IconProps {
  sessionStartTimestamp: number;
  timestampNow: number;
}

/**
 * The outer label joins icon label and time, as in "Recorded Time 0:05". Once the session has
 * ended the icon label is null and is filtered out, leaving just "1:01".
 */
export function SessionTimer({ sessionStatus, isVideoRecorded, sessionStartTimestamp, timestampNow }: SessionTimerProps) {
  const spoken = [iconLabel({ sessionStatus, isVideoRecorded }), elapsedText(sessionStartTimestamp, timestampNow)];
  return (
    <Timer label={spoken.filter((part) => part !== null).join(' ')}>
      <SessionTimerIcon sessionStatus={sessionStatus} isVideoRecorded={isVideoRecorded} />
      <FormattedTime start={sessionStartTimestamp} now={timestampNow} />
    </Timer>
  );
}

/**
 * Without a record for the current session, status and start are both null, which hides the timer
 * and starts no tick. The recorded flag is true only for an explicit true; an interview that is
 * absent or lacks the field counts as not recorded.
 */
export function mapStateToProps(state: StoreState) {
  const record = ownEntry(state.sessions, state.live3Interview.currentSession);
  const interview = state.interview.interview;
  return {
    sessionStatus: record?.status ?? null,
    sessionStartTimestamp: record?.startTimestamp ?? null,
    isVideoRecorded: interview !== null && interview !== undefined && 'isVideoRecorded' in interview && interview.isVideoRecorded === true,
  };
}

export type ElapsedTimerProps = ReturnType<typeof mapStateToProps>;

interface ElapsedTimerState {
  timestampNow: number;
}

/**
 * Holds the one piece of changing data, the current time, and owns the interval that refreshes it.
 * Mounting and each change of props ask tickChange what to do, so the tick follows the session's
 * status without the store knowing about it.
 */
export class ElapsedTimer extends Component<ElapsedTimerProps, ElapsedTimerState> {
  /**
   * Read at construction so the first render already has a time to subtract the start from, before
   * any tick has fired.
   */
  override state: ElapsedTimerState = { timestampNow: Date.now() };

  /**
   * Null exactly when no interval is held; setupElapsedInterval relies on this to avoid starting a
   * second one.
   */
  private tick: ReturnType<typeof setInterval> | null = null;

  /**
   * Covers mounting into a session that already runs, where no change of props would come to start
   * the tick.
   */
  override componentDidMount(): void {
    this.setupElapsedInterval();
  }

  override componentDidUpdate(prev: ElapsedTimerProps): void {
    // Each tick's setState also lands here, but with the same props object, so the rules are
    // consulted only when new props arrive.
    if (prev !== this.props) this.setupElapsedInterval();
  }

  override componentWillUnmount(): void {
    // Without this the interval would outlive the component and go on setting state on it.
    this.stopTick();
  }

  /**
   * Can be called repeatedly: while a tick runs, tickChange never answers "start", and without one
   * it never answers "stop".
   */
  private setupElapsedInterval(): void {
    const change = tickChange(this.tick !== null, this.props);
    // Each tick reads the clock afresh instead of adding a second, so late or skipped ticks do not
    // build up an error.
    if (change === 'start') this.tick = setInterval(() => this.setState({ timestampNow: Date.now() }), TICK_MS);
    if (change === 'stop') this.stopTick();
  }

  /**
   * Clearing the field along with the interval lets a later "start" be recognised; calling it with
   * no tick running does nothing.
   */
  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  override render() {
    const { sessionStatus, sessionStartTimestamp, isVideoRecorded } = this.props;
    // showsTimer tests the start time too, but returns a plain boolean; the explicit null check is
    // what narrows the type to the number SessionTimer requires.
    if (sessionStartTimestamp === null || !showsTimer(this.props)) return null;
    return (
      <SessionTimer
        sessionStatus={sessionStatus}
        isVideoRecorded={isVideoRecorded}
        sessionStartTimestamp={sessionStartTimestamp}
        timestampNow={this.state.timestampNow}
      />
    );
  }
}

export default connect(mapStateToProps)(ElapsedTimer);
