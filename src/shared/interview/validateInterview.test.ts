import { describe, expect, it } from 'vitest';
import { validateInterview } from './validateInterview';
import type { InterviewRecord, LiveInterviewRecord, OnDemandInterviewRecord, Question } from './types';

const question = (type: string): Question => ({ id: 1, type, text: 'q', maxDuration: 0 }) as Question;

const onDemand = (change: Partial<OnDemandInterviewRecord> = {}): OnDemandInterviewRecord => ({
  code: 'Pabc123-def456',
  interviewType: 'on-demand',
  isReady: true,
  isAvailable: true,
  isTaken: false,
  isPastDue: false,
  gdprInvoked: false,
  sections: [
    { id: 1, questions: [question('video'), question('essay')], restrictNavigation: false, forceQuestionResponse: false, maxDuration: 0 },
    { id: 2, questions: [question('kogni-assessment')], restrictNavigation: false, forceQuestionResponse: false, maxDuration: 0 },
  ],
  ...change,
});

const live = (change: Partial<LiveInterviewRecord> = {}): LiveInterviewRecord => ({
  code: 'Pabc123-def456',
  interviewType: 'live-recorded',
  isReady: true,
  isAvailable: true,
  isTaken: false,
  liveInterviewAudioMode: 'Video',
  streamServer: 'https://media.example.com',
  isLive3: false,
  ...change,
});

// A live record carries no isPastDue or sections after the transform; these
// stand for a reply that had them, which must not be looked at.
const liveWithOnDemandMembers = (change: Partial<LiveInterviewRecord>): InterviewRecord =>
  ({ ...live(change), isPastDue: true, sections: [{ id: 1, questions: [question('prog-challenge')] }] }) as InterviewRecord;

const withUnsupported = onDemand().sections.map((s, i) => (i === 1 ? { ...s, questions: [...s.questions, question('prog-challenge')] } : s));

describe('validateInterview', () => {
  it.each<[string, InterviewRecord, string]>([
    ['taken', onDemand({ isTaken: true }), 'interview-taken'],
    ['taken and past due', onDemand({ isTaken: true, isPastDue: true }), 'interview-taken'],
    ['past due', onDemand({ isPastDue: true }), 'interview-past-due'],
    ['past due and not ready', onDemand({ isPastDue: true, isReady: false }), 'interview-past-due'],
    ['not ready', onDemand({ isReady: false }), 'interview-not-ready'],
    ['without isReady', onDemand({ isReady: undefined }), 'interview-not-ready'],
    ['not ready and not available', onDemand({ isReady: false, isAvailable: false }), 'interview-not-ready'],
    ['not available', onDemand({ isAvailable: false }), 'interview-not-available'],
    ['not available with an unsupported question', onDemand({ isAvailable: false, sections: withUnsupported }), 'interview-not-available'],
    ['with a question of an unsupported type', onDemand({ sections: withUnsupported }), 'interview-unsupported-questions'],
    ['live, taken', live({ isTaken: true }), 'interview-taken'],
    ['live, phone only and not ready', live({ liveInterviewAudioMode: 'Phone', isReady: false }), 'interview-not-ready'],
    ['live, phone only and not available', live({ liveInterviewAudioMode: 'Phone', isAvailable: false }), 'interview-not-available'],
    ['live, phone only', live({ liveInterviewAudioMode: 'Phone' }), 'interview-phone-only'],
    ['live with on-demand members, phone only', liveWithOnDemandMembers({ liveInterviewAudioMode: 'Phone' }), 'interview-phone-only'],
  ])('refuses a record %s with %s', (_label, record, code) => {
    expect(() => validateInterview(record)).toThrow(new Error(code));
  });

  it.each<[string, InterviewRecord]>([
    ['an on-demand record of every supported type', onDemand({ sections: [{ ...onDemand().sections[0]!, questions: ['video', 'verbal', 'essay', 'multiple-choice', 'multiple-selection', 'ranking', 'kogni-assessment'].map(question) }] })],
    ['a live record', live()],
    ['a live record whose reply was past due with unknown question types', liveWithOnDemandMembers({})],
  ])('passes %s unchanged', (_label, record) => {
    expect(validateInterview(record)).toBe(record);
  });
});
