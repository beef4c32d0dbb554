// What the prompt-video and scenario screens share: their route options, the
// full-screen rule, the size of the video area, the title and the store inputs.
import { isTablet } from '../../shared/deviceInfo';
import { format, gettext } from '../../shared/i18n';
import { setVideoProgress, statusKey } from '../../shared/interview/interviewSlice';
import type { Question, QuestionStatusMap, Section } from '../../shared/interview/types';
import type { NavigationOptions, NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { currentQuestion, currentSection } from '../../shared/interview/selectors';
import { createTimerFooter } from './TimerFooter';

/**
 * Fixed width of the video area on tablets, whatever the window's width; at three to four it makes
 * the area 420 high.
 */
export const TABLET_VIDEO_WIDTH = 560;

/** A phone turned sideways shows the video alone; tablets never do. */
export function isVideoFullScreen(orientation: string | undefined, tablet: boolean): boolean {
  // An undefined orientation counts as not full screen, so a phone keeps the normal layout until
  // an orientation is known.
  return !tablet && orientation === 'LANDSCAPE';
}

/**
 * The caller passes the full-screen decision in, so it should come from isVideoFullScreen for the
 * same orientation; otherwise the area and the screen's options disagree.
 */
export function videoAreaSize(
  window: { width: number; height: number },
  tablet: boolean,
  fullScreen: boolean,
): { width: number; height: number } {
  const width = tablet ? TABLET_VIDEO_WIDTH : window.width;
  if (fullScreen) return { width, height: window.height };
  // The cap keeps the area inside a low window: 844 wide asks for 633, but a height of 300 wins
  // and the area is then wider than four to three.
  return { width, height: Math.min((3 / 4) * width, window.height) };
}

/**
 * Orientation is read from the route's parameters, not from the window, so a rotation changes the
 * full-screen option only once it has been written there.
 */
export function promptVideoOptions({ navigation, interview }: NavigationOptionsContext): NavigationOptions {
  return {
    fullscreen: isVideoFullScreen(navigation.state.params.orientation, isTablet()),
    allowRotate: true,
    footer: createTimerFooter(navigation, interview),
  };
}

/**
 * The index counts from 0 and the title from 1: index 0 in a section of five reads "Question 1 of
 * 5".
 */
export function videoTitle(section: Section, questionIndex: number): string {
  return format(gettext('Question %(qNum)s of %(qNumTotal)s'), { qNum: questionIndex + 1, qNumTotal: section.questions.length });
}

export interface PromptVideoStateProps {
  section: Section | undefined;
  questionIndex: number;
  question: Question | undefined;
  questionStatus: QuestionStatusMap;
}

export type PromptVideoScreenProps = PromptVideoStateProps & {
  navigation: ScreenNavigation;
  setVideoProgress: typeof setVideoProgress;
};

export const promptVideoDispatch = { setVideoProgress };

/**
 * Section and question can be undefined while the index still holds a number, so a screen must
 * handle their absence separately.
 */
export function mapPromptVideoStateToProps(state: StoreState): PromptVideoStateProps {
  const { interview } = state;
  return {
    section: currentSection(interview),
    questionIndex: interview.questionIndex,
    question: currentQuestion(interview),
    questionStatus: interview.questionStatus,
  };
}

/** The saved position to resume at: none for 0, for none saved, and for a video already watched. */
export function resumePosition(question: Question | undefined, questionStatus: QuestionStatusMap): number | undefined {
  if (!question) return undefined;
  // Optional chaining covers a question with no status entry, which ends up like one with no saved
  // progress.
  const progress = questionStatus[statusKey(question.id)]?.videoProgress;
  // Zero and negative values give no position: 42.5 is returned as it is, -1 becomes undefined.
  return progress !== undefined && progress > 0 ? progress : undefined;
}
