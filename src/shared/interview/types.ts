// Records of the downloaded interview: the server's reply as it arrives, the
// record the app keeps at `interview.interview`, and the per-section and
// per-question progress entries of the interview slice.

/** Question types the app can answer; any other type refuses the interview. */
export const QUESTION_TYPES = [
  'video',
  'verbal',
  'essay',
  'multiple-choice',
  'multiple-selection',
  'ranking',
  'kogni-assessment',
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number];

export type InterviewType = 'on-demand' | 'live-recorded' | 'live-non-recorded';

/** Ids of documents and videos arrive as numbers; texts are accepted as well. */
export type DocumentId = number | string;
export type VideoId = number | string;

/** One placed option of a ranking answer: indices into `options` and `optionTargets`. */
export interface RankingPlacement {
  option: number;
  optionTarget: number;
}

/**
 * An answer: a recording's file name, an essay's text, the chosen option's text,
 * the selected option indices, or a ranking's placements.
 */
export type QuestionResponse = string | number[] | RankingPlacement[];

/** The answer the server already holds for a question (same forms as a local answer). */
export type QuestionAnswer = QuestionResponse;

export interface QuestionDocument {
  id: DocumentId;
  name: string;
}

export interface QuestionVideo {
  id: VideoId;
  type: 'scenario' | 'question';
  transcript?: string | null;
}

/** A question of an on-demand section, as the server sends it. */
export interface Question {
  id: number;
  type: QuestionType;
  text: string;
  /** Preparation time of a recorded answer in seconds; 0 = none. */
  prepTimeSeconds?: number;
  /** Answer time in seconds; 0 = untimed. */
  maxDuration: number;
  minDuration?: number;
  /** Attempts for a recorded answer; -1 = unlimited. */
  attemptsAvailable?: number;
  maxCharacters?: number;
  defaultText?: string;
  options?: string[];
  optionTargets?: string[];
  document?: QuestionDocument | null;
  video?: QuestionVideo | null;
  isAnswered?: boolean;
  answer?: QuestionAnswer | null;
}

export interface KogniData {
  /** The games of a game section; only the count is read. */
  items: unknown[];
}

/** A section of an on-demand interview, as the server sends it (or the synthetic one). */
export interface Section {
  /** -1 for the synthetic section of an interview sent without sections. */
  id: number;
  name?: string;
  questions: Question[];
  restrictNavigation: boolean;
  forceQuestionResponse: boolean;
  /** Time limit in seconds; 0 = untimed. */
  maxDuration: number;
  isFinalSubmission?: boolean;
  secondsElapsed?: number;
  instructions?: string | null;
  /** Document id of the section's example image. */
  image?: DocumentId | null;
  kogniData?: KogniData;
  kogniHost?: string;
  kogniInvitationId?: string;
  kogniWebToken?: string;
}

/** Id of the section that stands in for an interview sent without sections. */
export const SYNTHETIC_SECTION_ID = -1;

export interface CustomTerm {
  enable: boolean;
  text: string;
}

export interface Terms {
  /** HTML of the base terms. */
  baseTermsText: string;
  customTerms: CustomTerm[];
  /** Whether the GDPR question is asked. */
  euDataSubject: 'yes' | 'no' | 'maybe';
  gdprTerms: string;
  /** HTML notice shown full-screen before anything else, when present. */
  notificationBanner?: string | null;
}

export interface Brand {
  logo?: string | null;
  primaryColor?: string | null;
}

/** Texts of the accommodations dialog. */
export interface AccessibilityModalConfig {
  header: string;
  /** HTML. */
  body: string;
  confirmBtnText: string;
  cancelBtnText: string;
  showConfirmBtn: boolean;
  mobileLinkText: string;
  activatedText: string;
}

export interface InterviewUse {
  /** Date-time text in UTC. */
  invitedDate: string;
  position: { title: string; requisitionIds: string[] };
}

export interface TableOfContents {
  informOfAiAssist: boolean;
  hasInsightsModel: boolean;
}

/** A live session assigned to the candidate; the server may send more members. */
export interface LiveSession {
  code: string;
  [member: string]: unknown;
}

/** Fields of both record variants. Fields the server leaves out are absent. */
export interface InterviewRecordBase {
  /** The code the record was downloaded with. */
  code: string;
  interviewType: InterviewType;
  product?: unknown;
  isReady?: boolean;
  isAvailable?: boolean;
  isTaken?: boolean;
  candidateFullName?: string;
  positionName?: string;
  interviewerName?: string;
  brand?: Brand;
  language?: unknown;
  terms?: Terms;
  allTermsAccepted?: boolean;
  introVideoId?: VideoId | null;
  closingVideoId?: VideoId | null;
  npsSurveyUrl?: string | null;
  interviewUses?: InterviewUse[];
  candidateExitUrl?: string | null;
}

export interface OnDemandInterviewRecord extends InterviewRecordBase {
  interviewType: 'on-demand';
  isPastDue?: boolean;
  numberOfRetries?: unknown;
  /** Date-time text in UTC. */
  dueDate?: string;
  allowNeedMoreTime?: boolean;
  candidateRequestedMoreTime?: boolean;
  gdprInvoked: boolean;
  accessibilityModalConfig?: AccessibilityModalConfig;
  userSpecifiedMinutesToComplete?: number;
  estimatedMinutesToComplete?: number;
  unfinishedQuestionCount?: number;
  pocName?: string | null;
  pocEmail?: string | null;
  pocUrl?: string | null;
  pocPhone?: string | null;
  practiceQuestions?: string[];
  secondsToPrepare?: number;
  /** Re-takes allowed per recorded answer; -1 = unlimited. */
  retryAllowance?: number;
  /** Never empty. */
  sections: Section[];
  tableOfContents?: TableOfContents;
  shouldShowSkillsParagraph?: boolean;
}

export interface LiveInterviewRecord extends InterviewRecordBase {
  interviewType: 'live-recorded' | 'live-non-recorded';
  /** Date-time text in UTC. */
  liveInterviewStartTime?: string;
  liveInterviewAudioMode?: string;
  liveInterviewDurationMinutes?: number;
  liveInterviewParticipantCount?: number;
  minimumDownloadKbps?: number;
  minimumUploadKbps?: number;
  allowChat?: boolean;
  askParticipantForMos?: unknown;
  sessions?: LiveSession[];
  /** Address of the media server. */
  streamServer: string;
  /** The media server is a Live-3 one (the maker's own conferencing SDK). */
  isLive3: boolean;
  isVideoRecorded?: boolean;
}

export type InterviewRecord = OnDemandInterviewRecord | LiveInterviewRecord;

export function isOnDemandRecord(record: InterviewRecord): record is OnDemandInterviewRecord {
  return record.interviewType === 'on-demand';
}

export function isLiveRecord(record: InterviewRecord): record is LiveInterviewRecord {
  return record.interviewType === 'live-recorded' || record.interviewType === 'live-non-recorded';
}

/** The interview download's JSON reply, under the server's member names. */
export interface InterviewReply {
  interviewType?: string;
  product?: unknown;
  isReady?: boolean;
  isAvailable?: boolean;
  isTaken?: boolean;
  candidate?: string;
  position?: string;
  interviewer?: string;
  brand?: Brand;
  language?: unknown;
  terms?: Terms;
  allTermsAccepted?: boolean;
  introVideoId?: VideoId | null;
  closingVideoId?: VideoId | null;
  npsSurveyUrl?: string | null;
  interviewUses?: InterviewUse[];
  candidateExitUrl?: string | null;
  // on-demand
  isPastDue?: boolean;
  numberOfRetries?: unknown;
  dueDate?: string;
  allowNeedMoreTime?: boolean;
  candidateRequestedMoreTime?: boolean;
  gdprInvoked?: boolean | null;
  accessibilityModalConfig?: AccessibilityModalConfig;
  interviewDurationMinutes?: number;
  estimatedMinutesToComplete?: number;
  unfinishedQuestionCount?: number;
  pocName?: string | null;
  pocEmail?: string | null;
  pocUrl?: string | null;
  pocPhone?: string | null;
  practiceQuestions?: string[];
  secondsToPrepare?: number;
  retryAllowance?: number;
  sections?: Section[];
  /** Questions of an interview sent without sections. */
  questions?: Question[];
  tableOfContents?: TableOfContents;
  showSkillsParagraph?: boolean;
  // live
  liveInterviewStartTime?: string;
  liveInterviewAudioMode?: string;
  liveInterviewDurationMinutes?: number;
  liveInterviewParticipantCount?: number;
  minimumDownloadKbps?: number;
  minimumUploadKbps?: number;
  allowChat?: boolean;
  askParticipantForMos?: unknown;
  sessions?: LiveSession[];
  streamServer?: string;
  isRecordedLiveInterview?: boolean;
}

/** The help-video reply and the prompt-video reply. */
export interface VideoAddressReply {
  hlsUrl: string;
}

/** One answer of the deferred-link lookup; start-up reads `target.interviewCode`. */
export interface DeferredLink {
  target?: { interviewCode?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export type SectionStatus = 'not-started' | 'starting' | 'started' | 'ending' | 'finished';

/** `interview.sectionStatus[sectionId]`. */
export interface SectionStatusEntry {
  status: SectionStatus;
  /** Milliseconds since the epoch when the section's clock started. */
  startTime?: number;
}

/** `interview.questionStatus[questionId]`; every member may be absent. */
export interface QuestionStatusEntry {
  /** Last take awaiting review (relative to the documents folder), or "interrupted". */
  outputFile?: string;
  type?: QuestionType;
  /** Absent: no answer; null: closed without an answer (time ran out). */
  response?: QuestionResponse | null;
  numberOfRetries?: number;
  uploaded?: boolean;
  prepTimeRemaining?: number;
  /** Milliseconds since the epoch when the answer time started. */
  startTime?: number;
  attemptsRemaining?: number;
  /** Seconds reached in the prompt video; -1 = watched to the end. */
  videoProgress?: number;
}

/** Both maps are keyed by the id's decimal text. */
export type SectionStatusMap = Record<string, SectionStatusEntry>;
export type QuestionStatusMap = Record<string, QuestionStatusEntry>;
