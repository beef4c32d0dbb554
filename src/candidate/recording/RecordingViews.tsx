// The recording screen's parts: the button row with the record and stop
// button, the toggles or the microphone level, the countdown overlay, the
// bottom time bar, the review's take-count strip and the texts for screen
// readers.
import { Component } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { AwesomeButton, ThemedButton } from '../../shared/controls';
import { format, gettext, ngettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { candidateColors, otherColors, plivoraFont, shadow } from '../../shared/theme';
import { secondsToStringNonUnits } from '../interview/sectionUtils';
import type { Announcement } from './recorderMachine';
import { COUNTDOWN_RING_MS, RecorderState, type AttemptsStrip } from './recorderRules';

/**
 * Shared by the level meter and the empty spacer on the far side of the record button. Equal
 * widths keep the button centred in the evenly spaced row.
 */
const LEVEL_IMAGE_WIDTH = 56;

/** The announcement's text, as the live region shows it and the screen reader speaks it. */
export function announcementText(announcement: Announcement | null): string {
  // No announcement gives an empty string, so callers can use the result as text without a null
  // check.
  if (announcement === null) return '';
  // There is no default branch: under strict checks a new announcement kind fails to compile until
  // it gets a text here.
  switch (announcement.kind) {
    case 'answerTime': {
      const { minutes } = announcement;
      // `ngettext` picks the wording by number before `format` fills in the placeholder, so 1
      // gives "1 minute" and 3 gives "3 minutes". Both forms stay whole sentences for translators.
      return format(
        ngettext('You will have %(minutes)s minute to record your response.', 'You will have %(minutes)s minutes to record your response.', minutes),
        { minutes },
      );
    }
    case 'countdown':
      // Only the first tick carries the lead-in: a first value of 5 reads "Recording in 5", and
      // the next is just "4". The space before the number is part of the translated string.
      return announcement.first ? `${gettext('Recording in ')}${announcement.value}` : String(announcement.value);
    case 'oneMinuteLeft':
      return gettext('1 minute remaining');
    case 'complete':
      return gettext('Recording complete');
  }
}

/** One of the four microphone images, by level 0 to 3. */
export function MicrophoneLevel({ index }: { index: number }) {
  // The bars are 11, 16 and 21 high, and each lights once the level reaches its step: 0 lights
  // none, 2 lights the first two. The meter is hidden from screen readers, as it is purely visual.
  return (
    <View style={styles.level} dataSet={{ plTestId: 'audio-level', plLevel: String(index) }} aria-hidden>
      <Icon name="microphone" size={34} color={candidateColors.recording} />
      <View style={styles.levelBars}>
        {[1, 2, 3].map((step) => (
          <View key={step} style={[styles.levelBar, { height: 6 + step * 5 }, index >= step ? styles.levelBarOn : null]} />
        ))}
      </View>
    </View>
  );
}

export interface ButtonRowProps {
  isAudioOnly: boolean;
  state: RecorderState;
  /**
   * Governs the record button only; the two toggles stay pressable while it is false.
   */
  enabled: boolean;
  showQuestion: boolean;
  isShadeShowing: boolean;
  audioImageIdx: number;
  /**
   * Called for both starting and stopping, so the handler must tell them apart by the recorder
   * state.
   */
  onRecordPress: () => void;
  onQuestionToggle: () => void;
  onOverlayToggle: () => void;
}

export function ButtonRow(props: ButtonRowProps) {
  const { isAudioOnly, state, enabled } = props;
  // The toggles exist only for video, and only while previewing or recording; in other states,
  // such as the countdown, the row leaves them out.
  const toggles =
    !isAudioOnly &&
    (state === RecorderState.Preview || state === RecorderState.RecordingNoStop || state === RecorderState.RecordingCanStop);
  // Every state but Preview shows the stop mark and label, RecordingNoStop included. State alone
  // doesn't block a press, so a caller that forbids stopping must pass `enabled` as false.
  const isRecord = state === RecorderState.Preview;
  return (
    <View style={styles.buttonRow}>
      {isAudioOnly ? <MicrophoneLevel index={props.audioImageIdx} /> : null}
      {toggles ? (
        <AwesomeButton
          iconName={props.showQuestion ? 'reply' : 'align-left'}
          accessibilityLabel={props.showQuestion ? gettext('hide question text') : gettext('view question text')}
          onPress={props.onQuestionToggle}
          id="toggle-question"
        />
      ) : null}
      <Pressable
        role="button"
        aria-label={isRecord ? gettext('start recording') : gettext('stop recording')}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={props.onRecordPress}
        style={[styles.recordOuter, enabled ? shadow : null]}
        dataSet={{ plTestId: 'record-button' }}
      >
        <View style={[isRecord ? styles.recordMark : styles.stopMark, enabled ? null : styles.markDisabled]} />
      </Pressable>
      {isAudioOnly ? <View style={{ width: LEVEL_IMAGE_WIDTH }} /> : null}
      {toggles ? (
        <AwesomeButton
          iconName={props.isShadeShowing ? 'video' : 'video-slash'}
          accessibilityLabel={props.isShadeShowing ? gettext('hide overlay') : gettext('show overlay')}
          onPress={props.onOverlayToggle}
          id="toggle-overlay"
        />
      ) : null}
    </View>
  );
}

const RING_SIZE = 160;
/**
 * With a stroke of 10 the ring reaches 75 from the centre, 5 short of the edge of the 160 box. A
 * radius above 75 would be clipped.
 */
const RING_RADIUS = 70;
/**
 * The circumference, about 439.8. One dash of this length covers the circle: an offset of the same
 * length hides it, and an offset of 0 shows it whole.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** "Recording in..." and the ring that fills over five seconds from the first countdown tick. */
export function CountdownOverlay({ digit, filling }: { digit: number; filling: boolean }) {
  // The ring animates only when `filling` turns true on an overlay already mounted; mounted with
  // it true, the ring is full at once. Turning it false empties the ring without animation. The
  // rotation by -90 degrees makes the fill start at the top instead of at the right. `digit` is
  // drawn independently of the ring.
  return (
    <View style={styles.countdown} dataSet={{ plTestId: 'countdown' }}>
      <Text style={styles.countdownTitle}>{gettext('Recording in...')}</Text>
      <View style={styles.ring}>
        <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
          <circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={RING_RADIUS} fill="none" stroke={candidateColors.progressBarUnfilled} strokeWidth={10} />
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RING_RADIUS}
            fill="none"
            stroke={candidateColors.recording}
            strokeWidth={10}
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={filling ? 0 : RING_LENGTH}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            style={{ transition: filling ? `stroke-dashoffset ${COUNTDOWN_RING_MS}ms linear` : 'none' }}
          />
        </svg>
        <Text style={styles.countdownDigit} dataSet={{ plTestId: 'countdown-digit' }}>
          {digit}
        </Text>
      </View>
    </View>
  );
}

export interface TimeBarProps {
  state: RecorderState;
  /**
   * In seconds; a negative value hides the whole bar.
   */
  progressBarTime: number;
  /**
   * The filled share from 0 to 1; values outside are clamped when drawn.
   */
  progressBarValue: number;
  landscape: boolean;
}

/** The preparation or answer time: label, bar and "mm:ss". */
export class TimeBar extends Component<TimeBarProps> {
  /**
   * Kept for the component's whole life, so re-rendering doesn't reset the fill. Starting from the
   * prop makes the first paint correct without animation.
   */
  private readonly value = new Animated.Value(this.props.progressBarValue);

  override componentDidUpdate(prev: TimeBarProps): void {
    // A re-render for another prop must not restart the one-second animation towards an unchanged
    // target.
    if (prev.progressBarValue === this.props.progressBarValue) return;
    // During the countdown the bar jumps to its value instead of gliding, and `setValue` also
    // stops an animation still running.
    if (this.props.state === RecorderState.Countdown) {
      this.value.setValue(this.props.progressBarValue);
      return;
    }
    // Linear over one second, so values arriving once a second join into steady movement. The
    // native driver can't animate width, hence `useNativeDriver: false`.
    Animated.timing(this.value, {
      toValue: this.props.progressBarValue,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  override render() {
    const { state, progressBarTime } = this.props;
    // Only the output is dropped: the component stays mounted and the animated value keeps
    // following the props.
    if (progressBarTime < 0) return null;
    // Turns the share into a width: 0.25 becomes 25%, and 1.2 stays at 100%.
    const width = this.value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
    return (
      <View style={styles.timeRow} dataSet={{ plTestId: 'time-bar' }}>
        <Text style={styles.timeLabel}>{state === RecorderState.Preview ? gettext('Prep Time:') : gettext('Time Remaining:')}</Text>
        <View style={styles.bar}>
          <Animated.View style={[styles.barFill, { width }]} />
        </View>
        <Text style={styles.time} dataSet={{ plTestId: 'time-bar-time' }}>
          {secondsToStringNonUnits(Math.max(0, progressBarTime))}
        </Text>
      </View>
    );
  }
}

export interface ReviewButtonsProps {
  isPractice: boolean;
  landscape: boolean;
  onRetry: () => void;
  onSubmit: () => void;
}

export function ReviewButtons({ isPractice, landscape, onRetry, onSubmit }: ReviewButtonsProps) {
  return (
    <View style={[styles.reviewButtons, landscape ? styles.reviewButtonsRow : null]}>
      <ThemedButton
        secondary
        title={isPractice ? gettext("I'm done practicing") : gettext('Re-Record')}
        onPress={isPractice ? onSubmit : onRetry}
        style={landscape ? styles.rowButton : styles.stackedButton}
        testId={isPractice ? 'practice-done' : 'rerecord'}
      />
      <ThemedButton
        title={isPractice ? gettext('Practice again') : gettext('Submit')}
        onPress={isPractice ? onRetry : onSubmit}
        style={landscape ? styles.rowButton : styles.stackedButton}
        testId={isPractice ? 'practice-again' : 'submit'}
      />
    </View>
  );
}

export function AttemptsText({ strip }: { strip: AttemptsStrip }) {
  let text: string;
  if (strip.kind === 'practice') text = gettext('You may practice as much as you want.');
  else if (strip.kind === 'unlimited') text = gettext('You have unlimited attempts.');
  else {
    // Only this remaining kind carries a count: in English 1 reads "1 attempt remaining", while 0
    // and 2 take the plural.
    text = format(ngettext('You have %(attempts)s attempt remaining.', 'You have %(attempts)s attempts remaining.', strip.attempts), {
      attempts: strip.attempts,
    });
  }
  return (
    <View style={styles.strip}>
      <Text style={styles.stripText} dataSet={{ plTestId: 'attempts-strip' }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `buttonRow` and `countdown` are positioned absolutely and lie over their container.
 * `countdownDigit` is absolute too, so it sits on top of the ring, centred by it. Radii of half
 * the width make the record mark a circle, while the stop mark stays a square. The minimum width
 * of `time` keeps the bar from resizing as the digits change.
 */
const styles = StyleSheet.create({
  level: { width: LEVEL_IMAGE_WIDTH, height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  levelBars: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 2, gap: 2 },
  levelBar: { width: 4, backgroundColor: candidateColors.progressBarUnfilled, borderRadius: 2 },
  levelBarOn: { backgroundColor: candidateColors.recording },
  buttonRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  recordOuter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: candidateColors.recordButtonOuter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordMark: { width: 52, height: 52, borderRadius: 26, backgroundColor: candidateColors.recording },
  stopMark: { width: 30, height: 30, borderRadius: 4, backgroundColor: candidateColors.recording },
  markDisabled: { opacity: 0.25 },
  countdown: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  countdownTitle: { ...plivoraFont(700), fontSize: 24, color: otherColors.white, marginBottom: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  countdownDigit: { ...plivoraFont(700), fontSize: 72, color: otherColors.white, position: 'absolute' },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  timeLabel: { ...plivoraFont(500), fontSize: 14, color: candidateColors.text, marginRight: 8 },
  bar: { flex: 1, height: 10, backgroundColor: candidateColors.progressBarUnfilled, overflow: 'hidden' },
  barFill: { height: 10, backgroundColor: candidateColors.interactive },
  time: { ...plivoraFont(700), fontSize: 14, color: candidateColors.text, marginLeft: 8, minWidth: 44, textAlign: 'right' },
  reviewButtons: { padding: 12, gap: 10, alignItems: 'stretch' },
  reviewButtonsRow: { flexDirection: 'row', justifyContent: 'center' },
  rowButton: { flex: 1, maxWidth: 260 },
  stackedButton: { alignSelf: 'stretch' },
  strip: { paddingVertical: 10, paddingHorizontal: 16 },
  stripText: { ...plivoraFont(500), fontSize: 16, color: candidateColors.text, textAlign: 'center' },
});
