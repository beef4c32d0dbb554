// Plain functions over one section: opening a question's route, tests of the
// section's questions and clock, answer counts, and seconds as text.
import type { RouteParams } from '../../app/navigation/navigationSlice';
import type { IndexedRoute, IndexedRouteName, RouteTarget } from '../../app/navigation/routeNames';
import { format, ngettext, gettext } from '../../shared/i18n';
import { hasAnswerValue } from './interviewUtils';
import { statusKey } from '../../shared/interview/interviewSlice';
import type { Question, QuestionStatusMap, QuestionType, Section, SectionStatusMap } from '../../shared/interview/types';

/** What `goToNextQuestion` needs of a screen's navigation object. */
export interface QuestionNavigation {
  state: { routeName: string };
  navigate(routeName: RouteTarget, params?: RouteParams): void;
}

const ANSWER_SCREENS: Readonly<Record<QuestionType, IndexedRouteName>> = {
  video: 'VideoResponse',
  verbal: 'VideoResponse',
  'multiple-selection': 'MultipleSelectionResponse',
  'multiple-choice': 'MultipleChoiceResponse',
  essay: 'EssayResponse',
  ranking: 'RankingResponse',
  'kogni-assessment': 'KogniGame',
};

/** The answer route of the question at `index`: its screen, "/" and the index. */
export function questionRoute(question: Question, index: number): IndexedRoute {
  return `${ANSWER_SCREENS[question.type]}/${index}`;
}

/** A question that holds the candidate on "Dispatch" first: it has preparation (video) or answer time. */
function isGated(question: Question): boolean {
  if (question.type === 'video') return (question.prepTimeSeconds ?? 0) > 0;
  return question.maxDuration > 0;
}

/** Opens the route of the question at `index`, or the section's intro or end beyond its bounds. */
export function goToNextQuestion(
  navigation: QuestionNavigation,
  section: Section,
  index: number,
  questionStatus: QuestionStatusMap,
  params: RouteParams = {},
): void {
  if (index < 0) {
    navigation.navigate('SectionIntro', params);
    return;
  }
  const question = section.questions[index];
  if (question === undefined) {
    navigation.navigate('SectionEnd', params);
    return;
  }
  const previous = index > 0 ? section.questions[index - 1] : undefined;
  const videoAfterVideo = previous?.type === 'video' && question.type === 'video';
  if (
    navigation.state.routeName !== 'Dispatch' &&
    index !== 0 &&
    (isGated(question) || videoAfterVideo || params.timeExpired === true)
  ) {
    navigation.navigate('Dispatch', params);
    return;
  }
  const route = questionRoute(question, index);
  if (question.video && questionStatus[statusKey(question.id)]?.videoProgress !== -1) {
    navigation.navigate(question.video.type === 'scenario' ? 'VideoScenario' : 'VideoQuestion', {
      ...params,
      nextQuestion: route,
    });
    return;
  }
  navigation.navigate(route, params);
}

export function hasTimedQuestions(section: Section): boolean {
  return section.questions.some((q) => q.maxDuration > 0);
}

export function hasVideoQuestionsInSection(section: Section): boolean {
  return section.questions.some((q) => q.type === 'video');
}

export function hasAudioQuestionsInSection(section: Section): boolean {
  return section.questions.some((q) => q.type === 'verbal');
}

export function isAGameSection(section: Section): boolean {
  return section.questions.some((q) => q.type === 'kogni-assessment');
}

export function hasReachedSectionEnd(section: Section, questionIndex: number): boolean {
  return questionIndex >= section.questions.length;
}

/** True once strictly more than the section's limit has passed since its clock started. */
export function hasSectionTimerExpired(section: Section, sectionStatus: SectionStatusMap): boolean {
  const entry = sectionStatus[statusKey(section.id)];
  if (entry === undefined || entry.status !== 'started' || !(section.maxDuration > 0) || entry.startTime === undefined) {
    return false;
  }
  return (Date.now() - entry.startTime) / 1000 > section.maxDuration;
}

/** Answers with a value among the section's questions (a key "17" names the question with id 17). */
export function answeredQuestionCount(section: Section, questionStatus: QuestionStatusMap): number {
  const ids = new Set(section.questions.map((q) => q.id));
  return Object.entries(questionStatus).filter(([key, entry]) => ids.has(Number(key)) && hasAnswerValue(entry.response))
    .length;
}

export function skippedQuestionCount(section: Section, questionStatus: QuestionStatusMap): number {
  return section.questions.length - answeredQuestionCount(section, questionStatus);
}

export function uploadedQuestionCount(questionStatus: QuestionStatusMap): number {
  return Object.values(questionStatus).filter((entry) => entry.uploaded === true && hasAnswerValue(entry.response))
    .length;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", or "h:mm:ss" from one hour on; counted from the number alone, never from a time zone. */
export function secondsToStringNonUnits(seconds: number): string {
  const whole = Math.floor(Math.max(0, seconds));
  const hours = Math.floor(whole / 3600);
  const clock = `${twoDigits(Math.floor((whole % 3600) / 60))}:${twoDigits(whole % 60)}`;
  return hours >= 1 ? `${hours}:${clock}` : clock;
}

/** Translated hours and minutes; left-over seconds are dropped. */
export function secondsToStringUnits(seconds: number): string {
  const hours = Math.floor(Math.max(0, seconds) / 3600);
  const mins = Math.floor((Math.max(0, seconds) - hours * 3600) / 60);
  const values = { hours, mins };
  if (hours > 0 && mins > 1) {
    return format(ngettext('%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes', hours), values);
  }
  if (hours > 0 && mins === 1) {
    return format(ngettext('%(hours)s hour %(mins)s minute', '%(hours)s hours %(mins)s minute', hours), values);
  }
  if (hours > 0) return format(ngettext('%(hours)s hour', '%(hours)s hours', hours), values);
  if (mins > 0) return format(ngettext('%(mins)s minute', '%(mins)s minutes', mins), values);
  return gettext('No time given');
}
