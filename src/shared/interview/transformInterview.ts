// Turns the server's interview reply into the record the app keeps. Only the
// listed members are taken (some renamed); nested server records (sections,
// questions, terms, brand, sessions) are kept as they come.
import { settings } from '../../settings';
import type {
  InterviewRecord,
  InterviewReply,
  LiveInterviewRecord,
  OnDemandInterviewRecord,
  Question,
  Section,
} from './types';
import { SYNTHETIC_SECTION_ID } from './types';
import { ERROR_INTERVIEW_UNSUPPORTED_TYPE } from './validateInterview';

/** Prefix of the message of a reply the app cannot read as an interview. */
export const MALFORMED_INTERVIEW_REPLY = 'Malformed interview reply';

/** [record field, server member] */
type FieldMap = ReadonlyArray<readonly [string, string]>;

const commonFields: FieldMap = [
  ['interviewType', 'interviewType'],
  ['product', 'product'],
  ['isReady', 'isReady'],
  ['isAvailable', 'isAvailable'],
  ['isTaken', 'isTaken'],
  ['candidateFullName', 'candidate'],
  ['positionName', 'position'],
  ['interviewerName', 'interviewer'],
  ['brand', 'brand'],
  ['language', 'language'],
  ['terms', 'terms'],
  ['allTermsAccepted', 'allTermsAccepted'],
  ['introVideoId', 'introVideoId'],
  ['closingVideoId', 'closingVideoId'],
  ['npsSurveyUrl', 'npsSurveyUrl'],
  ['interviewUses', 'interviewUses'],
  ['candidateExitUrl', 'candidateExitUrl'],
];

const onDemandFields: FieldMap = [
  ['isPastDue', 'isPastDue'],
  ['numberOfRetries', 'numberOfRetries'],
  ['dueDate', 'dueDate'],
  ['allowNeedMoreTime', 'allowNeedMoreTime'],
  ['candidateRequestedMoreTime', 'candidateRequestedMoreTime'],
  ['accessibilityModalConfig', 'accessibilityModalConfig'],
  ['userSpecifiedMinutesToComplete', 'interviewDurationMinutes'],
  ['estimatedMinutesToComplete', 'estimatedMinutesToComplete'],
  ['unfinishedQuestionCount', 'unfinishedQuestionCount'],
  ['pocName', 'pocName'],
  ['pocEmail', 'pocEmail'],
  ['pocUrl', 'pocUrl'],
  ['pocPhone', 'pocPhone'],
  ['practiceQuestions', 'practiceQuestions'],
  ['secondsToPrepare', 'secondsToPrepare'],
  ['retryAllowance', 'retryAllowance'],
  ['tableOfContents', 'tableOfContents'],
  ['shouldShowSkillsParagraph', 'showSkillsParagraph'],
];

const liveFields: FieldMap = [
  ['liveInterviewStartTime', 'liveInterviewStartTime'],
  ['liveInterviewAudioMode', 'liveInterviewAudioMode'],
  ['liveInterviewDurationMinutes', 'liveInterviewDurationMinutes'],
  ['liveInterviewParticipantCount', 'liveInterviewParticipantCount'],
  ['minimumDownloadKbps', 'minimumDownloadKbps'],
  ['minimumUploadKbps', 'minimumUploadKbps'],
  ['allowChat', 'allowChat'],
  ['askParticipantForMos', 'askParticipantForMos'],
  ['sessions', 'sessions'],
  ['streamServer', 'streamServer'],
  ['isVideoRecorded', 'isRecordedLiveInterview'],
];

function malformed(detail: string): Error {
  return new Error(`${MALFORMED_INTERVIEW_REPLY}: ${detail}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies the members the server sent; members it left out stay absent. */
function pick(target: Record<string, unknown>, reply: Record<string, unknown>, fields: FieldMap): void {
  for (const [field, member] of fields) {
    if (Object.prototype.hasOwnProperty.call(reply, member) && reply[member] !== undefined) {
      target[field] = reply[member];
    }
  }
}

// Later steps walk every section's questions; a reply without them would fail
// there with a type error instead of a message the caller can show.
function checkQuestions(questions: unknown, where: string): Question[] {
  if (!Array.isArray(questions)) throw malformed(`${where} has no list of questions`);
  questions.forEach((question, index) => {
    if (!isObject(question)) throw malformed(`question ${index} of ${where} is not a record`);
  });
  return questions as Question[];
}

function sectionsOf(reply: Record<string, unknown>): Section[] {
  const sections = reply.sections;
  if (sections === undefined || sections === null || (Array.isArray(sections) && sections.length === 0)) {
    return [
      {
        id: SYNTHETIC_SECTION_ID,
        questions: checkQuestions(reply.questions, 'the interview'),
        restrictNavigation: true,
        forceQuestionResponse: true,
        maxDuration: 0,
      },
    ];
  }
  if (!Array.isArray(sections)) throw malformed('sections is not a list');
  sections.forEach((section, index) => {
    if (!isObject(section)) throw malformed(`section ${index} is not a record`);
    checkQuestions(section.questions, `section ${index}`);
  });
  return sections as Section[];
}

/** True when the media server is one of the Live-3 media or relay servers. */
export function isLive3StreamServer(streamServer: string): boolean {
  return streamServer.includes(settings.live3MediaHostMarker) || streamServer.includes(settings.live3RelayHostMarker);
}

/**
 * The record of a downloaded interview. Fails with "interview-unsupported-type"
 * for an interview type the app does not know, and with a "Malformed interview
 * reply" message when the reply lacks what the app needs to run it.
 */
export function transformInterview(reply: unknown, code: string): InterviewRecord {
  if (!isObject(reply)) throw malformed('not a JSON object');
  const type = (reply as InterviewReply).interviewType;

  if (type === 'on-demand') {
    const record: Record<string, unknown> = { code };
    pick(record, reply, commonFields);
    pick(record, reply, onDemandFields);
    record.gdprInvoked = Boolean(reply.gdprInvoked);
    record.sections = sectionsOf(reply);
    return record as unknown as OnDemandInterviewRecord;
  }

  if (type === 'live-recorded' || type === 'live-non-recorded') {
    const streamServer = reply.streamServer;
    if (typeof streamServer !== 'string' || streamServer === '') throw malformed('streamServer is missing');
    const record: Record<string, unknown> = { code };
    pick(record, reply, commonFields);
    pick(record, reply, liveFields);
    record.isLive3 = isLive3StreamServer(streamServer);
    return record as unknown as LiveInterviewRecord;
  }

  throw new Error(ERROR_INTERVIEW_UNSUPPORTED_TYPE);
}
