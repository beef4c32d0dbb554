/*
 * Covers the two halves of the game page: building its HTML from host, invitation id and token,
 * and turning the messages it posts back into effects. The HTML is checked both as text and
 * through a real parser, because correct escaping means that the parser returns the original
 * values. The message tests pass raw JSON text in and compare the resulting effect.
 */
import { describe, expect, test } from 'vitest';
import { escapeAttribute, gameMessageEffect, gamePageTemplate, getGameHTML, isBareHostName } from './gamePage';

/**
 * Splitting at n occurrences gives n + 1 pieces: "a<SERVER>b" splits into two, so the count is 1.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('the game page', () => {
  test('the template holds each placeholder once', () => {
    const page = gamePageTemplate('#000000');
    expect([count(page, '<SERVER>'), count(page, '<INVITATIONID>'), count(page, '<KOGNIWEBTOKEN>')]).toEqual([1, 1, 1]);
  });

  test('the host goes into the script address, the id and token into the widget, escaped', () => {
    // The token ends in "$&", which String.replace would expand to the matched text if it were
    // used as a plain replacement string. It has to come out literally, as "$&amp;".
    const page = getGameHTML('#000000', 'games.example.com', 'inv"1&<b>', "tok'<script>alert(1)</script>$&")!;
    expect(page).toContain("script.src = 'https://games.example.com/sdk/1.1.0/sdk.min.js';");
    expect(page).toContain('data-invitation-id="inv&quot;1&amp;&lt;b&gt;"');
    expect(page).toContain('data-token="tok&#39;&lt;script&gt;alert(1)&lt;/script&gt;$&amp;"');
    expect(page).not.toMatch(/<SERVER>|<INVITATIONID>|<KOGNIWEBTOKEN>/);
    // The one remaining tag is the page's own; the script tag inside the token must have become
    // text.
    expect(count(page, '<script>')).toBe(1);
  });

  test('the widget attributes read back exactly in a parser', () => {
    // This token is spelled like the placeholder itself and must still arrive unchanged as data.
    const page = getGameHTML('#000000', 'games.example.com', 'a"b&c<d>\'e', '<KOGNIWEBTOKEN>')!;
    const widget = new DOMParser().parseFromString(page, 'text/html').querySelector('.kogni-widget')!;
    expect(widget.getAttribute('data-invitation-id')).toBe('a"b&c<d>\'e');
    expect(widget.getAttribute('data-token')).toBe('<KOGNIWEBTOKEN>');
    expect(widget.getAttribute('data-widget')).toBe('assessment');
    expect(widget.getAttribute('data-hide-topbar')).toBe('true');
    expect(widget.getAttribute('data-hide-assessment-info')).toBe('true');
  });

  // A single label such as localhost passes. A path, port, scheme, user part, quote, empty label
  // or leading hyphen is refused, since the host is written into a script address.
  test.each([
    ['games.example.com', true],
    ['localhost', true],
    ['a-b.c1.example', true],
    ['evil.com/x', false],
    ['evil.com:444', false],
    ["evil.com';alert(1);'", false],
    ['https://evil.com', false],
    ['user@evil.com', false],
    ['', false],
    ['-bad.example', false],
    ['bad..example', false],
  ])('%j is a bare host name: %s', (host, bare) => {
    expect(isBareHostName(host)).toBe(bare);
    // Comparing with !bare tests both directions: null for each refused host, and a page for each
    // accepted one.
    expect(getGameHTML('#000', host, 'i', 't') === null).toBe(!bare);
  });

  test('escaping covers quotes, ampersands and angle brackets', () => {
    // The ampersands of the new entities must not be escaped again, or the quote would read
    // "&amp;quot;".
    expect(escapeAttribute(`&"'<>`)).toBe('&amp;&quot;&#39;&lt;&gt;');
  });
});

describe('messages from the page', () => {
  // msgId is an additional member, which the handling has to tolerate.
  const message = (data: unknown, targetFunc = 'handleDataReceived') => JSON.stringify({ targetFunc, data, msgId: 'x' });

  // Only assessment_completed sent to handleDataReceived sets completed. A numeric game id is
  // printed like a string, and valid JSON that holds no usable message, such as null, gives "none"
  // and not "unreadable".
  test.each([
    [message({ type: 'widget_ready' }), { kind: 'log', line: 'Game assessment widget initialized successfully', completed: false }],
    [message({ type: 'assessment_started' }), { kind: 'log', line: 'Starting game assessment (Games)', completed: false }],
    [message({ type: 'game_started', gameId: 'g1' }), { kind: 'log', line: 'Game started (g1)', completed: false }],
    [message({ type: 'game_completed', gameId: 4 }), { kind: 'log', line: 'Game completed (4)', completed: false }],
    [message({ type: 'assessment_completed' }), { kind: 'log', line: 'Finished game assessment (Games)', completed: true }],
    [message({ type: 'assessment_completed' }, 'other'), { kind: 'none' }],
    [message({ type: 'something_else' }), { kind: 'none' }],
    [message(null), { kind: 'none' }],
    ['null', { kind: 'none' }],
  ])('%s', (text, effect) => {
    expect(gameMessageEffect(text, 'Games')).toEqual(effect);
  });

  test('a text that is not JSON is unreadable', () => {
    // Only the kind is compared, as the wording of a JSON parse error differs between engines.
    expect(gameMessageEffect('not json', 'Games').kind).toBe('unreadable');
  });
});
