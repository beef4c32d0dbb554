// Slices of a signed-in on-demand interview, in the shapes the store keeps, for
// the store's tests. Secret-looking texts are easy to search for.
export const ESSAY_TEXT = 'MY-PRIVATE-ESSAY-ANSWER';
export const CHOSEN_OPTION = 'Option B: twice a week';
/**
 * Agrees with the slice below: interview code A1B2C3, question 17, and a second take beside one
 * retry.
 */
export const RECORDING_FILE = 'A1B2C3/response-17-take-2.mp4';
export const SESSION_TOKEN = 'SESSION-TOKEN-SECRET';
/**
 * Differs from the session's token, so a search tells which of the two was found.
 */
export const SAVED_SESSION_TOKEN = 'SAVED-SESSION-TOKEN-SECRET';
export const CHAT_TEXT = 'FIRST-GENERATION-CHAT-TEXT';
export const LIVE3_CHAT_TEXT = 'LIVE3-CHAT-TEXT';
export const RECORD_TEXT = 'TEXT-OF-THE-DOWNLOADED-QUESTION';

/**
 * The status maps are keyed by ids turned into strings: '5' belongs to the section with id 5, '17'
 * to the question with id 17. The answers cover a recording, an essay, a chosen option and, in
 * '20', no response yet, so code reading them meets both text and null.
 */
export const interviewSlice = {
  fetching: false,
  interview: {
    code: 'A1B2C3',
    interviewType: 'on-demand',
    gdprInvoked: false,
    sections: [
      {
        id: 5,
        questions: [{ id: 17, type: 'video', text: RECORD_TEXT, maxDuration: 60 }],
        restrictNavigation: false,
        forceQuestionResponse: false,
        maxDuration: 0,
      },
    ],
  },
  error: null,
  interviewStartTime: 1_700_000_000_000,
  sectionIndex: 0,
  questionIndex: 2,
  furthestQuestionIndex: 2,
  sectionStatus: { '5': { status: 'started', startTime: 1_700_000_000_000 } },
  questionStatus: {
    '17': { type: 'video', response: RECORDING_FILE, numberOfRetries: 1, uploaded: false },
    '18': { type: 'essay', response: ESSAY_TEXT, numberOfRetries: 0, uploaded: false },
    '19': { type: 'multiple-choice', response: CHOSEN_OPTION, numberOfRetries: 0, uploaded: true },
    '20': { type: 'essay', response: null, uploaded: false },
  },
};

/**
 * Holds two tokens at different depths, session.token and savedSession.token; a test on secrets
 * has to look for both.
 */
export const authSlice = {
  authenticating: false,
  host: 'https://server.example',
  defaultHost: null,
  username: null,
  hasSSO: false,
  session: { isLoggedIn: true, token: SESSION_TOKEN, tokenId: 'token-id-1', error: null },
  loadInfo: { interviewCode: 'A1B2C3' },
  savedSession: { token: SAVED_SESSION_TOKEN, tokenId: 'token-id-0' },
};

export const chatSlice = {
  messages: [{ text: CHAT_TEXT, from: 'interviewer' }],
  newMessageCount: 1,
};

export const navigationSlice = { routeName: 'EssayResponse/1', params: { transition: 'next' } };

/**
 * Keeps its text under body, whereas the message in chatSlice has it under text.
 */
export const live3ChatMessage = { sentDate: '2026-01-01T10:00:00.000Z', authorId: 'm1', body: LIVE3_CHAT_TEXT, id: 'c1' };
