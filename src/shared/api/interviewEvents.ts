// Interview progress milestones, each posted at once as its own request. A
// failure goes to the caller, who decides whether to wait for it or ignore it.
import { storeHolder } from '../store/storeHolder';
import { http } from '../../platform/http';
import { checkPl4Error } from './checkPl4Error';
import { interviewEventAddress } from './endpoints';
import { headers } from './headers';

/**
 * An id is serialized in the type it is given: 12 goes out as {"question":12}, but '12' as
 * {"question":"12"}.
 */
export type QuestionEventId = number | string;
export type SectionEventId = number | string;

/**
 * These members are the wire format. The type becomes a path segment of the address and the other
 * members become the JSON body under the same names, so renaming either changes what the server
 * receives.
 */
export type InterviewEvent =
  | { type: 'practice-started' }
  | { type: 'question-started'; question: QuestionEventId }
  | { type: 'question-finished'; question: QuestionEventId }
  | { type: 'interview-section-started'; interviewSection: SectionEventId }
  | { type: 'interview-section-finished'; interviewSection: SectionEventId }
  | { type: 'interview-transparency-acknowledged' }
  | { type: 'welcome-continue-button-activated' };

export const practiceStartedEvent = (): InterviewEvent => ({ type: 'practice-started' });
export const questionStartedEvent = (question: QuestionEventId): InterviewEvent => ({ type: 'question-started', question });
export const questionFinishedEvent = (question: QuestionEventId): InterviewEvent => ({ type: 'question-finished', question });
export const sectionStartedEvent = (interviewSection: SectionEventId): InterviewEvent => ({
  type: 'interview-section-started',
  interviewSection,
});
export const sectionFinishedEvent = (interviewSection: SectionEventId): InterviewEvent => ({
  type: 'interview-section-finished',
  interviewSection,
});
/**
 * The function's name and the type it sends differ here; the server sees only the type.
 */
export const whatToExpectAcceptedEvent = (): InterviewEvent => ({ type: 'interview-transparency-acknowledged' });
export const welcomeContinueButtonActivatedEvent = (): InterviewEvent => ({ type: 'welcome-continue-button-activated' });

/** Posts the event (its members but `type`) to the events address of the signed-in interview. */
export async function sendInterviewEvent(event: InterviewEvent): Promise<void> {
  // The auth state is read anew for each event, so a changed host, code or token applies from the
  // next call on.
  const auth = storeHolder.store?.getState().auth;
  const code = auth?.loadInfo.interviewCode;
  // A missing store, host or code, or an empty string for either value, ends here before any
  // request. The function is async, so the caller gets a rejected promise, not a synchronous
  // throw.
  if (!auth?.host || !code) throw new Error('No signed-in interview to send the event to');
  // For a question-started event with question 12, type goes into the path and body is { question:
  // 12 }; an event with no other member leaves {}.
  const { type, ...body } = event;
  const url = interviewEventAddress(auth.host, code, type);
  checkPl4Error(
    await http.request({ url, method: 'POST', headers: headers(auth.session.csrf, auth.session.token), body: { json: body } }),
  );
}

export const startSection = (sectionId: SectionEventId): Promise<void> => sendInterviewEvent(sectionStartedEvent(sectionId));
export const endSection = (sectionId: SectionEventId): Promise<void> => sendInterviewEvent(sectionFinishedEvent(sectionId));
