/*
 * Pins the route decisions of the setup screens in tables, calling the functions directly with no
 * store or rendering. Six records built once at the top cover the branch points: recorded or essay
 * questions, intro video or none, first-generation live and Live-3. The forward tables feed them
 * in with statuses, a started flag or a slice of interview state and compare a route name, while
 * the back table compares whole moves with their parameters. Cases that depend on a section timer
 * use the current clock.
 */
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewRecord } from '../../shared/interview/types';
import type { PermissionStatus } from '../../platform/permissions';
import {
  canContinueFromPermissions,
  introBack,
  permissionDescription,
  permissionsBack,
  readyBack,
  routeAfterPermissions,
  routeAfterTips,
  routeAfterVideo,
  sectionEntryRoute,
  tipsBack,
} from './setupRoutes';

/**
 * A question built without a type counts as neither video nor audio here. The essay-only records
 * rely on that to skip "Ready" and land on "SectionIntro".
 */
const video = onDemandRecord([section(1, [question(1, { type: 'video' }), question(2)])]);
const videoWithIntro = onDemandRecord([section(1, [question(1, { type: 'video' })])], { introVideoId: 9 });
const essays = onDemandRecord([section(1, [question(1), question(2)])]);
const essaysWithIntro = onDemandRecord([section(1, [question(1)])], { introVideoId: 9 });
const firstGeneration = liveRecord();
const live3 = liveRecord({ isLive3: true });

/**
 * Null stands for a status that has not been checked yet, which must give the spinner and a
 * disabled "Continue".
 */
type S = PermissionStatus | null;

describe('permission description and "Continue"', () => {
  // After the name, the columns are audio-only, camera, microphone, expected description and
  // whether "Continue" is enabled. The camera comes before the microphone, as in the functions'
  // parameters, so 'blocked', 'denied' means a blocked camera and a denied microphone. That row
  // shows a blocked text beside an enabled button, because the microphone can still be asked for.
  test.each<[string, boolean, S, S, string, boolean]>([
    ['both granted', false, 'granted', 'granted', 'none', true],
    ['statuses not checked yet', false, null, null, 'spinner', false],
    ['camera and microphone unavailable', false, 'unavailable', 'unavailable', 'unavailable-both', false],
    ['camera unavailable, microphone denied', false, 'unavailable', 'denied', 'unavailable-camera', false],
    ['microphone unavailable', false, 'granted', 'unavailable', 'unavailable-microphone', false],
    ['microphone denied and camera blocked', false, 'blocked', 'denied', 'camera-blocked', true],
    ['camera denied, microphone granted', false, 'denied', 'granted', 'denied', true],
    ['both blocked', false, 'blocked', 'blocked', 'camera-blocked', false],
    ['audio-only: microphone granted, camera unavailable', true, 'unavailable', 'granted', 'none', true],
    ['audio-only: microphone blocked', true, 'granted', 'blocked', 'microphone-blocked', false],
    ['audio-only: microphone denied', true, 'blocked', 'denied', 'denied', true],
    ['audio-only: microphone unavailable', true, 'granted', 'unavailable', 'unavailable-microphone', false],
  ])('%s', (_name, audioOnly, camera, microphone, description, enabled) => {
    // Both functions get the same inputs because the text and the button follow different rules:
    // the text takes the first match, while the button weighs denied, granted and unavailable
    // together.
    expect(permissionDescription(audioOnly, camera, microphone)).toBe(description);
    expect(canContinueFromPermissions(audioOnly, camera, microphone)).toBe(enabled);
  });
});

describe('forward moves', () => {
  // The not-started row uses a record with an intro video to prove that the tips come before the
  // intro. The next row flips only the started flag and gets "Intro".
  test.each<[string, InterviewRecord, boolean, string | undefined]>([
    ['Live-3', live3, false, 'Live3Ready'],
    ['not started', essaysWithIntro, false, 'Tips'],
    ['started, intro video', essaysWithIntro, true, 'Intro'],
    ['started, first-generation live', firstGeneration, true, 'LiveTest'],
    ['started, recorded questions', video, true, 'Ready'],
    ['started, essays only', essays, true, 'SectionIntro'],
  ])('after permissions, %s: %s', (_name, record, started, next) => {
    expect(routeAfterPermissions(record, started)).toBe(next);
  });

  // The two statuses matter for Live-3 alone, so the other rows pass null to show that the route
  // does not depend on them.
  test.each<[string, InterviewRecord, S, S, string | undefined]>([
    ['Live-3 with both granted', live3, 'granted', 'granted', 'Live3Ready'],
    ['Live-3 with only the camera granted', live3, 'granted', 'denied', 'Permissions'],
    ['an intro video', videoWithIntro, null, null, 'Intro'],
    ['first-generation live without intro', firstGeneration, null, null, 'LiveTest'],
    ['recorded questions', video, null, null, 'Ready'],
    ['essays only', essays, null, null, 'SectionIntro'],
  ])('after the last tip, %s', (_name, record, camera, microphone, next) => {
    expect(routeAfterTips(record, camera, microphone)).toBe(next);
  });

  // Builds the status map for section 1; the key is the section's number as text, not its position
  // in the list.
  const started = (startTime: number) => ({ '1': { status: 'started' as const, startTime } });
  // The only recorded question sits in section 1. With sectionIndex 1 that section is behind the
  // candidate, so the route is "SectionIntro" and not "Ready".
  const timed = onDemandRecord([section(1, [question(1, { type: 'video' })], { maxDuration: 60 }), section(2, [question(2)])]);

  // The slice type is read off the function's third parameter because its own alias is not
  // exported. In the row of essays answered to the end, furthestQuestionIndex 2 is one past the
  // last of two questions (indexes 0 and 1), which counts as the section's end.
  test.each<[string, InterviewRecord, boolean, Parameters<typeof routeAfterVideo>[2], string | undefined]>([
    ['closing of an on-demand interview', video, true, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'InterviewFinished'],
    ['closing of a Live-3 interview', live3, true, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'MosSurvey'],
    ['intro of a Live-3 interview', live3, false, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'Tips'],
    ['intro of a first-generation live interview', firstGeneration, false, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'LiveTest'],
    ['recorded questions left', video, false, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'Ready'],
    ['essays only', essays, false, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 0 }, 'SectionIntro'],
    ['essays answered to the end', essays, false, { sectionIndex: 0, sectionStatus: {}, furthestQuestionIndex: 2 }, 'SectionEnd'],
    ['a later untimed section, the recorded one behind', timed, false, { sectionIndex: 1, sectionStatus: { '2': { status: 'started', startTime: 0 } }, furthestQuestionIndex: 0 }, 'SectionIntro'],
  ])('"Continue" under the video, %s', (_name, record, closing, slice, next) => {
    expect(routeAfterVideo(record, closing, slice)).toBe(next);
  });

  test('a resumed section whose timer ran out goes to its end; one within its limit to its intro', () => {
    const record = onDemandRecord([section(1, [question(1)], { maxDuration: 60 })]);
    // furthestQuestionIndex stays at 0 with one question, so the end of the section is not reached
    // and the timer alone decides the result.
    const slice = (startTime: number) => ({ sectionIndex: 0, sectionStatus: started(startTime), furthestQuestionIndex: 0 });
    // maxDuration is in seconds and startTime in milliseconds: 61 seconds elapsed exceed the limit
    // of 60, while 30 leave enough margin for a slow test run.
    expect(sectionEntryRoute(record, slice(Date.now() - 61_000))).toBe('SectionEnd');
    expect(sectionEntryRoute(record, slice(Date.now() - 30_000))).toBe('SectionIntro');
  });
});

describe('back moves', () => {
  const prev = { transition: 'prev' } as const;
  // The moves are computed while the table is built, so an exception in one of these calls breaks
  // the collection of tests instead of failing a single row.
  test.each<[string, ReturnType<typeof tipsBack>, ReturnType<typeof tipsBack>]>([
    ['permissions of an on-demand interview', permissionsBack(video), { routeName: 'Welcome', params: prev }],
    ['permissions of a Live-3 interview', permissionsBack(live3), { routeName: 'Tips', params: prev }],
    ['tips page 0', tipsBack(video, 0), { routeName: 'Welcome', params: prev }],
    ['tips without a page', tipsBack(video, undefined), { routeName: 'Welcome', params: prev }],
    ['tips page 3', tipsBack(video, 3), { routeName: 'Tips', params: { tipIndex: 2 } }],
    ['tips of a Live-3 interview with an intro', tipsBack(liveRecord({ isLive3: true, introVideoId: 4 }), 2), { routeName: 'Intro', params: prev }],
    ['ready with an intro video', readyBack(videoWithIntro, undefined), { routeName: 'Intro', params: prev }],
    ['ready of a started interview', readyBack(video, 1000), { routeName: 'Welcome', params: prev }],
    ['ready before the start', readyBack(video, undefined), { routeName: 'Tips', params: prev }],
    ['intro with video questions before the start', introBack(video, undefined), { routeName: 'Tips', params: prev }],
    ['intro with video questions after the start', introBack(video, 1000), { routeName: 'Welcome', params: prev }],
    ['intro with essays only', introBack(essays, undefined), { routeName: 'Welcome', params: prev }],
    ['intro of a first-generation live interview', introBack(firstGeneration, undefined), { routeName: 'Tips', params: prev }],
    ['intro of a Live-3 interview', introBack(live3, undefined), { routeName: 'Welcome', params: prev }],
  ])('%s', (_name, move, expected) => {
    expect(move).toEqual(expected);
  });
});
