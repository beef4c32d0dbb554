/*
 * Checks how text is cut into plain and link runs: an address stops before closing punctuation
 * such as a full stop or bracket, and a scheme other than http or https stays plain text.
 */
import { linkRuns } from './LinkedText';

test.each([
  ['no address at all', [{ text: 'no address at all', link: false }]],
  [
    'See https://help.example/a?b=1. Then go on.',
    [
      { text: 'See ', link: false },
      { text: 'https://help.example/a?b=1', link: true },
      { text: '. Then go on.', link: false },
    ],
  ],
  ['(http://x.example/path)', [{ text: '(', link: false }, { text: 'http://x.example/path', link: true }, { text: ')', link: false }]],
  ['javascript:alert(1) ftp://files.example', [{ text: 'javascript:alert(1) ftp://files.example', link: false }]],
])('%s', (text, runs) => {
  expect(linkRuns(text)).toEqual(runs);
});
