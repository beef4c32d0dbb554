/*
 * Runs the chat's rules as plain functions: most groups of cases are tables whose rows hold a
 * name, the inputs and the expected result. Nothing is rendered; the rules take their data and the
 * current time as arguments. The device's locale and time zone are the exception, so the tests
 * that depend on them install platform doubles and set the value before calling the rule. The last
 * group feeds a hand-built state to the selector that joins messages with their authors and also
 * checks that it reuses its result.
 */
import { describe, expect, test } from 'vitest';
import { installPlatformDoubles } from '../../test/platformDoubles';
import { initialState as initialChat, type ChatMessageView } from '../store/live3ChatSlice';
import { defaultState as initialInterview, type Live3Member } from '../store/live3InterviewSlice';
import { chatMessageFrom, chatTimeStamp, groupKey, groupMessagesByAuthor, makeInitials, restoredText, shouldDropKeyboard } from './chatRules';
import { getMessages } from './getMessages';

/**
 * Every message gets the same date and isMe, because grouping compares nothing but author ids and
 * keeps the order of the list it is given.
 */
function view(id: string, authorId: string): ChatMessageView {
  return { body: `text ${id}`, id, sentDate: '2026-01-01T10:00:00.000Z', author: { isMe: false, id: authorId } };
}

// With authors A, A, B, A the loop builds [1, 2], [3], [4], and the final reverse gives [4], [3],
// [1, 2]. The groups change order, but the messages inside one do not. The two runs of A stay
// apart because a message is compared with the last group alone.
describe('grouping by author', () => {
  test.each([
    ['A, A, B, A: three groups, the newest first', ['A', 'A', 'B', 'A'], [['4'], ['3'], ['1', '2']]],
    ['one author: one group in sending order', ['A', 'A', 'A'], [['1', '2', '3']]],
    ['alternating authors: one group each', ['A', 'B', 'A', 'B'], [['4'], ['3'], ['2'], ['1']]],
    ['no messages: no groups', [], []],
  ])('%s', (_name, authors, groups) => {
    // Ids count from 1 in sending order, so the expected lists can be read as positions.
    const messages = authors.map((author, index) => view(String(index + 1), author));
    expect(groupMessagesByAuthor(messages).map((group) => group.map((message) => message.id))).toEqual(groups);
  });

  // The key comes from the group's oldest message, so a message added to the end of the group,
  // like m2 here, leaves the key as it was.
  test('a group is keyed by its author and its first message', () => {
    const [group] = groupMessagesByAuthor([view('m1', 'A'), view('m2', 'A')]);
    expect(groupKey(group!)).toBe('A-m1');
  });
});

// The position of the first name in the full name decides the order. In "Zhang Wei" the name "Wei"
// starts at 6, so the family name's letter leads; "Ana" starts at 0 and "Bo" is not found in
// "Robert Li" (-1), so both keep the first name in front. The full name is split into words only
// when both other names are empty.
describe('initials', () => {
  test.each([
    ['given name first', { firstName: 'Ana', lastName: 'Silva', fullName: 'Ana Silva' }, 'AS'],
    ['family name first', { firstName: 'Wei', lastName: 'Zhang', fullName: 'Zhang Wei' }, 'ZW'],
    ['the full name alone: its first two words', { fullName: 'mary ann smith' }, 'MA'],
    ['names without a full name', { firstName: 'ana', lastName: 'silva' }, 'AS'],
    ['a first name that is not in the full name', { firstName: 'Bo', lastName: 'Li', fullName: 'Robert Li' }, 'BL'],
    ['an empty first name never puts the family name first', { firstName: '', lastName: 'Silva', fullName: 'Ana Silva' }, 'S'],
    ['one word only', { fullName: 'Plato' }, 'P'],
    ['letters outside ASCII', { firstName: 'émile', lastName: 'Øster' }, 'ÉØ'],
    ['an author who is no member', {}, ''],
  ])('%s', (_name, author, initials) => {
    expect(makeInitials(author)).toBe(initials);
  });

  // Turkish casing turns "i" into "İ" and "ı" into "I". The common rules would give "II", so this
  // result shows that the device locale was used.
  test('upper-cased by the device locale', () => {
    installPlatformDoubles().device.state.locales = ['tr-TR'];
    expect(makeInitials({ firstName: 'irmak', lastName: 'ılgaz' })).toBe('İI');
  });
});

// Both dates are compared as days in the device's zone. At 18:00 UTC on March 2 it is already
// 03:00 on March 3 in Tokyo, so 15:10 UTC (00:10 there) counts as today, while 14:50 UTC (23:50 on
// March 2) gets its date.
describe('the time under a group', () => {
  const now = Date.parse('2026-03-02T18:00:00.000Z');
  test.each([
    ['earlier today', 'UTC', '2026-03-02T14:05:00.000Z', '2:05 PM'],
    ['another day', 'UTC', '2021-03-03T14:05:00.000Z', '2:05 PM, March 3, 2021'],
    ['today in UTC, yesterday in the device zone', 'America/Los_Angeles', '2026-03-02T06:30:00.000Z', '10:30 PM, March 1, 2026'],
    ['the new day in the device zone, past its midnight', 'Asia/Tokyo', '2026-03-02T15:10:00.000Z', '12:10 AM'],
    ['the day before in the device zone', 'Asia/Tokyo', '2026-03-02T14:50:00.000Z', '11:50 PM, March 2, 2026'],
    ['just after midnight, today', 'Europe/Paris', '2026-03-01T23:00:00.000Z', '12:00 AM'],
    ['just before midnight, yesterday', 'Europe/Paris', '2026-03-01T22:59:00.000Z', '11:59 PM, March 1, 2026'],
  ])('%s (%s)', (_name, zone, sentDate, text) => {
    // The zone has to be in place before the call, since the day comparison and the formatting
    // both depend on it.
    installPlatformDoubles().device.state.timeZone = zone;
    expect(chatTimeStamp(sentDate, now)).toBe(text);
  });
});

describe('the message a send builds', () => {
  // Months count from 0 in Date.UTC, so 2 is March; the small numbers also show the zero padding
  // in "09:04:05.006Z".
  const now = new Date(Date.UTC(2026, 2, 2, 9, 4, 5, 6));
  test.each([
    ['blanks and line breaks', ' \n \t\n', null],
    ['blanks around a word', '  hello \n', 'hello'],
    ['inner line breaks stay', '\nfirst\nsecond ', 'first\nsecond'],
  ])('%s', (_name, text, body) => {
    const message = chatMessageFrom(text, 'me', now, 'uuid-1');
    // Text of nothing but white space gives null instead of a message with an empty body; trimming
    // touches the two ends and leaves inner line breaks alone.
    expect(message).toEqual(body === null ? null : { sentDate: '2026-03-02T09:04:05.006Z', authorId: 'me', body, id: 'uuid-1' });
  });

  // toEqual ignores the order of keys, so the order needs its own check through Object.keys, which
  // lists string keys like these as they were inserted.
  test('its fields in the order the server keeps them', () => {
    expect(Object.keys(chatMessageFrom('x', 'me', now, 'u') ?? {})).toEqual(['sentDate', 'authorId', 'body', 'id']);
  });

  test.each([
    ['an empty field takes the text back', '', 'hello', 'hello'],
    ['text typed since stays after it', 'more', 'hello', 'hello\nmore'],
  ])('a failed send: %s', (_name, current, body, text) => {
    // The failed text goes in front because it was written first, with a line break between it and
    // the newer text.
    expect(restoredText(current, body)).toBe(text);
  });
});

// Each row is a step from the previous inputs to the next ones. The keyboard drops on a change,
// not on a state: going from 0 to 1 drops it, but staying at 1 does not, so it can be opened again
// while the sheet rests at the middle.
describe('when the keyboard goes', () => {
  test.each<[string, { isChatVisible: boolean; snapIndex: 0 | 1 | 2 }, { isChatVisible: boolean; snapIndex: 0 | 1 | 2 }, boolean]>([
    ['the chat leaves the screen', { isChatVisible: true, snapIndex: 0 }, { isChatVisible: false, snapIndex: 0 }, true],
    ['the sheet comes to the middle', { isChatVisible: true, snapIndex: 0 }, { isChatVisible: true, snapIndex: 1 }, true],
    ['the sheet stays at the middle', { isChatVisible: true, snapIndex: 1 }, { isChatVisible: true, snapIndex: 1 }, false],
    ['the sheet goes to the top', { isChatVisible: true, snapIndex: 1 }, { isChatVisible: true, snapIndex: 0 }, false],
    ['the chat comes on screen', { isChatVisible: false, snapIndex: 0 }, { isChatVisible: true, snapIndex: 0 }, false],
  ])('%s: %s', (_name, prev, next, drops) => {
    expect(shouldDropKeyboard(prev, next)).toBe(drops);
  });
});

describe('the messages joined with their authors', () => {
  // The cast lets the fixture carry just the id and the names that the join reads.
  const ida = { id: 'i1', firstName: 'Ida', lastName: 'Ives', fullName: 'Ida Ives' } as Live3Member;
  // The three authors cover a listed member, the user's own id, which is not among the members,
  // and an id that matches nobody.
  const messages = [
    { sentDate: '2026-01-01T10:00:00.000Z', authorId: 'i1', body: 'Hi', id: 'a' },
    { sentDate: '2026-01-01T10:01:00.000Z', authorId: 'me', body: 'Hello', id: 'b' },
    { sentDate: '2026-01-01T10:02:00.000Z', authorId: 'gone', body: '?', id: 'c' },
  ];
  const state = {
    live3Chat: { ...initialChat, messages },
    live3Interview: { ...initialInterview, myId: 'me', members: { i1: ida } },
  };

  test('each message with its author, in the held order; an author who is no member has no names', () => {
    // toEqual treats a key holding undefined like an absent one, so the last two authors match
    // although the selector writes their name keys.
    expect(getMessages(state)).toEqual([
      { body: 'Hi', id: 'a', sentDate: messages[0]!.sentDate, author: { isMe: false, id: 'i1', firstName: 'Ida', lastName: 'Ives', fullName: 'Ida Ives' } },
      { body: 'Hello', id: 'b', sentDate: messages[1]!.sentDate, author: { isMe: true, id: 'me' } },
      { body: '?', id: 'c', sentDate: messages[2]!.sentDate, author: { isMe: false, id: 'gone' } },
    ]);
  });

  test('the same inputs give the very same list', () => {
    // The outer state object is new but the messages, members and id inside are the same
    // references, so toBe expects the earlier array itself.
    expect(getMessages({ ...state })).toBe(getMessages(state));
    // A changed myId must produce a fresh list: message "a" was written by i1 and now counts as
    // the user's own.
    expect(getMessages({ ...state, live3Interview: { ...state.live3Interview, myId: 'i1' } })[0]?.author.isMe).toBe(true);
  });
});
