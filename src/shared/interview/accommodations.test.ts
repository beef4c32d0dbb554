/*
 * Runs `applyAccommodations` on small hand-made records and checks the record that comes back.
 * `record` builds a fresh on-demand record at each call, with one section of three question types
 * and one empty section, so no test sees another's data. The tests cover the new limits, repeated
 * use and the refusal of a live record.
 */
import { describe, expect, it } from 'vitest';
import { ADA_RESPONSE_TIME_LIMIT_SECONDS, applyAccommodations } from './accommodations';
import type { LiveInterviewRecord, OnDemandInterviewRecord, Question } from './types';

const record = (): OnDemandInterviewRecord => ({
  code: 'Pabc123-def456',
  interviewType: 'on-demand',
  gdprInvoked: false,
  candidateRequestedMoreTime: false,
  retryAllowance: 1,
  sections: [
    {
      id: 1,
      restrictNavigation: true,
      forceQuestionResponse: false,
      maxDuration: 900,
      questions: [
        { id: 1, type: 'video', text: 'v', prepTimeSeconds: 30, maxDuration: 120, minDuration: 10 },
        { id: 2, type: 'verbal', text: 'a', prepTimeSeconds: 20, maxDuration: 90 },
        { id: 3, type: 'essay', text: 'e', maxDuration: 300, maxCharacters: 500 },
      ],
    },
    { id: 2, restrictNavigation: false, forceQuestionResponse: false, maxDuration: 0, questions: [] },
  ],
});

describe('applyAccommodations', () => {
  it('doubles section limits, gives video answers the fixed limit and leaves other answers untimed', () => {
    const given = record();
    // A deep copy shares nothing with `given`, so the last comparison of this test also notices a
    // change made inside a nested section or question.
    const snapshot = structuredClone(given);
    const result = applyAccommodations(given);

    // 900 * 2 gives 1800, while a limit of 0 stays 0 when doubled.
    expect(result.sections.map((s) => s.maxDuration)).toEqual([1800, 0]);
    const [video, audio, essay] = result.sections[0]!.questions as [Question, Question, Question];
    expect(video).toEqual({ id: 1, type: 'video', text: 'v', prepTimeSeconds: 0, maxDuration: ADA_RESPONSE_TIME_LIMIT_SECONDS, minDuration: 10 });
    expect(ADA_RESPONSE_TIME_LIMIT_SECONDS).toBe(600);
    expect(audio).toEqual({ id: 2, type: 'verbal', text: 'a', prepTimeSeconds: 20, maxDuration: 0 });
    expect(essay).toEqual({ id: 3, type: 'essay', text: 'e', maxDuration: 0, maxCharacters: 500 });
    expect(result.candidateRequestedMoreTime).toBe(true);
    expect(result.retryAllowance).toBe(1);
    expect(given).toEqual(snapshot);
  });

  it('doubles the section limits again when applied twice', () => {
    // 900 becomes 1800 and then 3600: the flag set by the first pass does not stop the second.
    expect(applyAccommodations(applyAccommodations(record())).sections[0]!.maxDuration).toBe(3600);
  });

  it('refuses a live record', () => {
    const live: LiveInterviewRecord = { code: 'P', interviewType: 'live-non-recorded', streamServer: 's', isLive3: false };
    expect(() => applyAccommodations(live)).toThrow('Special accommodations can only be applied to on demand interviews');
  });
});
