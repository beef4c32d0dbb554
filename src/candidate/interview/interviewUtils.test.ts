/*
 * Checks the size estimates, the question-type lookups and the pending-answer filter that work
 * over whole interview records and stored answers. The inputs are small records built by the
 * shared fixtures, and the functions under test are pure, so no test needs set-up or leaves state
 * behind. On-demand records are walked section by section, while live records have no questions to
 * walk and take separate branches.
 */
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import {
  calculateSize,
  hasAudioQuestions,
  hasRecordedQuestionsLeft,
  hasVideoQuestions,
  pendingResponses,
} from './interviewUtils';

describe('interviewUtils', () => {
  it('estimates the storage of an on-demand interview by answer type', () => {
    const record = onDemandRecord([
      section(1, [question(1, { type: 'video', maxDuration: 120 }), question(2, { type: 'essay', maxCharacters: 4000 })]),
    ]);
    // 280,000 bytes a second for 120 seconds gives 33,600,000, and 4000 characters at 2 bytes add
    // 8,000.
    expect(calculateSize(record)).toBe(33_608_000);
    const others = onDemandRecord([
      section(1, [question(1, { type: 'verbal', maxDuration: 60 })]),
      section(2, [question(2, { type: 'kogni-assessment' }), question(3, { type: 'ranking' })]),
    ]);
    // Game and ranking answers cost a flat 2000 bytes each, whatever they hold.
    expect(calculateSize(others)).toBe(16_250 * 60 + 2000 + 2000);
  });

  it('estimates the storage of a live interview by its length and participants', () => {
    // The stream count is participants plus one: 62,500 × 1,800 seconds × 3.
    expect(calculateSize(liveRecord({ liveInterviewDurationMinutes: 30, liveInterviewParticipantCount: 2 }))).toBe(337_500_000);
  });

  it('finds question types in on-demand records only', () => {
    const record = onDemandRecord([section(1, [question(1)]), section(2, [question(2, { type: 'verbal' })])]);
    expect(hasAudioQuestions(record)).toBe(true);
    expect(hasVideoQuestions(record)).toBe(false);
    expect(hasVideoQuestions(liveRecord())).toBe(false);
  });

  // The question index limits only the current section. At 0, 3 the video at index 2 is already
  // behind, but the verbal question in the next section still counts.
  it.each<[string, number, number, boolean]>([
    ['a recorded question ahead in the section', 0, 1, true],
    ['the recorded question itself', 0, 2, true],
    ['past the section\'s recorded question, with one in a later section', 0, 3, true],
    ['past the last recorded question, none later', 1, 2, false],
    ['the last section, nothing recorded', 2, 0, false],
  ])('hasRecordedQuestionsLeft: %s', (_name, sectionIndex, questionIndex, expected) => {
    const record = onDemandRecord([
      section(1, [question(1), question(2), question(3, { type: 'video' }), question(4)]),
      section(2, [question(5), question(6, { type: 'verbal' })]),
      section(3, [question(7)]),
    ]);
    expect(hasRecordedQuestionsLeft(record, sectionIndex, questionIndex)).toBe(expected);
    expect(hasRecordedQuestionsLeft(liveRecord(), sectionIndex, questionIndex)).toBe(false);
  });

  // Entry 8 has no type and is left out; missing retry counts become 0.
  it('lists the answers still to send, a game answer without value included', () => {
    expect(
      pendingResponses({
        '1': { type: 'essay', response: 'text', numberOfRetries: 0, uploaded: false },
        '2': { type: 'video', response: 'Pabc123-def456/q2.mp4', numberOfRetries: 1, uploaded: true },
        '3': { type: 'kogni-assessment', uploaded: false },
        '4': { type: 'essay', response: '', uploaded: false },
        '5': { type: 'essay', response: null, uploaded: false },
        '6': { type: 'multiple-selection', response: [0, 2], uploaded: false },
        '7': { type: 'kogni-assessment', uploaded: true },
        '8': { attemptsRemaining: 2 },
      }),
    ).toEqual([
      { questionId: '1', type: 'essay', response: 'text', numberOfRetries: 0 },
      { questionId: '3', type: 'kogni-assessment', response: undefined, numberOfRetries: 0 },
      { questionId: '6', type: 'multiple-selection', response: [0, 2], numberOfRetries: 0 },
    ]);
  });
});
