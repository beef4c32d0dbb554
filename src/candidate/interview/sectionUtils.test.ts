/*
 * Checks which screen follows a question, when a section's clock runs out, how answers are counted
 * and how durations are written. The navigation tests go through `openFrom`, which records the
 * calls made on a stub and insists on exactly one. The clock tests freeze the time, and the
 * translation tests switch the locale and restore it, because both are shared beyond a single
 * test.
 */
import type { CatalogueHeaders } from '../../catalogues/types';
import { getLocale, registerCatalogue, setLocale } from '../../shared/i18n';
import type { RouteParams } from '../../app/navigation/navigationSlice';
import { question, section } from '../../test/fixtures/interviewRecords';
import {
  answeredQuestionCount,
  goToNextQuestion,
  hasReachedSectionEnd,
  hasSectionTimerExpired,
  hasTimedQuestions,
  isAGameSection,
  secondsToStringNonUnits,
  secondsToStringUnits,
  skippedQuestionCount,
  uploadedQuestionCount,
  type QuestionNavigation,
} from './sectionUtils';
import type { Question, QuestionStatusMap, QuestionType, SectionStatusEntry } from '../../shared/interview/types';

/**
 * Builds a stub standing on `routeName`. The current route matters, since the same target can open
 * directly or by way of "Dispatch" depending on where the candidate comes from.
 */
function navigationAt(routeName: string) {
  const calls: Array<[string, RouteParams | undefined]> = [];
  const navigation: QuestionNavigation = {
    state: { routeName },
    navigate: (name, params) => {
      // Keeps the reference, not a copy, so a test can check that the very same parameters object
      // was passed on.
      calls.push([name, params]);
    },
  };
  return { navigation, calls };
}

function openFrom(routeName: string, questions: Question[], index: number, status: QuestionStatusMap = {}, params?: RouteParams) {
  const { navigation, calls } = navigationAt(routeName);
  goToNextQuestion(navigation, section(1, questions), index, status, params);
  // Guards against a second navigation after the first, and makes the non-null assertion below
  // hold.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * Filler for index 0, so that the question under test sits at index 1, where the pauses on
 * "Dispatch" apply.
 */
const essay = question(1);

describe('goToNextQuestion', () => {
  // The number in the route is the zero-based index, not the id: question 2 opens as `/1`. Video
  // and audio share one route.
  it.each<[QuestionType, string]>([
    ['video', 'VideoResponse/1'],
    ['verbal', 'VideoResponse/1'],
    ['essay', 'EssayResponse/1'],
    ['multiple-choice', 'MultipleChoiceResponse/1'],
    ['multiple-selection', 'MultipleSelectionResponse/1'],
    ['ranking', 'RankingResponse/1'],
    ['kogni-assessment', 'KogniGame/1'],
  ])('opens an untimed %s question at %s', (type, route) => {
    // Without parameters the call still carries an empty object rather than undefined.
    expect(openFrom('EssayResponse/0', [essay, question(2, { type })], 1)).toEqual([route, {}]);
  });

  // Only indexes 0 and 1 exist here, so -1 lies before the section and 2, the question count, lies
  // after it.
  it.each<[string, number, string]>([
    ['a negative index', -1, 'SectionIntro'],
    ['the index past the last question', 2, 'SectionEnd'],
  ])('opens the section bound for %s with the parameters', (_name, index, route) => {
    const params: RouteParams = { transition: 'prev' };
    const [name, passed] = openFrom('EssayResponse/0', [essay, question(2)], index, {}, params);
    expect(name).toBe(route);
    expect(passed).toBe(params);
  });

  // A video is held for its preparation time, the other types for their answer time.
  it.each<[string, Partial<Question>]>([
    ['a video with preparation time', { type: 'video', prepTimeSeconds: 30 }],
    ['a timed essay', { type: 'essay', maxDuration: 60 }],
    ['a timed audio question', { type: 'verbal', maxDuration: 60 }],
  ])('holds the candidate on "Dispatch" before %s', (_name, overrides) => {
    expect(openFrom('EssayResponse/0', [essay, question(2, overrides)], 1)[0]).toBe('Dispatch');
  });

  it('does not gate a video by its answer time alone', () => {
    expect(openFrom('EssayResponse/0', [essay, question(2, { type: 'video', maxDuration: 120 })], 1)[0]).toBe('VideoResponse/1');
  });

  // Index 0 is exempt from the pause, even with 30 seconds of preparation time.
  it('opens a timed video question at index 0 at once', () => {
    expect(openFrom('SectionIntro', [question(1, { type: 'video', maxDuration: 120, prepTimeSeconds: 30 })], 0)[0]).toBe('VideoResponse/0');
  });

  // The route the candidate leaves decides. If "Dispatch" led to itself again, the second video
  // could never be opened.
  it('pauses between two untimed videos, and not again from "Dispatch"', () => {
    const videos = [essay, question(2, { type: 'video' }), question(3, { type: 'video' })];
    expect(openFrom('VideoResponse/1', videos, 2)[0]).toBe('Dispatch');
    expect(openFrom('Dispatch', videos, 2)[0]).toBe('VideoResponse/2');
  });

  // Neither question is timed, so the pause comes from the `timeExpired` flag alone.
  it('pauses after time ran out, passing the flag on', () => {
    const params: RouteParams = { timeExpired: true };
    expect(openFrom('EssayResponse/0', [essay, question(2)], 1, {}, params)).toEqual(['Dispatch', params]);
  });

  it.each<['scenario' | 'question', string]>([
    ['question', 'VideoQuestion'],
    ['scenario', 'VideoScenario'],
  ])('plays an unwatched %s prompt video first', (videoType, route) => {
    const withVideo = question(7, { type: 'essay', video: { id: 3, type: videoType } });
    const params: RouteParams = { transition: 'next' };
    const [name, passed] = openFrom('SectionIntro', [withVideo], 0, { '7': { videoProgress: 12.5 } }, params);
    // The answer's route travels along as `nextQuestion`. Progress is looked up by the question id
    // 7, while the route uses index 0, and 12.5 counts as unwatched.
    expect([name, passed]).toEqual([route, { transition: 'next', nextQuestion: 'EssayResponse/0' }]);
    // The extra member must go on a copy; the caller's object stays as it was.
    expect(params).toEqual({ transition: 'next' });
  });

  // A progress of -1 marks the prompt as watched to its end, unlike any position within it.
  it('opens the answer once the prompt video was watched to its end', () => {
    const withVideo = question(7, { type: 'essay', video: { id: 3, type: 'question' } });
    expect(openFrom('SectionIntro', [withVideo], 0, { '7': { videoProgress: -1 } })[0]).toBe('EssayResponse/0');
  });
});

describe('section tests and counts', () => {
  const NOW = 1_700_000_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells timed sections, game sections and the section end', () => {
    const timed = section(1, [essay, question(2, { maxDuration: 30 })]);
    expect(hasTimedQuestions(timed)).toBe(true);
    expect(hasTimedQuestions(section(1, [essay]))).toBe(false);
    expect(isAGameSection(section(1, [question(3, { type: 'kogni-assessment' })]))).toBe(true);
    expect(hasReachedSectionEnd(timed, 1)).toBe(false);
    expect(hasReachedSectionEnd(timed, 2)).toBe(true);
  });

  // The limit is 600 seconds, or 600,000 ms, and is exclusive: one more millisecond expires it. A
  // question's deadline in `applyResumePoint` is inclusive instead.
  it.each<[string, number, boolean]>([
    ['at exactly the limit', 600_000, false],
    ['just after the limit', 600_001, true],
  ])('the section clock %s', (_name, elapsedMs, expired) => {
    const timed = section(4, [essay], { maxDuration: 600 });
    expect(hasSectionTimerExpired(timed, { '4': { status: 'started', startTime: NOW - elapsedMs } })).toBe(expired);
  });

  // A start time of 0 lies far more than 600 seconds back, so in the last two rows only the status
  // or the zero limit can prevent expiry.
  it.each<[string, number, SectionStatusEntry | undefined]>([
    ['has no entry', 600, undefined],
    ['is not started', 600, { status: 'ending', startTime: 0 }],
    ['is untimed', 0, { status: 'started', startTime: 0 }],
  ])('the section clock never expires when the section %s', (_name, maxDuration, entry) => {
    const s = section(4, [essay], { maxDuration });
    expect(hasSectionTimerExpired(s, entry ? { '4': entry } : {})).toBe(false);
  });

  // The text and the empty list count as answers, null and the empty string as skipped. Entry 99
  // belongs to no question of this section and stays out of both counts.
  it('counts answers by key text and value', () => {
    const s = section(1, [question(17), question(18), question(19), question(20)]);
    const status: QuestionStatusMap = {
      '17': { response: 'text', uploaded: true },
      '18': { response: null, uploaded: true },
      '19': { response: '', uploaded: false },
      '20': { response: [], uploaded: false },
      '99': { response: 'another section', uploaded: true },
    };
    expect(answeredQuestionCount(s, status)).toBe(2);
    expect(skippedQuestionCount(s, status)).toBe(2);
    // Takes no section, so entry 99 counts along with 17; entry 18 is uploaded but holds null.
    expect(uploadedQuestionCount(status)).toBe(2);
  });

  // Game answers never carry a value, so this count leaves them out although `pendingResponses`
  // does list them for sending.
  it('does not count an uploaded entry without a value as uploaded', () => {
    expect(uploadedQuestionCount({ '1': { type: 'kogni-assessment', uploaded: true } })).toBe(0);
  });
});

describe('time texts', () => {
  // Fractions are cut off, negative values show as zero, and hours appear only from 3600 seconds
  // on, without a leading zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_061, '10:01:01'],
    [-3, '00:00'],
  ])('clock text of %s seconds is %s', (seconds, text) => {
    expect(secondsToStringNonUnits(seconds)).toBe(text);
  });

  it('the clock text does not depend on the time zone', () => {
    const zone = process.env.TZ;
    try {
      // Two of the zones are offset by a half hour, so a text built from local clock time would
      // get the minutes wrong as well as the hours.
      for (const tz of ['Asia/Kolkata', 'America/St_Johns', 'UTC']) {
        process.env.TZ = tz;
        expect(secondsToStringNonUnits(5400)).toBe('1:30:00');
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Seconds are dropped, not rounded: 7379 is 2 hours, 2 minutes and 59 seconds. A part that is
  // zero is left out, and less than one minute counts as no time.
  it.each<[number, string]>([
    [0, 'No time given'],
    [59, 'No time given'],
    [60, '1 minute'],
    [150, '2 minutes'],
    [3600, '1 hour'],
    [3660, '1 hour 1 minute'],
    [3720, '1 hour 2 minutes'],
    [7200, '2 hours'],
    [7260, '2 hours 1 minute'],
    [7379, '2 hours 2 minutes'],
  ])('hours-and-minutes text of %s seconds is "%s"', (seconds, text) => {
    expect(secondsToStringUnits(seconds)).toBe(text);
  });
});

describe('translated time texts', () => {
  let previous: string;
  beforeEach(() => {
    // The locale is shared module state, so it is remembered here and set back after each test.
    previous = getLocale();
    // The third hour form puts the minutes first, which only comes out right if placeholders are
    // filled by name.
    const entry = (msgid: string, msgid_plural: string, msgstr: string[]) => ({ msgid, msgid_plural, msgstr });
    registerCatalogue('pl', {
      charset: 'utf-8',
      headers: { 'Plural-Forms': 'nplurals=3;' } as CatalogueHeaders,
      translations: {
        '': {
          '%(hours)s hour %(mins)s minutes': entry('%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes', [
            '%(hours)s godzina %(mins)s minut',
            '%(hours)s godziny %(mins)s minut',
            '%(mins)s minut, %(hours)s godzin',
          ]),
          '%(mins)s minute': entry('%(mins)s minute', '%(mins)s minutes', ['%(mins)s minuta', '%(mins)s minuty', '%(mins)s minut']),
        },
      },
    });
    setLocale('pl');
  });
  afterEach(() => {
    setLocale(previous);
  });

  it('chooses the plural form by the hours and fills the placeholders after translation', () => {
    // The hours, 2, select the second form; the 5 minutes would have selected the third.
    expect(secondsToStringUnits(2 * 3600 + 300)).toBe('2 godziny 5 minut');
    expect(secondsToStringUnits(5 * 3600 + 300)).toBe('5 minut, 5 godzin');
  });

  // With no hours the minutes take over the choice: 3 selects the second form and 5 the third.
  it('chooses the plural form of a minutes-only text by the minutes', () => {
    expect(secondsToStringUnits(3 * 60)).toBe('3 minuty');
    expect(secondsToStringUnits(5 * 60)).toBe('5 minut');
  });
});
