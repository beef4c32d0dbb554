/*
 * Runs finishSyncRoute over one table, each row giving a stored route, the changes to a base
 * interview state and the route expected back. An expected null means that the stored route stays.
 */
import { initialInterviewState, type InterviewState } from '../../shared/interview/interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { RouteParams } from '../navigation/navigationSlice';
import { finishSyncRoute } from './resumeRoutes';

/**
 * Two sections, so that index 1 is the last and index 0 an earlier one; two questions each, so
 * that the rows can take a furthest index of 2 as answered to the end, while the base state's 1 is
 * not.
 */
const onDemand = onDemandRecord([section(1, [question(10), question(11)]), section(2, [question(20), question(21)])]);

function interview(changes: Partial<InterviewState> = {}): InterviewState {
  return { ...initialInterviewState, interview: onDemand, sectionIndex: 0, furthestQuestionIndex: 1, ...changes };
}

/**
 * Written out rather than imported, so a changed value of ERROR_INTERVIEW_TAKEN makes rows such as
 * the Live3 one fail.
 */
const taken = { error: 'interview-taken' };

describe('finishSyncRoute: where the start-up sign-in and download resume', () => {
  // The practice check comes before the taken error in finishSyncRoute, hence Ready in the second
  // row too. With section index 1 and furthest index 2, the index equals sections.length - 1,
  // which gives SectionEnd; with section index 0 the same question falls through to Welcome.
  test.each<[string, string, Partial<InterviewState>, string | null, RouteParams?]>([
    ['the practice take resumes on Ready', 'VideoResponse', {}, 'Ready', { isPractice: true }],
    ['the practice take, even of an interview now taken', 'VideoResponse', taken, 'Ready', { isPractice: true }],
    ['a question of an interview now taken: its section end', 'VideoResponse/1', taken, 'SectionEnd'],
    ['a live screen of an interview now taken: the quality survey', 'Live3', taken, 'QualitySurvey'],
    ['the first-generation call of an interview now taken: the quality survey', 'Live', taken, 'QualitySurvey'],
    ['the section end of an interview now taken stays', 'SectionEnd', taken, null],
    ['a set-up screen of an interview now taken stays', 'Terms', taken, null],
    ['a question of the last section answered to its end: the section end', 'EssayResponse/1', { sectionIndex: 1, furthestQuestionIndex: 2 }, 'SectionEnd'],
    ['a question of an earlier section answered to its end: the welcome screen', 'EssayResponse/1', { sectionIndex: 0, furthestQuestionIndex: 2 }, 'Welcome'],
    ['a question inside the interview: the welcome screen', 'EssayResponse/1', {}, 'Welcome'],
    ['a take outside practice: the welcome screen', 'VideoResponse', {}, 'Welcome'],
    ['a live call route of a live interview: the welcome screen', 'LiveTest', { interview: liveRecord() }, 'Welcome'],
    ['a set-up screen stays', 'Terms', {}, null],
  ])('%s', (_name, routeName, changes, expected, params = {}) => {
    expect(finishSyncRoute(interview(changes), { routeName, params })).toBe(expected);
  });
});
