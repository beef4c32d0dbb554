/*
 * Checks the answer rules as plain functions, with no screen or store. The restoring cases fix the
 * precedence of sources: the draft first, then the stored response, then the server's answer, and
 * the default text last. The other groups follow tap sequences by feeding each result into the
 * next call, and check when an unfinished or empty answer becomes null.
 */
import { question } from '../../test/fixtures/interviewRecords';
import type { QuestionResponse, RankingPlacement } from '../../shared/interview/types';
import {
  charactersRemaining,
  choiceIndexFor,
  choiceResponse,
  clearTarget,
  essayLimit,
  essaySubmitEnabled,
  listResponse,
  placeOption,
  rankingResponse,
  restoredList,
  restoredText,
  selectedOption,
  toggleChoice,
  toggleSelection,
} from './answerRules';

describe('restoring', () => {
  // Has both a default text and a server answer, so a wrong order of the two would show.
  const essay = question(5, { defaultText: 'Dear customer,', answer: 'From the server' });
  test.each([
    ['a stored text', { '5': { response: 'Mine' } }, true, 'Mine'],
    ['a stored null gives way to the server answer', { '5': { response: null } }, true, 'From the server'],
    ['nothing stored', {}, true, 'From the server'],
  ])('%s', (_what, status, useDefault, text) => {
    expect(restoredText(essay, status, useDefault)).toBe(text);
  });

  test('without a server answer the essay starts from its default text, a choice from nothing', () => {
    const plain = question(5, { defaultText: 'Dear customer,' });
    // The flag is what separates an essay from a choice: with false the default text is ignored
    // and the result is undefined.
    expect(restoredText(plain, {}, true)).toBe('Dear customer,');
    expect(restoredText(plain, {}, false)).toBeUndefined();
  });

  test('a list is taken from the store, else from the server, never of another form', () => {
    const selection = question(6, { type: 'multiple-selection', answer: [2, 0] });
    expect(restoredList(selection, { '6': { response: [1] } })).toEqual([1]);
    // A stored string is not a list, so it is passed over and the server's list is used.
    expect(restoredList(selection, { '6': { response: 'text' } })).toEqual([2, 0]);
    expect(restoredList(question(6), {})).toEqual([]);
  });

  test.each([
    ['an essay text being written', 'essay', 'Half a thought', 'Half a thought'],
    ['an essay emptied', 'essay', '', ''],
    ['a choice made', 'multiple-choice', 'Twice a week', 'Twice a week'],
    ['a choice cleared', 'multiple-choice', null, undefined],
  ] as const)('%s wins over the stored text and the server answer', (_what, type, draft, text) => {
    const drafts = { '5': { type, response: draft } };
    // A draft of null is a cleared choice and must end the search: the result is undefined, not
    // the stored text. An empty string counts as a text and is kept.
    expect(restoredText(essay, { '5': { response: 'Mine' } }, true, drafts)).toBe(text);
    // A draft filed under question 9 has no effect on question 5.
    expect(restoredText(essay, {}, true, { '9': { type, response: 'Another question' } })).toBe('From the server');
  });

  test.each([
    ['a selection being made', [3, 1], [3, 1]],
    ['a ranking not yet complete', [{ option: 2, optionTarget: 0 }], [{ option: 2, optionTarget: 0 }]],
    ['a selection cleared', null, []],
  ] as const)('%s wins over the stored list and the server answer', (_what, draft, list) => {
    const selection = question(6, { type: 'multiple-selection', answer: [2, 0] });
    // The row's read-only list is copied to fit the response type; null stays null, meaning
    // cleared, and gives an empty list in place of the stored one.
    const drafts = { '6': { type: 'multiple-selection' as const, response: draft === null ? null : ([...draft] as QuestionResponse) } };
    expect(restoredList(selection, { '6': { response: [1] } }, drafts)).toEqual(list);
  });
});

describe('essay', () => {
  test('the limit is maxCharacters or 4000, counted in UTF-16 units', () => {
    expect(essayLimit(question(1, { maxCharacters: 500 }))).toBe(500);
    // A limit of zero counts as no limit given and falls back to the default.
    expect(essayLimit(question(1, { maxCharacters: 0 }))).toBe(4000);
    expect(essayLimit(question(1))).toBe(4000);
    expect(charactersRemaining(500, 'x'.repeat(503))).toBe(-3);
    // The emoji takes two units and the accented letter one, so 10 less 3 leaves 7.
    expect(charactersRemaining(10, '😀é')).toBe(7);
  });

  // Length is tested before the forced flag: 11 characters against a limit of 10 are refused even
  // when no answer is required. A null response passes when not forced.
  test.each([
    ['over the limit', 'x'.repeat(11), false, false],
    ['within, forced', 'hello', true, true],
    ['empty, forced', null, true, false],
    ['empty, not forced', null, false, true],
  ])('submit %s', (_what, response, forced, enabled) => {
    expect(essaySubmitEnabled(10)(response, forced)).toBe(enabled);
  });
});

describe('choices and selections', () => {
  const options = ['Yes', 'No', 'Sometimes'];
  test('a text no option has chooses nothing; the chosen option tapped again clears it', () => {
    // -1 stands for no choice throughout: returned for an unknown text, returned by tapping the
    // chosen option again, and turned into a null response.
    expect(choiceIndexFor(options, 'Maybe')).toBe(-1);
    expect(choiceIndexFor(options, 'No')).toBe(1);
    expect(toggleChoice(1, 1)).toBe(-1);
    expect(toggleChoice(1, 2)).toBe(2);
    expect([choiceResponse(options, -1), choiceResponse(options, 2)]).toEqual([null, 'Sometimes']);
  });

  test('selections keep the order of choosing', () => {
    let chosen: number[] = [];
    for (const index of [2, 0, 1]) chosen = toggleSelection(chosen, index);
    expect(chosen).toEqual([2, 0, 1]);
    // Taking out index 0 leaves the others in their order; an index chosen again would join at the
    // end.
    expect(toggleSelection(chosen, 0)).toEqual([2, 1]);
    expect([listResponse([]), listResponse([2, 1])]).toEqual([null, [2, 1]]);
  });
});

describe('ranking', () => {
  const options = ['X', 'Y', 'Z'];
  test('an option moved to another target leaves its old one empty', () => {
    // The arguments are the map, the target, then the option: here option 2 goes on target 0.
    let map: RankingPlacement[] = placeOption([], 0, 2);
    map = placeOption(map, 1, 0);
    // Two of three targets are filled, so there is no answer yet.
    expect(rankingResponse(map, 3)).toBeNull();
    // Option 0 moves from target 1 to target 2, which leaves target 1 empty.
    map = placeOption(map, 2, 0);
    expect(map).toEqual([
      { option: 2, optionTarget: 0 },
      { option: 0, optionTarget: 2 },
    ]);
    expect(selectedOption(options, map, 1)).toBeUndefined();
    map = placeOption(map, 1, 1);
    expect(rankingResponse(map, 3)).toEqual(map);
  });

  test('placing on a filled target replaces its option; clearing empties it', () => {
    // Target 0 held option 0 and now holds option 1; the old entry is dropped, so a target never
    // has two.
    const map = placeOption([{ option: 0, optionTarget: 0 }], 0, 1);
    expect(map).toEqual([{ option: 1, optionTarget: 0 }]);
    expect(selectedOption(options, map, 0)).toBe('Y');
    expect(clearTarget(map, 0)).toEqual([]);
  });
});
