/*
 * Compares the complete list of runs for each text, so lost characters would show up as well as
 * wrong links.
 */
import { linkify } from './questionText';

// Closing punctuation returns to the next plain run, as with the full stop after "/x".
test.each([
  ['See https://a.example/x.', [{ text: 'See ' }, { text: 'https://a.example/x', url: 'https://a.example/x' }, { text: '.' }]],
  ['www.a.example and http://b.example', [
    { text: 'www.a.example', url: 'http://www.a.example' },
    { text: ' and ' },
    { text: 'http://b.example', url: 'http://b.example' },
  ]],
  ['javascript:alert(1) ftp://x', [{ text: 'javascript:alert(1) ftp://x' }]],
  ['(https://a.example/p)', [{ text: '(' }, { text: 'https://a.example/p', url: 'https://a.example/p' }, { text: ')' }]],
])('%s', (text, runs) => {
  expect(linkify(text)).toEqual(runs);
});
