// Fixed vocabularies of the Live-3 interview shared by its store, its actions
// and the set-up screens.

/** The candidate's progress steps as the media server sends and receives them. */
export const candidateProgressSteps = {
  waitingForCandidate: 'waiting-for-candidate',
  initialized: 'initialized',
  acceptedTerms: 'accepted-terms',
  watchedIntro: 'watched-intro',
  connectionTest: 'connection-test',
  candidateReady: 'ready',
} as const;

export type CandidateProgressStep = (typeof candidateProgressSteps)[keyof typeof candidateProgressSteps];

/** The two cards of the call-quality survey. */
export const mosSurveyCards = {
  CARD_1_OVERALL: 'card-1-overall',
  CARD_2_DETAILS: 'card-2-details',
} as const;

export type MosSurveyCard = (typeof mosSurveyCards)[keyof typeof mosSurveyCards];
