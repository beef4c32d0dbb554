import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { MALFORMED_INTERVIEW_REPLY, transformInterview } from './transformInterview';
import type { LiveInterviewRecord, OnDemandInterviewRecord } from './types';

const CODE = 'Pabc123-def456';

const question = (id: number, type = 'video') => ({ id, type, text: `Question ${id}`, maxDuration: 60 });

const onDemandReply = () => ({
  interviewType: 'on-demand',
  isReady: true,
  isAvailable: true,
  isTaken: false,
  isPastDue: false,
  candidate: 'Ada Lovelace',
  position: 'Engineer',
  interviewer: 'Acme',
  interviewDurationMinutes: 30,
  showSkillsParagraph: true,
  retryAllowance: 2,
  terms: { baseTermsText: '<p>t</p>', customTerms: [], euDataSubject: 'no', gdprTerms: '' },
  sections: [{ id: 7, name: 'S', questions: [question(1)], restrictNavigation: false, forceQuestionResponse: false, maxDuration: 300 }],
  // members the app does not keep
  internalNotes: 'secret',
  liveInterviewAudioMode: 'Phone',
});

const liveReply = (streamServer: string) => ({
  interviewType: 'live-recorded',
  isReady: true,
  isAvailable: true,
  isTaken: false,
  isPastDue: true,
  candidate: 'Ada Lovelace',
  liveInterviewDurationMinutes: 45,
  allowChat: true,
  isRecordedLiveInterview: true,
  sessions: [{ code: 'sess-1' }],
  streamServer,
  sections: [{ id: 1, questions: [question(1, 'prog-challenge')] }],
});

describe('transformInterview', () => {
  it('builds an on-demand record with renamed members and nothing the app does not keep', () => {
    const reply = onDemandReply();
    const record = transformInterview(reply, CODE) as OnDemandInterviewRecord;
    expect(record).toEqual({
      code: CODE,
      interviewType: 'on-demand',
      isReady: true,
      isAvailable: true,
      isTaken: false,
      isPastDue: false,
      candidateFullName: 'Ada Lovelace',
      positionName: 'Engineer',
      interviewerName: 'Acme',
      userSpecifiedMinutesToComplete: 30,
      shouldShowSkillsParagraph: true,
      retryAllowance: 2,
      terms: reply.terms,
      gdprInvoked: false,
      sections: reply.sections,
    });
    // nested server records are kept as they come
    expect(record.sections).toBe(reply.sections);
    expect(record.terms).toBe(reply.terms);
  });

  it.each([
    ['empty', { sections: [] }],
    ['missing', { sections: undefined }],
  ])('gives an interview whose sections are %s one synthetic section of its top-level questions', (_label, change) => {
    const questions = [1, 2, 3, 4, 5].map((id) => question(id));
    const record = transformInterview({ ...onDemandReply(), ...change, questions }, CODE) as OnDemandInterviewRecord;
    expect(record.sections).toEqual([
      { id: -1, questions, restrictNavigation: true, forceQuestionResponse: true, maxDuration: 0 },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('makes gdprInvoked %s a boolean %s', (given, expected) => {
    const record = transformInterview({ ...onDemandReply(), gdprInvoked: given }, CODE) as OnDemandInterviewRecord;
    expect(record.gdprInvoked).toBe(expected);
  });

  it('builds a first-generation live record without the on-demand members', () => {
    const reply = liveReply('https://media.example.com/rooms');
    const record = transformInterview(reply, CODE) as LiveInterviewRecord;
    expect(record).toEqual({
      code: CODE,
      interviewType: 'live-recorded',
      isReady: true,
      isAvailable: true,
      isTaken: false,
      candidateFullName: 'Ada Lovelace',
      liveInterviewDurationMinutes: 45,
      allowChat: true,
      isVideoRecorded: true,
      sessions: reply.sessions,
      streamServer: 'https://media.example.com/rooms',
      isLive3: false,
    });
  });

  it.each([
    [`https://eu1.${settings.live3MediaHostMarker}.example.com`, true],
    [`wss://${settings.live3RelayHostMarker}-2.example.com:443`, true],
    ['https://media.example.com', false],
  ])('marks the live record of stream server %s as Live-3: %s', (streamServer, isLive3) => {
    const record = transformInterview({ ...liveReply(streamServer), interviewType: 'live-non-recorded' }, CODE) as LiveInterviewRecord;
    expect(record.isLive3).toBe(isLive3);
  });

  it.each(['recorded', '', undefined, 42])('refuses the interview type %s', (interviewType) => {
    expect(() => transformInterview({ ...onDemandReply(), interviewType }, CODE)).toThrow(/^interview-unsupported-type$/);
  });

  it.each([
    ['a reply that is not a record', [], 'not a JSON object'],
    ['a reply that is null', null, 'not a JSON object'],
    ['a live reply without streamServer', { ...liveReply('x'), streamServer: undefined }, 'streamServer is missing'],
    ['an interview without sections nor questions', { ...onDemandReply(), sections: [] }, 'the interview has no list of questions'],
    ['a section without questions', { ...onDemandReply(), sections: [{ id: 1 }] }, 'section 0 has no list of questions'],
    ['sections that are no list', { ...onDemandReply(), sections: { id: 1 } }, 'sections is not a list'],
    ['a question that is no record', { ...onDemandReply(), sections: [{ id: 1, questions: [null] }] }, 'question 0 of section 0 is not a record'],
  ])('refuses %s with a clear message', (_label, reply, detail) => {
    expect(() => transformInterview(reply, CODE)).toThrow(`${MALFORMED_INTERVIEW_REPLY}: ${detail}`);
  });
});
