/*
 * Checks the pure decisions behind the section intro, with no rendering and no store. Most tests
 * are tables whose rows hold a case name, the inputs and the expected result, fed to one call of
 * the rule under test. The cases follow the screen's course: what changed inputs mean, how a
 * section opens, how its clock runs, how the document downloads proceed, and what the start button
 * then does. The sections built below are shared by several tables and serve as plain input, so a
 * change to one of them shifts the meaning of many rows.
 */
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { NavigationState } from '../../app/navigation/navigationTypes';
import type { SectionStatus, SectionStatusMap } from '../../shared/interview/types';
import {
  afterDocument,
  countdownTick,
  documentsOf,
  downloadPercent,
  inputChange,
  introActionFor,
  offersRetry,
  openingFor,
  sectionStartFor,
  waitsForDocuments,
  type DownloadRun,
  type IntroInputs,
} from './sectionIntroRules';

/**
 * The first argument is the section's id, which the status entries below refer to. This section
 * has no time limit, so once started it opens with "show" instead of a countdown.
 */
const essays = section(1, [question(1), question(2)]);
/**
 * The limit is in seconds: the clock tests expect 120 s to be used up after 120,000 ms.
 */
const timed = section(2, [question(3)], { maxDuration: 120 });
/**
 * It counts as a game section for the rules, which makes it the one fixture that can be passed
 * over.
 */
const game = section(3, [question(4, { type: 'kogni-assessment' })], { kogniData: { items: [1] } });
/**
 * Builds a status map with a single entry, keyed by the id as a string. Without the third argument
 * startTime is undefined, which the clock treats as no start at all.
 */
const status = (id: number, value: SectionStatus, startTime?: number): SectionStatusMap => ({ [String(id)]: { status: value, startTime } });

describe('inputChange', () => {
  const intro: NavigationState = { routeName: 'SectionIntro', params: {} };
  // Rows are merged over these inputs, so each names just the fields that differ. Both sides then
  // share the same route object unless a row replaces it, and that matters because the rule
  // compares routes by identity: an equal but new SectionIntro object already means "reopen".
  const base: IntroInputs = { route: intro, sectionIndex: 0, section: essays, sectionStatus: {} };
  // The two middle columns are the previous and the current inputs. The "replaced under the same
  // index" row guards the id comparison: section 2 is started and section 1 was not, yet nothing
  // opens because the ids differ.
  test.each<[string, Partial<IntroInputs>, Partial<IntroInputs>, string]>([
    ['nothing changed', {}, {}, 'none'],
    ['the route moved on to a question', {}, { route: { routeName: 'EssayResponse/0', params: {} } }, 'leave'],
    ['the route moved on to the section end', {}, { route: { routeName: 'SectionEnd', params: {} } }, 'leave'],
    ['a new record of the intro route (entered again)', {}, { route: { routeName: 'SectionIntro', params: {} } }, 'reopen'],
    ['the section index moved on', {}, { sectionIndex: 1, section: timed }, 'reopen'],
    ['the section became "started"', { sectionStatus: status(1, 'starting') }, { sectionStatus: status(1, 'started', 5) }, 'openQuestion'],
    ['it became "started" from no status at all', {}, { sectionStatus: status(1, 'started', 5) }, 'openQuestion'],
    ['it stays "started"', { sectionStatus: status(1, 'started', 5) }, { sectionStatus: status(1, 'started', 6) }, 'none'],
    ['another section is "started"', {}, { sectionStatus: status(2, 'started', 5) }, 'none'],
    ['the section was replaced under the same index', {}, { section: timed, sectionStatus: status(2, 'started', 5) }, 'none'],
    ['the start failed', { sectionStatus: status(1, 'starting') }, { sectionStatus: status(1, 'not-started') }, 'none'],
  ])('%s', (_name, previous, current, kind) => {
    // Compares the kind alone; the section carried by "openQuestion" has its own test below.
    expect(inputChange({ ...base, ...previous }, { ...base, ...current }).kind).toBe(kind);
  });

  test('a completed start names the section whose question opens', () => {
    // The base has no status entry, so the previous status is undefined; that counts as "not
    // started yet" and the change to "started" is seen.
    expect(inputChange(base, { ...base, sectionStatus: status(1, 'started', 5) })).toEqual({ kind: 'openQuestion', section: essays });
  });
});

describe('openingFor', () => {
  // Columns: flags of the record, its sections, the index shown, the log line, the move. With two
  // sections, index 0 gives 0 + 1 < 2 and leads to the next intro; index 1 gives 2 < 2, false, so
  // the interview ends, by way of "Closing" only if a closing video id is set. A null id counts as
  // none.
  test.each([
    ['more time, not the last section', { candidateRequestedMoreTime: true }, [game, essays], 0, 'Skipping games section because candidate has requested more time', { route: 'SectionIntro', nextSection: true }],
    ['the GDPR, not the last section', { gdprInvoked: true }, [game, essays], 0, 'Skipping games section because candidate has invoked the GDPR', { route: 'SectionIntro', nextSection: true }],
    ['both: more time is named', { candidateRequestedMoreTime: true, gdprInvoked: true }, [game], 0, 'Skipping games section because candidate has requested more time', { route: 'InterviewFinished', nextSection: false }],
    ['the last section with a closing video', { gdprInvoked: true, closingVideoId: 5 }, [essays, game], 1, 'Skipping games section because candidate has invoked the GDPR', { route: 'Closing', nextSection: false }],
    ['the last section, the closing video null', { gdprInvoked: true, closingVideoId: null }, [essays, game], 1, 'Skipping games section because candidate has invoked the GDPR', { route: 'InterviewFinished', nextSection: false }],
  ] as const)('a game section is passed over: %s', (_name, flags, sections, index, logLine, move) => {
    // The rows are readonly because of "as const", so the sections are copied into a fresh array.
    // The section under test is then read back from the record by its index, which keeps the two
    // in step.
    const record = onDemandRecord([...sections], flags);
    expect(openingFor(record, record.sections[index]!, index, {})).toEqual({ kind: 'passOver', logLine, move });
  });

  // The cases that are not passed over. More time asked for has no effect on a section without
  // games, and "starting" wins over the time limit: a timed section left in that state retries its
  // start and shows no countdown yet.
  test.each<[string, Parameters<typeof onDemandRecord>[1], typeof essays, SectionStatusMap, string]>([
    ['a game section taken as usual', {}, game, {}, 'show'],
    ['more time asked, but no game section', { candidateRequestedMoreTime: true }, essays, {}, 'show'],
    ['a start left "starting"', {}, essays, status(1, 'starting'), 'retryStart'],
    ['a started timed section', {}, timed, status(2, 'started', 5), 'countdown'],
    ['a started untimed section', {}, essays, status(1, 'started', 5), 'show'],
    ['a timed section not started', {}, timed, status(2, 'not-started'), 'show'],
    ['a timed section left "starting"', {}, timed, status(2, 'starting'), 'retryStart'],
  ])('%s', (_name, flags, shown, sectionStatus, kind) => {
    expect(openingFor(onDemandRecord([shown], flags), shown, 0, sectionStatus).kind).toBe(kind);
  });
});

describe('countdownTick', () => {
  // An arbitrary start in milliseconds; only the distance between it and the tick's time counts.
  const start = 1_000_000;
  // Elapsed time is in milliseconds, the rest in seconds: 120 - 1500 / 1000 = 118.5. Long past the
  // end, 120 - 500 = -380 is raised to 0, so the time-up test against exactly 0 still holds.
  test.each([
    ['at the start', 0, 120, false],
    ['1.5 s in', 1500, 118.5, false],
    ['one second before the end', 119_000, 1, false],
    ['at the end', 120_000, 0, true],
    ['long past the end', 500_000, 0, true],
  ])('%s', (_name, elapsed, secondsRemaining, timeUp) => {
    expect(countdownTick(timed, status(2, 'started', start), start + elapsed)).toEqual({ secondsRemaining, timeUp });
  });

  // Each row lacks one thing the clock needs. The answer must be null and not 0 seconds, since 0
  // would mean that the time is up.
  test.each([
    ['no section', undefined, status(2, 'started', start)],
    ['no status entry', timed, {}],
    ['an entry without a start time', timed, status(2, 'starting')],
  ])('no clock: %s', (_name, shown, sectionStatus) => {
    expect(countdownTick(shown, sectionStatus, start)).toBeNull();
  });
});

// The repeated document must stay in the list, because the download run counts list positions and
// not distinct documents. The question without a document leaves no gap, and a missing section
// gives an empty list.
test('documentsOf: each question\'s document in question order, one named twice comes twice', () => {
  const brief = { id: 11, name: 'Brief.pdf' };
  const chart = { id: 12, name: 'Chart.png' };
  const withDocuments = section(1, [question(1, { document: brief }), question(2), question(3, { document: chart }), question(4, { document: brief })]);
  expect(documentsOf(withDocuments)).toEqual([brief, chart, brief]);
  expect(documentsOf(essays)).toEqual([]);
  expect(documentsOf(undefined)).toEqual([]);
});

describe('afterDocument', () => {
  const run = (loaded: number, failures: number): DownloadRun => ({ loaded, failures });
  // Columns: the run before, whether the download succeeded, the length of the list, the run
  // after, the next step. Two earlier failures and one more make 3, which is no longer below
  // TRIES_PER_DOCUMENT, so the run gives up; a success in between would have set the count back to
  // 0.
  test.each([
    ['a success with more to come: the next document', run(0, 0), true, 2, run(1, 0), { kind: 'download', index: 1 }],
    ['the last success: the run is complete', run(1, 0), true, 2, run(2, 0), { kind: 'complete' }],
    ['a success after failures starts the count of tries again', run(0, 2), true, 2, run(1, 0), { kind: 'download', index: 1 }],
    ['a first failure: the same document again', run(1, 0), false, 2, run(1, 1), { kind: 'download', index: 1 }],
    ['a second failure: the same document again', run(1, 1), false, 2, run(1, 2), { kind: 'download', index: 1 }],
    ['a third failure in a row: the run ends short', run(1, 2), false, 2, run(1, 3), { kind: 'gaveUp' }],
    ['the only document fails a third time', run(0, 2), false, 1, run(0, 3), { kind: 'gaveUp' }],
  ] as const)('%s', (_name, before, succeeded, count, after, step) => {
    expect(afterDocument(before, succeeded, count)).toEqual({ run: after, step });
  });
});

// 50 of 200 is 25 percent. An expected length of 0 or -1 yields null, so no division by it takes
// place.
test.each([
  [50, 200, 25],
  [200, 200, 100],
  [0, 10, 0],
  [10, 0, null],
  [10, -1, null],
])('downloadPercent(%s, %s) = %s', (received, expected, percent) => {
  expect(downloadPercent(received, expected)).toBe(percent);
});

describe('the documents and the start button', () => {
  // The last two columns are "waits" and "offers retry". Waiting covers both a run under way and a
  // run that ended short; the second case alone offers the retry. With no documents 0 < 0 is
  // false, so the start button is not held back.
  test.each([
    ['a run under way', true, 0, 2, true, false],
    ['a run under way, all stored (a retry of stored ones)', true, 2, 2, true, false],
    ['a run that ended short', false, 1, 2, true, true],
    ['every document stored', false, 2, 2, false, false],
    ['no documents', false, 0, 0, false, false],
  ])('%s', (_name, fetchingDocuments, documentsLoaded, documentCount, waits, retry) => {
    const state = { fetchingDocuments, documentsLoaded, documentCount };
    expect([waitsForDocuments(state), offersRetry(state)]).toEqual([waits, retry]);
  });

  // Any status but "started" leads to a start, whatever the question index. A started section
  // opens its current question, and -1 is lifted to 0 with resetIndex telling the caller to store
  // the new index too.
  test.each<[SectionStatus | undefined, number, ReturnType<typeof sectionStartFor>]>([
    [undefined, 0, { kind: 'start' }],
    ['not-started', 2, { kind: 'start' }],
    ['starting', 0, { kind: 'start' }],
    ['started', 2, { kind: 'openQuestion', questionIndex: 2, resetIndex: false }],
    ['started', 0, { kind: 'openQuestion', questionIndex: 0, resetIndex: false }],
    ['started', -1, { kind: 'openQuestion', questionIndex: 0, resetIndex: true }],
  ])('sectionStartFor(%s, %s)', (sectionStatus, questionIndex, start) => {
    expect(sectionStartFor(sectionStatus, questionIndex)).toEqual(start);
  });

  // The progress view wins over every status listed with it. "finished" has no action of its own
  // and falls through to "begin".
  test.each<[boolean, SectionStatus | undefined, string]>([
    [true, 'started', 'progress'],
    [true, 'starting', 'progress'],
    [false, 'starting', 'starting'],
    [false, 'started', 'resume'],
    [false, 'not-started', 'begin'],
    [false, undefined, 'begin'],
    [false, 'finished', 'begin'],
  ])('introActionFor(%s, %s) = %s', (showDocumentProgress, sectionStatus, action) => {
    expect(introActionFor(showDocumentProgress, sectionStatus)).toBe(action);
  });
});
