/*
 * Checks the video layout and resume rules with plain values, passing orientation, window size and
 * tablet flag directly so that no device is involved.
 */
import { question } from '../../test/fixtures/interviewRecords';
import { isVideoFullScreen, resumePosition, videoAreaSize } from './promptVideo';

test.each([
  ['LANDSCAPE', false, true],
  ['PORTRAIT', false, false],
  ['LANDSCAPE', true, false],
])('orientation %s, tablet %s: full screen %s', (orientation, tablet, full) => {
  expect(isVideoFullScreen(orientation, tablet)).toBe(full);
});

// Height is three quarters of the width unless the window is lower: 390 gives 292.5, while 844
// would give 633 and is cut to 300. The tablet row uses the fixed 560, hence 420.
test.each([
  [{ width: 390, height: 844 }, false, false, { width: 390, height: 292.5 }],
  [{ width: 844, height: 390 }, false, true, { width: 844, height: 390 }],
  [{ width: 844, height: 300 }, false, false, { width: 844, height: 300 }],
  [{ width: 1280, height: 800 }, true, false, { width: 560, height: 420 }],
])('window %j, tablet %s, full screen %s: %j', (window, tablet, full, size) => {
  expect(videoAreaSize(window, tablet, full)).toEqual(size);
});

// Undefined stands for a question without any status entry.
test.each([
  [42.5, 42.5],
  [0, undefined],
  [-1, undefined],
  [undefined, undefined],
])('a saved position of %s resumes at %s', (progress, position) => {
  const q = question(9, { video: { id: 1, type: 'question' } });
  expect(resumePosition(q, progress === undefined ? {} : { '9': { videoProgress: progress } })).toBe(position);
});
