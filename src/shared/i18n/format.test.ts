/*
 * Checks how named placeholders are filled, how numbers are written per locale, and when the
 * number format is created. The number locale is module state, so the number tests reset it to
 * English afterwards, and the last test loads a separate copy of the module to begin with no
 * format made.
 */
import { format, setNumberLocale } from './format';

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
    // The inserted name holds a placeholder and the replacement patterns $& and $1. All stay
    // literal, because the text is scanned once and a replacer function's result is not expanded.
    expect(format('Hello %(name)s and %(other)s', { name: '%(other)s $& $1', other: 'B' })).toBe('Hello %(other)s $& $1 and B');
  });

  test('a placeholder without a value stays as written', () => {
    expect(format('%(a)s and %(b)s', { a: 1 })).toBe('1 and %(b)s');
    // toString exists on every plain object by inheritance; only own keys count as values.
    expect(format('%(toString)s', {})).toBe('%(toString)s');
  });

  describe('numbers', () => {
    afterEach(() => setNumberLocale('en'));

    // At most one decimal is kept: 20/60 = 0.333… gives 0.3, 25/60 = 0.416… gives 0.4, and 1.25
    // rounds up to 1,3. 1024 stays ungrouped, and x-pseudo falls back to English.
    test.each([
      ['en', 20 / 60, '0.3'],
      ['en', 25 / 60, '0.4'],
      ['en', 1.5, '1.5'],
      ['en', 2, '2'],
      ['en', 1024, '1024'],
      ['de-DE', 20 / 60, '0,3'],
      ['fr-FR', 1.25, '1,3'],
      ['x-pseudo', 20 / 60, '0.3'],
    ])('in %s, %s reads %s', (locale, value, expected) => {
      setNumberLocale(locale);
      expect(format('You will have %(minutes)s minutes', { minutes: value })).toBe(`You will have ${expected} minutes`);
    });

    test('a text that holds digits is inserted as it stands', () => {
      expect(format('Code %(code)s', { code: '0.3333' })).toBe('Code 0.3333');
    });
  });
});

test('no number format is made before the first number is filled in, so loading the texts does not delay the first screen', async () => {
  vi.resetModules();
  const Original = Intl.NumberFormat;
  let made = 0;
  function Counted(...args: ConstructorParameters<typeof Intl.NumberFormat>): Intl.NumberFormat {
    made += 1;
    // A constructor that returns an object hands that object to the caller of new, so the module
    // works with a genuine format while the call is counted.
    return new Original(...args);
  }
  Intl.NumberFormat = Counted as unknown as typeof Intl.NumberFormat;
  try {
    const fresh = await import('./format');
    fresh.setNumberLocale('de-DE');
    expect(fresh.format('Hello, %(name)s', { name: 'Ana' })).toBe('Hello, Ana');
    expect(made).toBe(0);
    expect(fresh.format('%(amount)s GB', { amount: 1.25 })).toBe('1,3 GB');
    expect(fresh.format('%(amount)s GB', { amount: 2.5 })).toBe('2,5 GB');
    // Both numbers share the one format; only setNumberLocale discards it.
    expect(made).toBe(1);
  } finally {
    // Intl is global, so the real constructor is put back even when an assertion throws.
    Intl.NumberFormat = Original;
  }
});
