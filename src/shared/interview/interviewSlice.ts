// The interview slice: the downloaded interview and the candidate's progress
// through it. It is persisted, and it is the only place where answers not yet
// uploaded are remembered across a restart.
import type { UnknownAction } from 'redux';
import { applyAccommodations } from './accommodations';
import {
  isOnDemandRecord,
  type InterviewRecord,
  type QuestionResponse,
  type QuestionStatusEntry,
  type QuestionStatusMap,
  type QuestionType,
  type SectionStatusEntry,
  type SectionStatusMap,
} from './types';

/** What a failed first download leaves in place of a record: never null. */
export interface EmptyInterviewRecord {
  code?: undefined;
  interviewType?: undefined;
}

export type HeldInterviewRecord = InterviewRecord | EmptyInterviewRecord;

export interface InterviewState {
  fetching: boolean;
  /** Absent until the first download; null while a new code downloads. */
  interview?: HeldInterviewRecord | null;
  error: string | null;
  /** Milliseconds since the epoch; set once. */
  interviewStartTime?: number;
  sectionIndex: number;
  /** May equal the number of questions: the section's end. */
  questionIndex: number;
  furthestQuestionIndex: number;
  sectionStatus: SectionStatusMap;
  /** Entries of the current section's questions only. */
  questionStatus: QuestionStatusMap;
  /** Answers being written, of the current section's questions; absent in a record saved before they were kept. */
  drafts?: QuestionDraftMap;
}

/**
 * An answer as its screen shows it while the question is open, before it is
 * stored on leaving: the essay's text (empty included), the chosen option's
 * text or null, the chosen indices, the placements made so far.
 */
export interface QuestionDraft {
  type: QuestionType;
  response: QuestionResponse | null;
}

export type QuestionDraftMap = Record<string, QuestionDraft>;

export const initialInterviewState: InterviewState = {
  fetching: false,
  error: null,
  sectionIndex: 0,
  questionIndex: 0,
  furthestQuestionIndex: 0,
  sectionStatus: {},
  questionStatus: {},
  drafts: {},
};

/** Ids arrive as numbers from the record and as text from the maps' own keys. */
export type EntryId = number | string;

/** The maps' key for an id: its decimal text. */
export function statusKey(id: EntryId): string {
  return String(id);
}

export const FETCHING_INTERVIEW = 'FETCHING_INTERVIEW';
export const INTERVIEW_SUCCESS = 'INTERVIEW_SUCCESS';
export const INTERVIEW_ERROR = 'INTERVIEW_ERROR';
export const CLEAR_INTERVIEW = 'CLEAR_INTERVIEW';
export const ALL_TERMS_ACCEPTED = 'ALL_TERMS_ACCEPTED';
export const ALL_TERMS_RESET = 'ALL_TERMS_RESET';
export const APPLY_ADA_ACCOMMODATIONS = 'APPLY_ADA_ACCOMMODATIONS';
export const GDPR_INVOKED = 'GDPR_INVOKED';
export const START_INTERVIEW = 'START_INTERVIEW';
export const INCREMENT_SECTION_INDEX = 'INCREMENT_SECTION_INDEX';
export const SET_SECTION_INDEX = 'SET_SECTION_INDEX';
export const INCREMENT_QUESTION_INDEX = 'INCREMENT_QUESTION_INDEX';
export const DECREMENT_QUESTION_INDEX = 'DECREMENT_QUESTION_INDEX';
export const SET_QUESTION_INDEX = 'SET_QUESTION_INDEX';
export const SECTION_NOT_STARTED = 'SECTION_NOT_STARTED';
export const SECTION_STARTING = 'SECTION_STARTING';
export const SECTION_STARTED = 'SECTION_STARTED';
export const SECTION_ENDING = 'SECTION_ENDING';
export const SECTION_FINISHED = 'SECTION_FINISHED';
export const SET_CURRENT_VIDEO_RESPONSE = 'SET_CURRENT_VIDEO_RESPONSE';
export const SET_QUESTION_RESPONSE = 'SET_QUESTION_RESPONSE';
export const SET_RESPONSE_UPLOADED = 'SET_RESPONSE_UPLOADED';
export const SET_PREVIOUSLY_ANSWERED = 'SET_PREVIOUSLY_ANSWERED';
export const SET_PREP_TIME_REMAINING = 'SET_PREP_TIME_REMAINING';
// The trailing blank is part of the type: stored progress and peers use it as is.
export const START_QUESTION_TIME = 'START_QUESTION_TIME ';
export const SET_ATTEMPTS_REMAINING = 'SET_ATTEMPTS_REMAINING';
export const SET_VIDEO_PROGRESS = 'SET_VIDEO_PROGRESS';
export const SET_QUESTION_DRAFT = 'SET_QUESTION_DRAFT';

export const fetchingInterview = (code: string) => ({ type: FETCHING_INTERVIEW, code }) as const;
export const interviewSuccess = (interview: InterviewRecord) => ({ type: INTERVIEW_SUCCESS, interview }) as const;
export const interviewError = (error: string) => ({ type: INTERVIEW_ERROR, error }) as const;
export const clearInterview = () => ({ type: CLEAR_INTERVIEW }) as const;
export const acceptAllTerms = () => ({ type: ALL_TERMS_ACCEPTED }) as const;
export const resetAllTerms = () => ({ type: ALL_TERMS_RESET }) as const;
export const applyADAAccommodations = () => ({ type: APPLY_ADA_ACCOMMODATIONS }) as const;
export const gdprInvoked = () => ({ type: GDPR_INVOKED }) as const;

export const startInterview = () => ({ type: START_INTERVIEW }) as const;
export const incrementSectionIndex = () => ({ type: INCREMENT_SECTION_INDEX }) as const;
export const setSectionIndex = (sectionIndex: number) => ({ type: SET_SECTION_INDEX, sectionIndex }) as const;
export const incrementQuestionIndex = () => ({ type: INCREMENT_QUESTION_INDEX }) as const;
export const decrementQuestionIndex = () => ({ type: DECREMENT_QUESTION_INDEX }) as const;
export const setQuestionIndex = (questionIndex: number) => ({ type: SET_QUESTION_INDEX, questionIndex }) as const;

export const sectionNotStarted = (sectionId: EntryId) => ({ type: SECTION_NOT_STARTED, sectionId }) as const;
export const sectionStarting = (sectionId: EntryId) => ({ type: SECTION_STARTING, sectionId }) as const;
export const sectionStarted = (sectionId: EntryId, secondsElapsed?: number) =>
  ({ type: SECTION_STARTED, sectionId, secondsElapsed }) as const;
export const sectionEnding = (sectionId: EntryId) => ({ type: SECTION_ENDING, sectionId }) as const;
export const sectionFinished = (sectionId: EntryId) => ({ type: SECTION_FINISHED, sectionId }) as const;

export const setCurrentVideoResponse = (questionId: EntryId, outputFile: string) =>
  ({ type: SET_CURRENT_VIDEO_RESPONSE, questionId, outputFile }) as const;
export const setQuestionResponse = (
  questionId: EntryId,
  questionType: QuestionType,
  numberOfRetries?: number,
  response?: QuestionResponse | null,
) => ({ type: SET_QUESTION_RESPONSE, questionId, questionType, response, numberOfRetries }) as const;
export const setResponseUploaded = (questionId: EntryId) => ({ type: SET_RESPONSE_UPLOADED, questionId }) as const;
export const setPreviouslyAnswered = (
  questionId: EntryId,
  questionType: QuestionType,
  response?: QuestionResponse | null,
) => ({ type: SET_PREVIOUSLY_ANSWERED, questionId, questionType, response }) as const;
export const setPrepTimeRemaining = (questionId: EntryId, time: number) =>
  ({ type: SET_PREP_TIME_REMAINING, questionId, time }) as const;
export const startQuestionTime = (questionId: EntryId) => ({ type: START_QUESTION_TIME, questionId }) as const;
export const setAttemptsRemaining = (questionId: EntryId, attempts: number) =>
  ({ type: SET_ATTEMPTS_REMAINING, questionId, attempts }) as const;
export const setVideoProgress = (questionId: EntryId, progress: number) =>
  ({ type: SET_VIDEO_PROGRESS, questionId, progress }) as const;
export const setQuestionDraft = (questionId: EntryId, questionType: QuestionType, response: QuestionResponse | null) =>
  ({ type: SET_QUESTION_DRAFT, questionId, questionType, response }) as const;

type ActionCreator =
  | typeof fetchingInterview
  | typeof interviewSuccess
  | typeof interviewError
  | typeof clearInterview
  | typeof acceptAllTerms
  | typeof resetAllTerms
  | typeof applyADAAccommodations
  | typeof gdprInvoked
  | typeof startInterview
  | typeof incrementSectionIndex
  | typeof setSectionIndex
  | typeof incrementQuestionIndex
  | typeof decrementQuestionIndex
  | typeof setQuestionIndex
  | typeof sectionNotStarted
  | typeof sectionStarting
  | typeof sectionStarted
  | typeof sectionEnding
  | typeof sectionFinished
  | typeof setCurrentVideoResponse
  | typeof setQuestionResponse
  | typeof setResponseUploaded
  | typeof setPreviouslyAnswered
  | typeof setPrepTimeRemaining
  | typeof startQuestionTime
  | typeof setAttemptsRemaining
  | typeof setVideoProgress
  | typeof setQuestionDraft;

export type InterviewAction = ReturnType<ActionCreator>;

/** A copy of `entry` without the named members (an absent member stays absent in the stored form). */
function without<T extends object, K extends keyof T>(entry: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...entry };
  for (const key of keys) delete copy[key];
  return copy;
}

/** Sets `member` to `value`, or leaves it out when the value is absent. */
function withOptional<T extends object, K extends keyof T>(entry: T, member: K, value: T[K] | undefined): T {
  if (value === undefined) return without(entry, member) as T;
  return { ...entry, [member]: value };
}

function updateQuestion(
  state: InterviewState,
  questionId: EntryId,
  update: (entry: QuestionStatusEntry) => QuestionStatusEntry,
): InterviewState {
  const key = statusKey(questionId);
  const held = state.questionStatus[key] ?? {};
  return { ...state, questionStatus: { ...state.questionStatus, [key]: update(held) } };
}

function withoutDraft(state: InterviewState, questionId: EntryId): InterviewState {
  const key = statusKey(questionId);
  if (state.drafts?.[key] === undefined) return state;
  const { [key]: _stored, ...drafts } = state.drafts;
  return { ...state, drafts };
}

function setSection(state: InterviewState, sectionId: EntryId, entry: SectionStatusEntry): InterviewState {
  return { ...state, sectionStatus: { ...state.sectionStatus, [statusKey(sectionId)]: entry } };
}

function heldSection(state: InterviewState, sectionId: EntryId): SectionStatusEntry | undefined {
  return state.sectionStatus[statusKey(sectionId)];
}

/** The held record with a change, or the state unchanged while no record is held. */
function updateRecord(
  state: InterviewState,
  update: (record: HeldInterviewRecord) => HeldInterviewRecord,
): InterviewState {
  if (state.interview === null || state.interview === undefined) return state;
  return { ...state, interview: update(state.interview) };
}

function atSection(state: InterviewState, sectionIndex: number): InterviewState {
  return { ...state, sectionIndex, questionIndex: 0, furthestQuestionIndex: 0, questionStatus: {}, drafts: {} };
}

function atQuestion(state: InterviewState, questionIndex: number): InterviewState {
  return { ...state, questionIndex, furthestQuestionIndex: Math.max(questionIndex, state.furthestQuestionIndex) };
}

function reduce(state: InterviewState, action: InterviewAction): InterviewState {
  switch (action.type) {
    case FETCHING_INTERVIEW: {
      const held = state.interview;
      if (held && held.code !== undefined && held.code === action.code) return { ...state, fetching: true };
      // A new code: nothing of the previous interview's progress applies.
      const { interviewStartTime: _dropped, ...rest } = state;
      return { ...rest, ...initialInterviewState, fetching: true, interview: null };
    }
    case INTERVIEW_SUCCESS:
      return { ...state, fetching: false, interview: action.interview, error: null };
    case INTERVIEW_ERROR:
      return { ...state, fetching: false, interview: { ...(state.interview ?? {}) }, error: action.error };
    case CLEAR_INTERVIEW:
      return initialInterviewState;
    case ALL_TERMS_ACCEPTED:
      return updateRecord(state, (record) => ({ ...record, allTermsAccepted: true }));
    case ALL_TERMS_RESET:
      return updateRecord(state, (record) => ({ ...record, allTermsAccepted: false }));
    case APPLY_ADA_ACCOMMODATIONS: {
      const held = state.interview;
      // Accommodations exist for on-demand interviews only; a reducer must not throw.
      if (!held || held.interviewType === undefined || !isOnDemandRecord(held)) return state;
      return { ...state, interview: applyAccommodations(held) };
    }
    case GDPR_INVOKED:
      return updateRecord(state, (record) => ({ ...record, gdprInvoked: true }));

    case START_INTERVIEW:
      return state.interviewStartTime === undefined ? { ...state, interviewStartTime: Date.now() } : state;
    case INCREMENT_SECTION_INDEX:
      return atSection(state, state.sectionIndex + 1);
    case SET_SECTION_INDEX:
      return action.sectionIndex === state.sectionIndex ? state : atSection(state, action.sectionIndex);
    case INCREMENT_QUESTION_INDEX:
      return atQuestion(state, state.questionIndex + 1);
    case DECREMENT_QUESTION_INDEX:
      return { ...state, questionIndex: state.questionIndex - 1 };
    case SET_QUESTION_INDEX:
      return atQuestion(state, action.questionIndex);

    case SECTION_NOT_STARTED:
      return setSection(state, action.sectionId, { status: 'not-started' });
    case SECTION_STARTING:
      return setSection(state, action.sectionId, { status: 'starting' });
    case SECTION_STARTED: {
      const startTime = Date.now() - (action.secondsElapsed ?? 0) * 1000;
      // A start time already held wins: a restored clock is never moved.
      return setSection(state, action.sectionId, {
        startTime,
        ...heldSection(state, action.sectionId),
        status: 'started',
      });
    }
    case SECTION_ENDING:
      return setSection(state, action.sectionId, { ...heldSection(state, action.sectionId), status: 'ending' });
    case SECTION_FINISHED:
      return setSection(state, action.sectionId, { ...heldSection(state, action.sectionId), status: 'finished' });

    case SET_CURRENT_VIDEO_RESPONSE:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, outputFile: action.outputFile }));
    case SET_QUESTION_RESPONSE:
      // The stored answer replaces the one being written.
      return updateQuestion(withoutDraft(state, action.questionId), action.questionId, (entry) => {
        let next: QuestionStatusEntry = { ...without(entry, 'outputFile'), type: action.questionType, uploaded: false };
        next = withOptional(next, 'response', action.response);
        return withOptional(next, 'numberOfRetries', action.numberOfRetries);
      });
    case SET_RESPONSE_UPLOADED:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, uploaded: true }));
    case SET_PREVIOUSLY_ANSWERED:
      return updateQuestion(state, action.questionId, (entry) =>
        withOptional(
          { ...without(entry, 'outputFile'), type: action.questionType, uploaded: true },
          'response',
          action.response,
        ),
      );
    case SET_PREP_TIME_REMAINING:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, prepTimeRemaining: action.time }));
    case START_QUESTION_TIME:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, startTime: Date.now() }));
    case SET_ATTEMPTS_REMAINING:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, attemptsRemaining: action.attempts }));
    case SET_VIDEO_PROGRESS:
      return updateQuestion(state, action.questionId, (entry) => ({ ...entry, videoProgress: action.progress }));
    case SET_QUESTION_DRAFT:
      return {
        ...state,
        drafts: { ...state.drafts, [statusKey(action.questionId)]: { type: action.questionType, response: action.response } },
      };
    default:
      return state;
  }
}

export function interviewReducer(state: InterviewState = initialInterviewState, action: UnknownAction): InterviewState {
  return reduce(state, action as InterviewAction);
}
