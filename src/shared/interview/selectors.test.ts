import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { initialInterviewState, type InterviewState } from './interviewSlice';
import { currentQuestion, currentSection, heldRecord, onDemandRecordOf } from './selectors';

const first = section(1, [question(11), question(12)]);
const second = section(2, [question(21)]);
const onDemand = onDemandRecord([first, second]);
const live = liveRecord();

const slice = (overrides: Partial<InterviewState>): InterviewState => ({ ...initialInterviewState, ...overrides });

test.each<[string, InterviewState, boolean, boolean]>([
  ['nothing held', slice({ interview: null }), false, false],
  ['the stand-in of a failed download', slice({ interview: {} }), false, false],
  ['a live record', slice({ interview: live }), true, false],
  ['an on-demand record', slice({ interview: onDemand }), true, true],
])('%s: held %s, on-demand %s', (_name, interview, held, isOnDemand) => {
  expect(heldRecord(interview.interview) !== undefined).toBe(held);
  expect(onDemandRecordOf(interview) !== undefined).toBe(isOnDemand);
});

test.each<[string, Partial<InterviewState>, number | undefined, number | undefined]>([
  ['the first question', { sectionIndex: 0, questionIndex: 0 }, 1, 11],
  ['a later section', { sectionIndex: 1, questionIndex: 0 }, 2, 21],
  ['past the last question of its section', { sectionIndex: 1, questionIndex: 1 }, 2, undefined],
  ['before the first question', { sectionIndex: 0, questionIndex: -1 }, 1, undefined],
  ['past the last section', { sectionIndex: 2, questionIndex: 0 }, undefined, undefined],
])('%s: section %s, question %s', (_name, where, sectionId, questionId) => {
  const interview = slice({ interview: onDemand, ...where });
  expect(currentSection(interview)?.id).toBe(sectionId);
  expect(currentQuestion(interview)?.id).toBe(questionId);
});

test('a live record has no current section or question', () => {
  const interview = slice({ interview: live, sectionIndex: 0, questionIndex: 0 });
  expect(currentSection(interview)).toBeUndefined();
  expect(currentQuestion(interview)).toBeUndefined();
});
