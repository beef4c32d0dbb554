// The interview slice: the downloaded interview and the candidate's progress
// through it. It is persisted, and it is the only place where answers not yet
// uploaded are remembered across a restart.
import { original, type Draft } from 'immer';
import { reducerFromHandlers } from '../store/reducerFromHandlers';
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
  /**
   * Declared as always undefined so that `code` can be read on either kind of held record without
   * narrowing first; FETCHING_INTERVIEW relies on this.
   */
  code?: undefined;
  /**
   * Tells the two kinds apart: when it is undefined there are no sections or other record members
   * to read.
   */
  interviewType?: undefined;
}

/**
 * A truthy value is not enough to assume a downloaded interview, since the empty record is truthy
 * too; check `code` or `interviewType` before using the rest.
 */
export type HeldInterviewRecord = InterviewRecord | EmptyInterviewRecord;

/**
 * Between actions this is plain data that must not be changed in place; the handlers below write
 * to an immer draft of it. Being persisted, it can also come back in a shape saved earlier, which
 * is why `drafts` is optional.
 */
export interface InterviewState {
  /**
   * True from FETCHING_INTERVIEW until the download succeeds or fails.
   */
  fetching: boolean;
  /** Absent until the first download; null while a new code downloads. */
  interview?: HeldInterviewRecord | null;
  /**
   * Text of the last failed download. Success or a new code clears it, but fetching the held code
   * again leaves it in place until the result arrives.
   */
  error: string | null;
  /** Milliseconds since the epoch; set once. */
  interviewStartTime?: number;
  /**
   * A position in the interview, not a section id. Changing it empties the question entries and
   * drafts, so it should only be written through `atSection`.
   */
  sectionIndex: number;
  /** May equal the number of questions: the section's end. */
  questionIndex: number;
  /**
   * The highest question index reached in this section, never lowered by going back. `atQuestion`
   * keeps it at or above `questionIndex`.
   */
  furthestQuestionIndex: number;
  /**
   * Keyed by section id and kept when the section changes, unlike the question maps, so clocks and
   * end states of earlier sections remain known.
   */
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
  /**
   * null means that nothing is chosen yet, which is distinct from an empty text or an empty list.
   */
  response: QuestionResponse | null;
}

/**
 * Keyed by question id through `statusKey`, like the status maps.
 */
export type QuestionDraftMap = Record<string, QuestionDraft>;

/**
 * Has no `interview` or `interviewStartTime` member at all. Copying it over another state
 * therefore does not remove those two; whoever resets that way has to deal with them separately.
 */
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
  // 17 and '17' both give '17', so a caller may pass either form and reach the same entry.
  return String(id);
}

/**
 * Each type string is shared by an action creator and its handler in `interviewReducer`. An action
 * whose type matches no handler leaves the state unchanged, so a misspelt type fails silently.
 */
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

/**
 * In this and the creators that follow, `as const` keeps the literal type string in the return
 * type, from which `InterviewAction` and `Of` derive the action shapes.
 */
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
/**
 * `secondsElapsed` is in seconds, while the stored start time is in milliseconds. It counts only
 * when the section holds no start time yet; left out, the section starts now.
 */
export const sectionStarted = (sectionId: EntryId, secondsElapsed?: number) =>
  ({ type: SECTION_STARTED, sectionId, secondsElapsed }) as const;
export const sectionEnding = (sectionId: EntryId) => ({ type: SECTION_ENDING, sectionId }) as const;
export const sectionFinished = (sectionId: EntryId) => ({ type: SECTION_FINISHED, sectionId }) as const;

export const setCurrentVideoResponse = (questionId: EntryId, outputFile: string) =>
  ({ type: SET_CURRENT_VIDEO_RESPONSE, questionId, outputFile }) as const;
/**
 * The retry count comes before the response, so a caller with an answer has to pass a count or
 * undefined first. Leaving `response` out removes any stored one, while null is stored as null.
 */
export const setQuestionResponse = (
  questionId: EntryId,
  questionType: QuestionType,
  numberOfRetries?: number,
  response?: QuestionResponse | null,
) => ({ type: SET_QUESTION_RESPONSE, questionId, questionType, response, numberOfRetries }) as const;
export const setResponseUploaded = (questionId: EntryId) => ({ type: SET_RESPONSE_UPLOADED, questionId }) as const;
/**
 * Takes no retry count: the handler keeps whatever count the entry already has.
 */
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
/**
 * Here `response` is required, so a screen with nothing chosen passes null explicitly.
 */
export const setQuestionDraft = (questionId: EntryId, questionType: QuestionType, response: QuestionResponse | null) =>
  ({ type: SET_QUESTION_DRAFT, questionId, questionType, response }) as const;

/**
 * A new creator has to be added to this union as well, otherwise its action is not part of
 * `InterviewAction`.
 */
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

/**
 * `ReturnType` distributes over the union, giving one member per creator, which can be told apart
 * by `type`.
 */
export type InterviewAction = ReturnType<ActionCreator>;

/**
 * The action made by one creator, used to type its handler. `never[]` as the parameter list lets
 * creators with any arguments satisfy the constraint.
 */
type Of<T extends (...args: never[]) => unknown> = ReturnType<T>;

/** The entry of a question in the current section, made when first written. */
function questionEntry(state: Draft<InterviewState>, questionId: EntryId): Draft<QuestionStatusEntry> {
  const key = statusKey(questionId);
  // Only a missing entry is created; an existing one keeps its members, so writes from different
  // actions add up in one entry.
  state.questionStatus[key] ??= {};
  return state.questionStatus[key];
}

/** Sets `member` of the entry to `value`, or leaves it out when the value is absent. */
function setOptional<T extends object, K extends keyof T>(entry: T, member: K, value: T[K] | undefined): void {
  // Deleting rather than storing undefined keeps `in` checks meaningful and clears a value left
  // from an earlier answer. null is not absent and is stored.
  if (value === undefined) delete entry[member];
  else entry[member] = value;
}

/**
 * Replaces the whole entry. A handler that wants to keep the start time must spread the held entry
 * into the new one; 'not-started' and 'starting' leave it out and so drop the clock.
 */
function setSection(state: Draft<InterviewState>, sectionId: EntryId, entry: SectionStatusEntry): void {
  state.sectionStatus[statusKey(sectionId)] = entry;
}

/**
 * Undefined for a section without an entry; spreading that adds nothing, so callers need no check
 * of their own.
 */
function heldSection(state: Draft<InterviewState>, sectionId: EntryId): SectionStatusEntry | undefined {
  return state.sectionStatus[statusKey(sectionId)];
}

/** Sets members of the held record; nothing while no record is held. */
function updateRecord(state: Draft<InterviewState>, changes: { allTermsAccepted?: boolean; gdprInvoked?: boolean }): void {
  // Only the given flags are written and the rest of the record stays. With no record the draft is
  // left untouched, so the reducer returns the same state object.
  if (state.interview !== null && state.interview !== undefined) Object.assign(state.interview, changes);
}

/**
 * Entering a section starts its questions from nothing: both indices go to 0 and both maps are
 * emptied. Entries go whether or not `uploaded` is true, so an answer still waiting to be sent
 * must be dealt with before the move. `sectionStatus` is left alone. The index is not checked
 * against the number of sections.
 */
function atSection(state: Draft<InterviewState>, sectionIndex: number): void {
  state.sectionIndex = sectionIndex;
  state.questionIndex = 0;
  state.furthestQuestionIndex = 0;
  state.questionStatus = {};
  state.drafts = {};
}

/**
 * The furthest index only rises: from 3 with furthest 3, going to 1 gives 1 and 3, and going to 4
 * gives 4 and 4. No upper bound is applied.
 */
function atQuestion(state: Draft<InterviewState>, questionIndex: number): void {
  state.questionIndex = questionIndex;
  state.furthestQuestionIndex = Math.max(questionIndex, state.furthestQuestionIndex);
}

/**
 * Pairs each action type with a handler that either changes the draft in place or returns a
 * complete state, as CLEAR_INTERVIEW does. The usual course is a download, START_INTERVIEW, then
 * for each section its status changes with the question actions in between, and an index change
 * that opens the next one. A handler that writes nothing leaves the state object identical.
 */
export const interviewReducer = reducerFromHandlers(initialInterviewState, (on) => [
  on<Of<typeof fetchingInterview>>(FETCHING_INTERVIEW, (state, action) => {
    const held = state.interview;
    // Fetching the held code again, for example after a restart, must not cost the candidate's
    // progress, so only the flag changes. No record, or an empty one without a code, takes the
    // reset below.
    if (held && held.code !== undefined && held.code === action.code) {
      state.fetching = true;
      return;
    }
    // A new code: nothing of the previous interview's progress applies.
    delete state.interviewStartTime;
    // The later source wins, so `fetching` ends up true and `interview` null over the initial
    // values.
    Object.assign(state, initialInterviewState, { fetching: true, interview: null });
  }),
  on<Of<typeof interviewSuccess>>(INTERVIEW_SUCCESS, (state, action) => {
    state.fetching = false;
    // The record is replaced as a whole: flags or longer limits set on the held one last only if
    // the new one carries them. Indices, status entries and drafts stay.
    state.interview = action.interview;
    state.error = null;
  }),
  on<Of<typeof interviewError>>(INTERVIEW_ERROR, (state, action) => {
    state.fetching = false;
    // A new object even when the content is the same; null or absent becomes `{}`. After a failed
    // first download the record thus has no code, and the next fetch resets the progress again.
    state.interview = { ...(state.interview ?? {}) };
    state.error = action.error;
  }),
  on(CLEAR_INTERVIEW, () => initialInterviewState),
  on(ALL_TERMS_ACCEPTED, (state) => updateRecord(state, { allTermsAccepted: true })),
  on(ALL_TERMS_RESET, (state) => updateRecord(state, { allTermsAccepted: false })),
  on(APPLY_ADA_ACCOMMODATIONS, (state) => {
    // `original` gives the plain record behind the draft, so `applyAccommodations` spreads
    // ordinary objects rather than draft proxies. It shows the state from before this action,
    // which is enough as nothing has been written yet.
    const held = original(state)?.interview;
    // Accommodations exist for on-demand interviews only; a reducer must not throw.
    if (!held || held.interviewType === undefined || !isOnDemandRecord(held)) return;
    // Each dispatch doubles the section limits again, 900 to 1800 to 3600, because the flag on the
    // record is not consulted here.
    state.interview = applyAccommodations(held);
  }),
  on(GDPR_INVOKED, (state) => updateRecord(state, { gdprInvoked: true })),

  on(START_INTERVIEW, (state) => {
    // Later dispatches change nothing. The test is for undefined, so any number already held
    // counts as a start time.
    if (state.interviewStartTime === undefined) state.interviewStartTime = Date.now();
  }),
  on(INCREMENT_SECTION_INDEX, (state) => atSection(state, state.sectionIndex + 1)),
  on<Of<typeof setSectionIndex>>(SET_SECTION_INDEX, (state, action) => {
    // Setting the held index again must not act as entering the section, since `atSection` would
    // empty its answers and drafts.
    if (action.sectionIndex !== state.sectionIndex) atSection(state, action.sectionIndex);
  }),
  on(INCREMENT_QUESTION_INDEX, (state) => atQuestion(state, state.questionIndex + 1)),
  on(DECREMENT_QUESTION_INDEX, (state) => {
    // Leaves the furthest index alone, as going back cannot raise it. There is no lower bound:
    // from 0 the index becomes -1.
    state.questionIndex -= 1;
  }),
  on<Of<typeof setQuestionIndex>>(SET_QUESTION_INDEX, (state, action) => atQuestion(state, action.questionIndex)),

  on<Of<typeof sectionNotStarted>>(SECTION_NOT_STARTED, (state, action) => setSection(state, action.sectionId, { status: 'not-started' })),
  on<Of<typeof sectionStarting>>(SECTION_STARTING, (state, action) => setSection(state, action.sectionId, { status: 'starting' })),
  on<Of<typeof sectionStarted>>(SECTION_STARTED, (state, action) => {
    // Moves the start back by the time already used: 90 seconds elapsed gives now minus 90,000 ms.
    // The value is placed before the held entry in the spread below, so a held start time
    // overrides it.
    const startTime = Date.now() - (action.secondsElapsed ?? 0) * 1000;
    // A start time already held wins: a restored clock is never moved.
    setSection(state, action.sectionId, { startTime, ...heldSection(state, action.sectionId), status: 'started' });
  }),
  on<Of<typeof sectionEnding>>(SECTION_ENDING, (state, action) =>
    setSection(state, action.sectionId, { ...heldSection(state, action.sectionId), status: 'ending' }),
  ),
  on<Of<typeof sectionFinished>>(SECTION_FINISHED, (state, action) =>
    setSection(state, action.sectionId, { ...heldSection(state, action.sectionId), status: 'finished' }),
  ),

  on<Of<typeof setCurrentVideoResponse>>(SET_CURRENT_VIDEO_RESPONSE, (state, action) => {
    // Notes the file of the current recording without touching `response` or `uploaded`; storing
    // the answer later removes it again.
    questionEntry(state, action.questionId).outputFile = action.outputFile;
  }),
  on<Of<typeof setQuestionResponse>>(SET_QUESTION_RESPONSE, (state, action) => {
    // The stored answer replaces the one being written.
    if (state.drafts) delete state.drafts[statusKey(action.questionId)];
    // The entry is changed, not replaced, so members not named here, such as `attemptsRemaining`
    // and `startTime`, outlive a stored answer.
    const entry = questionEntry(state, action.questionId);
    delete entry.outputFile;
    entry.type = action.questionType;
    // Resets the mark even if an earlier answer to this question was uploaded, as the new one
    // still has to be sent; SET_RESPONSE_UPLOADED sets it afterwards.
    entry.uploaded = false;
    setOptional(entry, 'response', action.response);
    setOptional(entry, 'numberOfRetries', action.numberOfRetries);
  }),
  on<Of<typeof setResponseUploaded>>(SET_RESPONSE_UPLOADED, (state, action) => {
    questionEntry(state, action.questionId).uploaded = true;
  }),
  on<Of<typeof setPreviouslyAnswered>>(SET_PREVIOUSLY_ANSWERED, (state, action) => {
    // Works like SET_QUESTION_RESPONSE with three differences: the answer counts as uploaded at
    // once, `numberOfRetries` is kept, and a draft of the question is not removed.
    const entry = questionEntry(state, action.questionId);
    delete entry.outputFile;
    entry.type = action.questionType;
    entry.uploaded = true;
    setOptional(entry, 'response', action.response);
  }),
  on<Of<typeof setPrepTimeRemaining>>(SET_PREP_TIME_REMAINING, (state, action) => {
    questionEntry(state, action.questionId).prepTimeRemaining = action.time;
  }),
  on<Of<typeof startQuestionTime>>(START_QUESTION_TIME, (state, action) => {
    // Unlike a section's start time, this one is overwritten by each dispatch, so sending it again
    // restarts the question's clock.
    questionEntry(state, action.questionId).startTime = Date.now();
  }),
  on<Of<typeof setAttemptsRemaining>>(SET_ATTEMPTS_REMAINING, (state, action) => {
    questionEntry(state, action.questionId).attemptsRemaining = action.attempts;
  }),
  on<Of<typeof setVideoProgress>>(SET_VIDEO_PROGRESS, (state, action) => {
    questionEntry(state, action.questionId).videoProgress = action.progress;
  }),
  on<Of<typeof setQuestionDraft>>(SET_QUESTION_DRAFT, (state, action) => {
    state.drafts ??= {};
    // Replaces the question's earlier draft and leaves its entry in `questionStatus` alone, so a
    // stored answer and a newer draft can exist side by side until the next SET_QUESTION_RESPONSE.
    state.drafts[statusKey(action.questionId)] = { type: action.questionType, response: action.response };
  }),
]);
