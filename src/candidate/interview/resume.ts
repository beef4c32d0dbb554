// Where a downloaded on-demand interview resumes: the first section not yet
// submitted for good, its clock as the server counts it, the server's answers
// merged with the stored ones, timed-out questions closed, and the first
// question still open.
import type { UnknownAction } from 'redux';
import { fileSystem, joinPath } from '../../platform/fileSystem';
import { printError } from '../../shared/printError';
import { hasAnswerValue, isRecordedType } from './interviewUtils';
import {
  sectionStarted,
  setPreviouslyAnswered,
  setQuestionIndex,
  setSectionIndex,
  startInterview,
  statusKey,
  type InterviewState,
} from '../../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord, QuestionResponse, QuestionStatusEntry, QuestionType } from '../../shared/interview/types';
import { ERROR_INTERVIEW_TAKEN } from '../../shared/interview/validateInterview';

export interface ResumeContext {
  dispatch: (action: UnknownAction) => unknown;
  /** The interview slice as it stands (read again after every step). */
  getInterview: () => InterviewState;
  /** Stores (and, where there is one, uploads) an answer. */
  submitResponse: (questionId: number, type: QuestionType, numberOfRetries: number, response: QuestionResponse | null) => void;
}

/**
 * The file of a recorded answer, when the stored answer names one inside the
 * interview's own folder ("<code>/<name>"). Anything else, an essay's text
 * above all, never names a file to delete.
 */
export function recordedAnswerPath(entry: QuestionStatusEntry, code: string): string | null {
  if (!isRecordedType(entry.type) || typeof entry.response !== 'string') return null;
  const segments = entry.response.split('/');
  if (segments.length !== 2 || segments[0] !== code) return null;
  try {
    return joinPath(code, segments[1] as string);
  } catch {
    return null;
  }
}

function deleteReplacedRecording(entry: QuestionStatusEntry, code: string): void {
  const path = recordedAnswerPath(entry, code);
  if (path === null) return;
  fileSystem.delete(path).catch((error: unknown) => printError(error));
}

/**
 * Dispatches the resume point of `record`. An interview whose every section is
 * submitted for good has nothing to resume: that fails as an interview taken.
 */
export function applyResumePoint(record: OnDemandInterviewRecord, context: ResumeContext): void {
  const { dispatch, getInterview, submitResponse } = context;
  const sectionIndex = record.sections.findIndex((section) => section.isFinalSubmission !== true);
  const section = record.sections[sectionIndex];
  if (section === undefined) throw new Error(ERROR_INTERVIEW_TAKEN);

  dispatch(setSectionIndex(sectionIndex));
  const secondsElapsed = section.secondsElapsed ?? 0;
  if (secondsElapsed > 0) dispatch(sectionStarted(section.id, secondsElapsed));
  if (sectionIndex > 0 || secondsElapsed > 0) dispatch(startInterview());

  for (const question of section.questions) {
    if (question.isAnswered !== true) continue;
    const entry = getInterview().questionStatus[statusKey(question.id)] ?? {};
    // With free navigation a local answer not yet uploaded is newer than the server's.
    if (section.restrictNavigation || !hasAnswerValue(entry.response) || entry.uploaded === true) {
      deleteReplacedRecording(entry, record.code);
      dispatch(setPreviouslyAnswered(question.id, question.type, question.answer));
    }
  }

  let resumeIndex = section.questions.length;
  for (const [index, question] of section.questions.entries()) {
    const entry = getInterview().questionStatus[statusKey(question.id)] ?? {};
    let response = entry.response;
    if (
      !hasAnswerValue(response) &&
      question.maxDuration > 0 &&
      entry.startTime !== undefined &&
      entry.startTime + question.maxDuration * 1000 <= Date.now()
    ) {
      submitResponse(question.id, question.type, 0, null);
      response = null;
    }
    if (question.isAnswered !== true && response === undefined) {
      resumeIndex = index;
      break;
    }
  }
  dispatch(setQuestionIndex(resumeIndex));
}
