/*
 * Checks the exact wording the section intro shows, from the title to the HTML description.
 * Records and sections come from the fixtures, and each test varies just the fields that choose a
 * sentence, such as the number of sections, the time limits, the kinds of question and the retry
 * allowance. Expected strings are written out in full English, so they cover plural forms,
 * filled-in numbers and line breaks together; rewording a message means changing it here as well.
 */
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { Section } from '../../shared/interview/types';
import { getDescription, getDownloadStatus, getGameNumber, getQuestions, getTimeLimit, getTitle } from './sectionIntroTexts';

/**
 * Untimed unless a duration is given. Essays need no recording, so they add no sentence about
 * attempts.
 */
const essay = (id: number, maxDuration = 0) => question(id, { type: 'essay', maxDuration });
/**
 * The second section is there for its count alone: with more than one section the description says
 * "In this section" and not "In this interview".
 */
const twoSections = (first: Section) => onDemandRecord([first, section(9, [essay(90)])]);

// A lone section gets the plain title; otherwise index 1 shows as 2, since the index counts from
// 0.
test.each([
  [1, 0, 'Instructions'],
  [3, 1, 'Section 2 of 3'],
])('with %s sections the title of index %s is "%s"', (count, index, title) => {
  const record = onDemandRecord(Array.from({ length: count }, (_, i) => section(i + 1, [essay(i + 10)])));
  expect(getTitle(record, index)).toBe(title);
});

// The remaining seconds matter only in the started row: 75.6 becomes 01:15, so the fraction is
// dropped and not rounded up to 01:16. The limits are seconds as well, 5400 being 1 hour 30
// minutes.
test.each<[string, number, Parameters<typeof getTimeLimit>[1], number, string | null]>([
  ['untimed', 0, 'started', 0, null],
  ['timed, not started', 5400, 'not-started', 0, 'Time Limit: 1 hour 30 minutes'],
  ['timed, no status', 120, undefined, 0, 'Time Limit: 2 minutes'],
  ['timed and started', 600, 'started', 75.6, 'Time Remaining: 01:15'],
])('time line, %s', (_name, maxDuration, status, remaining, line) => {
  expect(getTimeLimit(section(1, [], { maxDuration }), status, remaining)).toBe(line);
});

// The two lines exclude each other: a section yields one of them and null for the other. The game
// count comes from the kogniData items (2) and not from the questions (1).
test('games and questions lines go to their kinds of section', () => {
  const game = section(1, [question(1, { type: 'kogni-assessment' })], { kogniData: { items: [1, 2] } });
  const plain = section(2, [essay(1), essay(2)]);
  expect([getGameNumber(game), getQuestions(game)]).toEqual(['Games: 2', null]);
  expect([getGameNumber(plain), getQuestions(plain)]).toEqual([null, 'Questions: 2']);
  expect(getDownloadStatus(1, 3)).toBe('1 of 3 files downloaded');
});

describe('description', () => {
  test('a game section, singular', () => {
    // One item selects the singular "assessment". The game texts use <br> where the question texts
    // use <br/>, and the comparison is exact.
    const game = section(1, [question(1, { type: 'kogni-assessment' })], { kogniData: { items: [1] } });
    expect(getDescription(onDemandRecord([game]), game)).toBe(
      'This section contains 1 game based assessment for you to complete. These games measure various cognitive abilities by presenting you with different challenges.<br><br>' +
        'Each game has its own time limit and you can take a break between each game.<br><br>',
    );
  });

  // The number is the retry allowance: 0 means 1 attempt, -1 unlimited ones. In the second row the
  // microphone sentence replaces the video one although both kinds occur, and a single timed
  // question is enough for the time sentence. The third row's allowance of 2 shows nowhere,
  // because essays record nothing.
  test.each<[string, Section, number, string]>([
    [
      'one interview question, video, no retakes, untimed, free',
      section(1, [question(1, { type: 'video' })]),
      0,
      'In this section there is 1 question for you to answer. Some of the questions will require you to record a response with video. ' +
        '<b>You will only be given 1 attempt to record your response.</b><br/><br/>' +
        'There is no time limit for this section of questions. You are allowed to skip questions, and may answer the questions in whichever order you prefer.',
    ],
    [
      'video and verbal, unlimited retakes, a timed question, restricted and forced',
      section(1, [question(1, { type: 'video', maxDuration: 30 }), question(2, { type: 'verbal' })], { restrictNavigation: true, forceQuestionResponse: true }),
      -1,
      'In this section there are 2 questions for you to answer. Some of the questions will require you to record a response with a microphone. ' +
        '<b>You will be given unlimited attempts to record your response.</b><br/><br/>' +
        'Each question will have its own time limit. Once you submit your answer, you cannot change it and you will be taken to the next question.',
    ],
    [
      'essays only, a section limit, restricted without forced answers',
      section(1, [essay(1), essay(2)], { maxDuration: 1800, restrictNavigation: true }),
      2,
      'In this section there are 2 questions for you to answer.<br/><br/>You will have 30 minutes to complete this section. ' +
        'You are allowed to skip questions, but once you skip a question or submit an answer, you cannot change it and you will be taken to the next question.',
    ],
  ])('%s', (_name, first, retryAllowance, html) => {
    // Puts the allowance over a copy of the two-section record, whose first section is the one
    // described.
    expect(getDescription({ ...twoSections(first), retryAllowance }, first)).toBe(html);
  });

  // One retake is one attempt besides the first, hence 2. The pattern is tied to the start of the
  // text but left open at its end, so the time and navigation sentences are not part of this
  // check.
  test('a single-section interview uses the interview sentences; two attempts for one retake', () => {
    const only = section(1, [question(1, { type: 'verbal' })]);
    expect(getDescription(onDemandRecord([only], { retryAllowance: 1 }), only)).toMatch(
      /^In this interview there is 1 question for you to answer\. .*<b>You will only be given 2 attempts to record your response\.<\/b>/,
    );
  });
});
