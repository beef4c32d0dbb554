/*
 * Checks which tip set a record gets, the order of pages in the sets, and which route parameters
 * change the page.
 */
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { tipIndexFromParam, tipSetFor, tipSets } from './tips';

// The first row mixes video and verbal questions to show that audio wins.
test.each([
  ['video and verbal questions', onDemandRecord([section(1, [question(1, { type: 'video' }), question(2, { type: 'verbal' })])]), 'audio'],
  ['video questions', onDemandRecord([section(1, [question(1, { type: 'video' })])]), 'on-demand'],
  ['a live interview', liveRecord(), 'live'],
] as const)('%s get the %s set', (_name, record, set) => {
  expect(tipSetFor(record)).toBe(set);
});

test('the sets hold six, one and four pages in the order of their titles', () => {
  // Page numbers are positions in these lists, so comparing titles in order catches a moved page
  // as well as a missing one.
  expect(Object.fromEntries(Object.entries(tipSets).map(([name, tips]) => [name, tips.map((tip) => tip.title())]))).toEqual({
    'on-demand': ['Lighting Tips', 'Presentation Tips', 'Camera Tips', 'Recording Tips', 'Recording Tips', 'Practice First'],
    audio: ['Recording Tip'],
    live: ['Getting Ready', 'Audio Tips', 'Lighting Tips', 'Presentation Tips'],
  });
  expect(tipSets['on-demand'][3]?.boldBody?.()).toBe('Your camera will continue to record video while in this mode.');
});

// In the row with 3 and 3 the parameter names the page already held, so there is nothing to
// change. The text '2' is refused rather than converted.
test.each([
  [2, 0, 2],
  [0, 3, 0],
  [3, 3, null],
  [-1, 0, null],
  [null, 0, null],
  [undefined, 0, null],
  ['2', 0, null],
  [Number.NaN, 0, null],
])('route parameter %s with page %s held: %s', (param, held, next) => {
  expect(tipIndexFromParam(param, held)).toBe(next);
});
