// The interview slice's asynchronous actions: the work that needs the server
// (download and resume point, consent, accommodations, answers, section start
// and end). Each records its outcome as plain actions of the slice.
import { analytics } from '../../platform/analytics';
import { downloadInterview, requestAccommodations, termsAccepted, termsRejected } from '../../shared/api/interviewApi';
import { endSection, startSection } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { printError } from '../../shared/printError';
import type { AppThunk, StoreState } from '../../app/store/storeTypes';
import uploader from '../upload/Uploader';
import { answerRetryWait, MAX_FAILED_UPLOADS } from '../upload/uploadRules';
import { isAnswerToSend } from './interviewUtils';
import {
  acceptAllTerms,
  applyADAAccommodations,
  fetchingInterview,
  gdprInvoked,
  interviewError,
  interviewSuccess,
  resetAllTerms,
  sectionEnding,
  sectionFinished,
  sectionNotStarted,
  sectionStarted,
  sectionStarting,
  setQuestionResponse,
  setResponseUploaded,
  type EntryId,
} from '../../shared/interview/interviewSlice';
import { applyResumePoint } from './resume';
import { isOnDemandRecord, SYNTHETIC_SECTION_ID, type QuestionResponse, type QuestionType, type Section } from '../../shared/interview/types';
import { currentSection } from '../../shared/interview/selectors';
import { failureText } from '../../shared/failureText';

export const ERROR_NO_VALID_CODE = 'No valid code';

function credentials(state: StoreState): { code?: string; token?: string } {
  return { code: state.auth.loadInfo.interviewCode, token: state.auth.session.token };
}

/** Downloads the interview of the signed-in code; the outcome lands in the slice. Never fails. */
export function thunkFetchInterview(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const code = getState().auth.loadInfo.interviewCode;
    if (!code) {
      dispatch(interviewError(ERROR_NO_VALID_CODE));
      return;
    }
    dispatch(fetchingInterview(code));
    try {
      const record = await downloadInterview(code);
      if (isOnDemandRecord(record)) {
        applyResumePoint(record, {
          dispatch,
          getInterview: () => getState().interview,
          submitResponse: (questionId, type, numberOfRetries, response) => {
            void dispatch(thunkSubmitResponse(questionId, type, numberOfRetries, response));
          },
        });
      } else if (record.candidateFullName !== undefined) {
        Log.setLiveName(record.candidateFullName);
      }
      if (getState().interview.interview?.code === record.code) {
        Log.log('Interview progress synced with PL4 progress');
      } else {
        Log.log('Interview downloaded on mobile');
        void analytics.logEvent('Interview_Downloaded', { type: record.interviewType });
      }
      dispatch(interviewSuccess(record));
    } catch (error) {
      dispatch(interviewError(failureText(error)));
    }
  };
}

/** Sends the consent; true when the server took it. */
export function thunkAcceptTerms(gdprUser: boolean, gdprTermsAccepted: boolean): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { code, token } = credentials(getState());
    if (!code || !token) return false;
    try {
      await termsAccepted(code, token, gdprUser, gdprTermsAccepted);
    } catch (error) {
      printError(error);
      Log.log('Terms Acceptance Error!');
      dispatch(resetAllTerms());
      return false;
    }
    Log.log('All terms accepted');
    dispatch(acceptAllTerms());
    if (gdprUser && !gdprTermsAccepted) dispatch(gdprInvoked());
    return true;
  };
}

/** Sends the refusal; the slice is not changed. Never fails. */
export function thunkRejectTerms(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const { code, token } = credentials(getState());
    if (!code || !token) return;
    try {
      await termsRejected(code, token);
    } catch (error) {
      printError(error);
      Log.log('Terms Rejection Error!');
      return;
    }
    Log.log('All terms rejected');
  };
}

/** Asks for more time; false without a sign-in. A refused request fails to the caller. */
export function thunkRequestAccommodations(): AppThunk<Promise<false | undefined>> {
  return async (dispatch, getState) => {
    const { code, token } = credentials(getState());
    if (!code || !token) return false;
    await requestAccommodations(code, token);
    Log.log('Special accommodations requested');
    dispatch(applyADAAccommodations());
    return undefined;
  };
}

/**
 * Stores an answer first, so that a restart can send it again, then hands it to
 * the upload queue when it has something to send. Never fails: an answer the
 * queue gives up stays stored as not uploaded.
 */
export function thunkSubmitResponse(
  questionId: EntryId,
  questionType: QuestionType,
  numberOfRetries?: number,
  response?: QuestionResponse | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setQuestionResponse(questionId, questionType, numberOfRetries, response));
    if (!isAnswerToSend(questionType, response)) return;
    try {
      // A game answer comes without a count of re-takes; the queue wants one.
      await uploader.uploadResponse(questionId, questionType, numberOfRetries ?? 0, response);
    } catch (error) {
      printError(error);
      return;
    }
    dispatch(setResponseUploaded(questionId));
  };
}

/** Starts the current section; completes when its state is settled. Never fails. */
export function thunkStartSection(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const section = currentSection(getState().interview);
    if (section === undefined) return;
    const { code, token } = credentials(getState());
    if (!code || !token) {
      dispatch(sectionNotStarted(section.id));
      return;
    }
    dispatch(sectionStarting(section.id));
    // The synthetic section exists on the device only.
    if (section.id === SYNTHETIC_SECTION_ID) {
      dispatch(sectionStarted(section.id));
      return;
    }
    try {
      await startSection(section.id);
    } catch (error) {
      printError(error);
      dispatch(sectionNotStarted(section.id));
      return;
    }
    dispatch(sectionStarted(section.id));
  };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Ends the given section, or the current one. A failed request is sent again
 * after the wait of an answer's post (1000 + 2000 × failures ms); after as
 * many failed tries as give an answer up, whatever the failure, the section
 * opens again with its start time kept, and the section end offers to try
 * again. Never fails.
 */
export function thunkEndSection(section?: Section): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const target = section ?? currentSection(getState().interview);
    if (target === undefined) return;
    const { code, token } = credentials(getState());
    if (!code || !token) {
      dispatch(sectionStarted(target.id));
      return;
    }
    dispatch(sectionEnding(target.id));
    if (target.id === SYNTHETIC_SECTION_ID) {
      dispatch(sectionFinished(target.id));
      return;
    }
    for (let failures = 1; ; failures += 1) {
      try {
        await endSection(target.id);
        break;
      } catch (error) {
        printError(error);
        Log.log(`Ending section (ID: ${target.id}) has failed: ${failureText(error)}`);
        if (failures >= MAX_FAILED_UPLOADS) {
          dispatch(sectionStarted(target.id));
          return;
        }
      }
      await pause(answerRetryWait(failures));
    }
    dispatch(sectionFinished(target.id));
  };
}
