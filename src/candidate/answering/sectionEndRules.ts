// The skipped-questions list and the section end's decisions: which questions
// were passed over, the body text of each case, the buttons, the ring's fill.
import { format, gettext, ngettext } from '../../shared/i18n';
import { statusKey } from '../../shared/interview/interviewSlice';
import type { QuestionStatusMap, Section } from '../../shared/interview/types';

/** Questions below the furthest one reached that hold no answer (null, missing, or the default text). */
export function skippedIndices(section: Section, questionStatus: QuestionStatusMap, furthestQuestionIndex: number): number[] {
  const skipped: number[] = [];
  for (let index = 0; index < Math.min(furthestQuestionIndex, section.questions.length); index += 1) {
    const question = section.questions[index]!;
    const entry = questionStatus[statusKey(question.id)];
    if (entry === undefined || entry.response === null || entry.response === question.defaultText) skipped.push(index);
  }
  return skipped;
}

export interface SkippedRow {
  key: string;
  indices: number[];
}

export function skippedRows(indices: readonly number[]): SkippedRow[] {
  const rows: SkippedRow[] = [];
  for (let at = 0; at < indices.length; at += 2) {
    const pair = indices.slice(at, at + 2);
    rows.push({ key: pair.join('-'), indices: pair });
  }
  return rows;
}

/** "Back to Question n": the furthest question while it exists, else the first skipped, else the first. */
export function backToQuestionIndex(section: Section, furthestQuestionIndex: number, skipped: readonly number[]): number {
  if (furthestQuestionIndex < section.questions.length) return furthestQuestionIndex;
  return skipped[0] ?? 0;
}

export interface SectionEndCase {
  /** Free navigation (`restrictNavigation` off). */
  free: boolean;
  timed: boolean;
  /** Seconds left on a timed section's clock. */
  secondsRemaining: number;
  timeExpired: boolean;
  skippedCount: number;
  gameSection: boolean;
}

/** Free navigation with time still to use (an untimed section always has). */
export function canStillAnswer({ free, timed, secondsRemaining }: SectionEndCase): boolean {
  return free && (!timed || secondsRemaining > 0);
}

export function sectionEndBody(c: SectionEndCase): string {
  if (c.free && c.timed && c.secondsRemaining > 0) {
    return c.skippedCount > 0
      ? gettext(
          'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
        )
      : gettext(
          'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
        );
  }
  if (!c.free || c.timed) {
    if ((c.timed && c.secondsRemaining <= 0) || c.timeExpired) {
      return gettext('Your time has expired. Your answers have been submitted. Tap the button below to continue.');
    }
    if (c.gameSection) return gettext('Your assessments has been submitted. Tap the button below to continue.');
    return gettext('Your answers have been submitted. Tap the button below to continue.');
  }
  return c.skippedCount > 0
    ? gettext(
        'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
      )
    : gettext(
        'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
      );
}

/** The secondary button's title, or null when it is not offered. */
export function secondaryButtonTitle(c: SectionEndCase, userDidSubmit: boolean): string | null {
  if (userDidSubmit || !canStillAnswer(c)) return null;
  if (c.skippedCount > 0) {
    return format(
      ngettext('View %(skippedQuestionCount)s Skipped Question', 'View %(skippedQuestionCount)s Skipped Questions', c.skippedCount),
      { skippedQuestionCount: c.skippedCount },
    );
  }
  return gettext('Previous Question');
}

/** The main button's title, or null while submitted uploads are under way. */
export function mainButtonTitle(c: SectionEndCase, userDidSubmit: boolean, uploadsFailed: boolean): string | null {
  if (userDidSubmit && !uploadsFailed) return null;
  if (uploadsFailed && userDidSubmit) return gettext('Retry');
  return canStillAnswer(c) ? gettext('Submit') : gettext('Continue');
}

/** The ring: the file upload under way, else the share of answers uploaded (all when none is answered). */
export function ringFill(uploadProgress: number | undefined, uploaded: number, answered: number): number {
  if (uploadProgress !== undefined && uploadProgress > 0) return uploadProgress;
  return answered === 0 ? 100 : (uploaded / answered) * 100;
}

export type NextRoute = 'Closing' | 'InterviewFinished' | 'SectionIntro';

/** Where a finished section leads: the next section's intro, or after the last the closing video or the finish. */
export function routeAfterSection(sectionIndex: number, sectionCount: number, hasClosingVideo: boolean): NextRoute {
  if (sectionIndex + 1 >= sectionCount) return hasClosingVideo ? 'Closing' : 'InterviewFinished';
  return 'SectionIntro';
}
