import { format } from './format';

describe('format', () => {
  test.each([
    ['%(count)s minute remaining', { count: 3 }, '3 minute remaining'],
    ['%(hours)s hour %(mins)s minutes', { hours: 1, mins: 5 }, '1 hour 5 minutes'],
    ['%(name)s, %(name)s!', { name: 'Ana' }, 'Ana, Ana!'],
    ['Welcome back, %(fullName)s', { fullName: 'Zoë Ünal' }, 'Welcome back, Zoë Ünal'],
    ['Characters Remaining: %i', { count: 3 }, 'Characters Remaining: %i'],
    ['no placeholders', {}, 'no placeholders'],
  ])('%s', (text, values, expected) => {
    expect(format(text, values)).toBe(expected);
  });

  test('a value is inserted as text and never read for placeholders or replacement patterns', () => {
    expect(format('Hello %(name)s and %(other)s', { name: '%(other)s $& $1', other: 'B' })).toBe('Hello %(other)s $& $1 and B');
  });

  test('a placeholder without a value stays as written', () => {
    expect(format('%(a)s and %(b)s', { a: 1 })).toBe('1 and %(b)s');
    expect(format('%(toString)s', {})).toBe('%(toString)s');
  });
});
