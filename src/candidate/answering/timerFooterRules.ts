// The timer footer's decisions: which countdown it runs, whether it is shown,
// what its link reads and where it leads, and the spoken minutes.
import { format, ngettext, gettext } from '../../shared/i18n';
import { statusKey } from '../../shared/interview/interviewSlice';
import type { Question, QuestionStatusMap, Section } from '../../shared/interview/types';

export type CountdownKind = 'none' | 'section' | 'question';

/** Section time wins over question time; the kind is fixed when the footer is made. */
export function countdownKindFor(section: Section | undefined, question: Question | undefined): CountdownKind {
  if (section && section.maxDuration > 0) return 'section';
  if (question && question.maxDuration > 0) return 'question';
  return 'none';
}

/**
 * Entries of the section's questions whose response is neither null nor the
 * question's default text. An entry without any response counts unless the
 * question has no default text (the unset response then equals it).
 */
export function footerAnsweredCount(section: Section, questionStatus: QuestionStatusMap): number {
  let answered = 0;
  for (const question of section.questions) {
    const entry = questionStatus[statusKey(question.id)];
    if (entry === undefined) continue;
    if (entry.response !== null && entry.response !== question.defaultText) answered += 1;
  }
  return answered;
}

export function footerSkippedCount(section: Section, questionStatus: QuestionStatusMap, furthestQuestionIndex: number): number {
  return Math.max(furthestQuestionIndex - footerAnsweredCount(section, questionStatus), 0);
}

export interface LinkInputs {
  section: Section;
  questionIndex: number;
  furthestQuestionIndex: number;
  skippedQuestionCount: number;
  hideSkippedQuestions: boolean;
}

/** The skipped-questions link shows in free navigation, behind the furthest question or with questions skipped. */
export function showsSkipLink({ section, questionIndex, furthestQuestionIndex, skippedQuestionCount, hideSkippedQuestions }: LinkInputs): boolean {
  return (
    !hideSkippedQuestions &&
    !section.restrictNavigation &&
    (furthestQuestionIndex !== questionIndex || skippedQuestionCount > 0)
  );
}

/** Whether a route gets the footer at all: a timer to show, or the link. */
export function showsFooter(inputs: LinkInputs, question: Question | undefined): boolean {
  return inputs.section.maxDuration > 0 || (question?.maxDuration ?? 0) > 0 || showsSkipLink(inputs);
}

export type SkipTarget = { kind: 'skipped' } | { kind: 'question'; index: number } | { kind: 'end' };

export function skipTarget(section: Section, furthestQuestionIndex: number, skippedQuestionCount: number): SkipTarget {
  if (skippedQuestionCount >= 1) return { kind: 'skipped' };
  if (furthestQuestionIndex < section.questions.length) return { kind: 'question', index: furthestQuestionIndex };
  return { kind: 'end' };
}

export function getSkippedText(section: Section, furthestQuestionIndex: number, skippedQuestionCount: number): string {
  const target = skipTarget(section, furthestQuestionIndex, skippedQuestionCount);
  if (target.kind === 'skipped') {
    return format(
      ngettext('View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions', skippedQuestionCount),
      { skippedQuestionCount },
    );
  }
  if (target.kind === 'question') return format(gettext('Go back to question %(questionIndex)s'), { questionIndex: target.index + 1 });
  return gettext('Go to section end');
}

/** "n minutes remaining", the minutes rounded up. */
export function minutesText(secondsRemaining: number): string {
  const count = Math.ceil(secondsRemaining / 60);
  return format(ngettext('%(count)s minute remaining', '%(count)s minutes remaining', count), { count });
}

export interface Tick {
  secondsRemaining: number;
  timerProgress: number;
}

/** The section countdown at `now`; undefined while the section has no clock. */
export function sectionTick(section: Section, startTime: number | undefined, now: number): Tick | undefined {
  if (startTime === undefined) return undefined;
  const elapsed = (now - startTime) / 1000;
  return { secondsRemaining: Math.max(0, section.maxDuration - elapsed), timerProgress: elapsed / section.maxDuration };
}

/** The question countdown at `now`; undefined unless the question is timed and its answer time has started. */
export function questionTick(question: Question | undefined, startTime: number | undefined, now: number): Tick | undefined {
  if (!question || !(question.maxDuration > 0) || startTime === undefined) return undefined;
  const remaining = Math.max(0, question.maxDuration - (now - startTime) / 1000);
  return { secondsRemaining: remaining, timerProgress: 1 - remaining / question.maxDuration };
}
