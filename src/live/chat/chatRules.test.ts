/*
 * Checks how messages are grouped into runs, how initials are taken from a name and how a
 * message's time is worded. The grouping cases are written in reading order and turned round by a
 * helper, since the rule itself works on a newest-first list. The current time and the zone are
 * passed in, so the results do not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import type { ChatDocumentMessage } from './chatSlice';
import { groupType, initials, messageTimeText } from './chatRules';

const at = (name: string, timestamp: number): ChatDocumentMessage => ({ name, message: `${name}@${timestamp}`, localTimeStamp: timestamp, timestamp });

/** Types of a list written oldest first, as it reads on screen; the slice holds it newest first. */
function typesOnScreen(oldestFirst: ChatDocumentMessage[]): string[] {
  // Copied first because `reverse` works in place and would turn round the case's own array.
  const newestFirst = [...oldestFirst].reverse();
  // For Ivy at 0 and 59999, index 0 is the later message and gives "bottom", index 1 gives "top";
  // the second reverse restores reading order.
  return newestFirst.map((_, index) => groupType(newestFirst, index)).reverse();
}

describe('grouping', () => {
  // The window is exclusive: a gap of 59999 joins and 60000 does not. In the long run the gaps are
  // 50000, 50000 and 70000, so only the last message stands apart.
  it.each([
    ['59999 ms apart: one run', [at('Ivy', 0), at('Ivy', 59999)], ['top', 'bottom']],
    ['exactly 60000 ms apart: two bubbles', [at('Ivy', 0), at('Ivy', 60000)], ['full', 'full']],
    ['three within a minute of each other', [at('Ivy', 0), at('Ivy', 30000), at('Ivy', 60000)], ['top', 'middle', 'bottom']],
    ['another author between them splits the run', [at('Ivy', 0), at('Sam', 1000), at('Ivy', 2000)], ['full', 'full', 'full']],
    ['each pair of neighbours counts, not the run\'s length', [at('Ivy', 0), at('Ivy', 50000), at('Ivy', 100000), at('Ivy', 170000)], ['top', 'middle', 'bottom', 'full']],
    ['one message alone', [at('Ivy', 0)], ['full']],
  ])('%s', (_case, messages, expected) => {
    expect(typesOnScreen(messages)).toEqual(expected);
  });
});

describe('initials', () => {
  // Only ASCII letters, digits and underscores make words, so "Émile" begins at its "m" and a lone
  // "É" has no word at all.
  it.each([
    ['Mary Ann Smith', 'MS'],
    ['mary', 'M'],
    ['Émile Zola', 'MZ'],
    ['É', ''],
    ['jean-luc picard', 'JP'],
    ['_x 42', '_4'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('time text', () => {
  const now = Date.parse('2026-03-02T15:00:00Z');
  // In New York, 02:00 UTC on 2 March is 21:00 on 1 March, hence the long form. The patterns use
  // `\s` and an optional comma because the space before AM and the comma after the year vary
  // between versions of the locale data.
  it.each([
    ['earlier today: the time only', '2026-03-02T09:05:00Z', 'UTC', /^9:05\sAM$/],
    ['yesterday: date and time', '2026-03-01T09:05:00Z', 'UTC', /^Mar 1, 2026,? 9:05\sAM$/],
    ['today in UTC but yesterday in the device zone', '2026-03-02T02:00:00Z', 'America/New_York', /^Mar 1, 2026,? 9:00\sPM$/],
  ])('%s', (_case, date, zone, expected) => {
    expect(messageTimeText(Date.parse(date), now, zone)).toMatch(expected);
  });
});
