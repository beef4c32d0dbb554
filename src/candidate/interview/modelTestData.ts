// Small records for the interview model's unit tests.
import type { OnDemandInterviewRecord, LiveInterviewRecord, Question, Section } from './types';

export function question(id: number, overrides: Partial<Question> = {}): Question {
  // Overrides are spread last and win over the defaults; one passed explicitly as undefined also
  // replaces its default.
  return { id, type: 'essay', text: `Question ${id}`, maxDuration: 0, prepTimeSeconds: 0, ...overrides };
}

export function section(id: number, questions: Question[], overrides: Partial<Section> = {}): Section {
  // Both restrictions are off and the section is untimed unless overridden, so a test names only
  // the rule it exercises.
  return {
    id,
    name: `Section ${id}`,
    questions,
    restrictNavigation: false,
    forceQuestionResponse: false,
    maxDuration: 0,
    ...overrides,
  };
}

export function onDemandRecord(sections: Section[], overrides: Partial<OnDemandInterviewRecord> = {}): OnDemandInterviewRecord {
  // The default code is also the folder name that a recorded answer's path must start with in
  // `recordedAnswerPath`.
  return {
    code: 'Pabc123-def456',
    interviewType: 'on-demand',
    isReady: true,
    isAvailable: true,
    isTaken: false,
    gdprInvoked: false,
    allTermsAccepted: false,
    sections,
    ...overrides,
  };
}

export function liveRecord(overrides: Partial<LiveInterviewRecord> = {}): LiveInterviewRecord {
  // With these defaults `calculateSize` gives 337,500,000 bytes.
  return {
    code: 'Pabc123-live01',
    interviewType: 'live-recorded',
    candidateFullName: 'Ada Lovelace',
    streamServer: 'https://media.example',
    isLive3: false,
    liveInterviewDurationMinutes: 30,
    liveInterviewParticipantCount: 2,
    ...overrides,
  };
}
