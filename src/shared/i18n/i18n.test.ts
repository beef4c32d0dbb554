import type { TranslationCatalogue, TranslationEntry } from '../../catalogues/types';
import type { MemoryDevice } from '../../platform/device';
import { gettext, getLocale, ngettext, npgettext, pgettext, registerCatalogue, setLocale } from './index';

type Translations = Record<string, Record<string, TranslationEntry>>;

function catalogue(pluralForms: string, translations: Translations): TranslationCatalogue {
  return {
    charset: 'utf-8',
    headers: {
      'Project-Id-Version': 'PACKAGE VERSION',
      'Report-Msgid-Bugs-To': '',
      'POT-Creation-Date': '2018-04-03 23:00+0000',
      'PO-Revision-Date': 'YEAR-MO-DA HO:MI+ZONE',
      'Last-Translator': 'FULL NAME <EMAIL@ADDRESS>',
      'Language-Team': 'LANGUAGE <LL@li.org>',
      'MIME-Version': '1.0',
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Transfer-Encoding': '8bit',
      Language: '',
      'Plural-Forms': pluralForms,
    },
    translations,
  };
}

const singular = (msgid: string, text: string): TranslationEntry => ({ msgid, msgstr: [text] });
const plural = (msgid: string, msgidPlural: string, forms: string[]): TranslationEntry => ({
  msgid,
  msgid_plural: msgidPlural,
  msgstr: forms,
});

const MINUTES = ['%(count)s minute remaining', '%(count)s minutes remaining'] as const;

// A small German catalogue: one of each kind of entry, one empty translation.
const german = catalogue('nplurals=2; plural=(n != 1)', {
  '': {
    '': singular('', 'Plural-Forms: nplurals=2; plural=(n != 1)\n'),
    Resume: singular('Resume', 'Fortsetzen'),
    Retry: singular('Retry', ''),
    [MINUTES[0]]: plural(...MINUTES, ['Noch %(count)s Minute', 'Noch %(count)s Minuten', 'Noch %(count)s Minuten']),
    'You have %(attempts)s attempt remaining.': plural(
      'You have %(attempts)s attempt remaining.',
      'You have %(attempts)s attempts remaining.',
      ['Noch %(attempts)s Versuch.', ''],
    ),
  },
  'Continue Interview': {
    Resume: { msgid: 'Resume', msgctxt: 'Continue Interview', comments: { translator: 'Continue Interview' }, msgstr: ['Weiter'] },
    '%(count)s Game': {
      msgid: '%(count)s Game',
      msgctxt: 'Continue Interview',
      msgid_plural: '%(count)s Games',
      msgstr: ['%(count)s Spiel', '%(count)s Spiele'],
    },
  },
});

// Russian: three forms, chosen by the last digits.
const russian = catalogue('nplurals=3; plural=(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);', {
  '': { [MINUTES[0]]: plural(...MINUTES, ['осталась %(count)s минута', 'осталось %(count)s минуты', 'осталось %(count)s минут']) },
});

// Slovenian: its rule reaches index 3, beyond the three forms carried.
const slovenian = catalogue('nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);', {
  '': { [MINUTES[0]]: plural(...MINUTES, ['ena', 'dve', 'tri']) },
});

describe('lookups', () => {
  registerCatalogue('de', german);
  registerCatalogue('ru', russian);
  registerCatalogue('sl', slovenian);

  beforeEach(() => setLocale('de-DE'));

  test('a translated entry gives its text; a missing one, an empty one and the header give the message id', () => {
    expect(getLocale()).toBe('de');
    expect(gettext('Resume')).toBe('Fortsetzen');
    expect(gettext('Continue')).toBe('Continue');
    expect(gettext('Retry')).toBe('Retry');
    expect(gettext('Resume ')).toBe('Resume ');
  });

  test('message ids that name Object members are ordinary misses', () => {
    expect(gettext('constructor')).toBe('constructor');
    expect(pgettext('__proto__', 'toString')).toBe('toString');
  });

  test.each([
    [1, 'Noch %(count)s Minute'],
    [2, 'Noch %(count)s Minuten'],
    [0, 'Noch %(count)s Minuten'],
  ])('ngettext with %i takes the form its rule selects', (count, text) => {
    expect(ngettext(...MINUTES, count)).toBe(text);
  });

  test.each([
    [1, '%(count)s minute remaining'],
    [2, '%(count)s minutes remaining'],
    [0, '%(count)s minutes remaining'],
  ])('a missing plural entry gives with %i the English %s', (count, text) => {
    setLocale('fr');
    expect(ngettext(...MINUTES, count)).toBe(text);
  });

  test('an empty plural form falls back to the English plural, the singular form is still found', () => {
    const ids = ['You have %(attempts)s attempt remaining.', 'You have %(attempts)s attempts remaining.'] as const;
    expect(ngettext(...ids, 1)).toBe('Noch %(attempts)s Versuch.');
    expect(ngettext(...ids, 3)).toBe(ids[1]);
  });

  test('without a plural id the message id is the fallback for every count', () => {
    expect(ngettext('Thank You!', '', 5)).toBe('Thank You!');
  });

  test('a count that is no number selects form 0 and falls back to the message id', () => {
    expect(ngettext(...MINUTES, Number.NaN)).toBe('Noch %(count)s Minute');
    setLocale('fr');
    expect(ngettext(...MINUTES, Number.NaN)).toBe(MINUTES[0]);
  });

  test('a context finds only its own entry; the same id without context is another entry', () => {
    expect(pgettext('Continue Interview', 'Resume')).toBe('Weiter');
    expect(gettext('Resume')).toBe('Fortsetzen');
    expect(pgettext('Continue Interview', 'Retry')).toBe('Retry');
    expect(pgettext('Another context', 'Resume')).toBe('Resume');
    expect(npgettext('Continue Interview', '%(count)s Game', '%(count)s Games', 2)).toBe('%(count)s Spiele');
    expect(ngettext('%(count)s Game', '%(count)s Games', 2)).toBe('%(count)s Games');
    expect(npgettext('Another context', '%(count)s Game', '%(count)s Games', 1)).toBe('%(count)s Game');
  });

  test.each([
    [1, 'осталась %(count)s минута'],
    [21, 'осталась %(count)s минута'],
    [2, 'осталось %(count)s минуты'],
    [24, 'осталось %(count)s минуты'],
    [5, 'осталось %(count)s минут'],
    [11, 'осталось %(count)s минут'],
    [12, 'осталось %(count)s минут'],
    [0, 'осталось %(count)s минут'],
  ])('Russian with %i takes its form', (count, text) => {
    setLocale('ru-RU');
    expect(ngettext(...MINUTES, count)).toBe(text);
  });

  test('an index beyond the forms carried gives the English plural', () => {
    setLocale('sl');
    expect(ngettext(...MINUTES, 101)).toBe('ena');
    expect(ngettext(...MINUTES, 4)).toBe('tri');
    expect(ngettext(...MINUTES, 5)).toBe(MINUTES[1]);
  });
});

// Every key of the locale map, each with its own catalogue but Portuguese,
// which stands under "pt" and "pt-BR".
const KEYS = [
  'bg', 'cs', 'da', 'de', 'el', 'en-GB', 'en', 'es-MX', 'es', 'et', 'fi', 'fr-CA', 'fr', 'hr', 'hu', 'hy', 'id', 'it',
  'ja', 'ko', 'lt', 'lv', 'mk', 'mn', 'nb', 'nl', 'pl', 'ca', 'pt', 'pt-BR', 'ro', 'ru', 'sk', 'sl', 'sr', 'sv', 'th',
  'tr', 'uk', 'vi', 'zh-CN', 'zh-TW',
];

function localeMap(): Record<string, TranslationCatalogue> {
  const map: Record<string, TranslationCatalogue> = {};
  for (const key of KEYS) {
    const name = key === 'pt-BR' ? 'pt' : key;
    map[key] = map[name] ?? catalogue('nplurals=2; plural=(n != 1)', { '': { Welcome: singular('Welcome', `Welcome ${name}`) } });
  }
  return map;
}

/** Loads localisation afresh, as at start, on a device whose preferred locales are given. */
async function loadOn(locales: string[]) {
  vi.resetModules();
  vi.doMock('../../catalogues', () => ({ catalogues: localeMap() }));
  const { setDevice, createMemoryDevice } = await import('../../platform/device');
  const device: MemoryDevice = createMemoryDevice({ locales });
  setDevice(device);
  return import('./index');
}

describe('locale chosen at load', () => {
  afterEach(() => {
    vi.doUnmock('../../catalogues');
  });

  test.each([
    ['en-US', 'en', 'en-us'],
    ['en-GB', 'en-GB', 'en-gb'],
    ['es-MX', 'es-MX', 'es'],
    ['es-ES', 'es', 'es-es'],
    ['pt-BR', 'pt-BR', 'pt-br'],
    ['pt-PT', 'pt', 'pt-pt'],
    ['hy-AM', 'hy', 'hy-am'],
    ['ca-ES', 'ca', 'x-pseudo'],
    ['in-ID', 'id', 'in-id'],
    ['fil-PH', 'fi', 'fil-ph'],
    ['fr-CA', 'fr-CA', 'fr-ca'],
    ['fr-ca', 'fr', 'fr-ca'],
    ['zh-Hans', 'zh-CN', 'zh-cn'],
    ['zh-Hans-CN', 'zh-CN', 'zh-cn'],
    ['zh-Hant-TW', 'zh-TW', 'zh-tw'],
    ['zh-HK', 'zh', 'zh-hk'],
    ['ar', 'ar', 'ar'],
  ])('device tag %s: catalogue key %s, date locale %s', async (tag, key, dateLocale) => {
    const loaded = await loadOn([tag, 'de-DE']);
    expect(loaded.getLocale()).toBe(key);
    expect(loaded.getDateLocale()).toBe(dateLocale);
  });

  test.each([
    ['pt-BR', 'Welcome pt'],
    ['pt-PT', 'Welcome pt'],
    ['fil-PH', 'Welcome fi'],
    ['ar-EG', 'Welcome'],
    ['zh-HK', 'Welcome'],
  ])('a device set to %s shows %s', async (tag, text) => {
    const loaded = await loadOn([tag]);
    expect(loaded.gettext('Welcome')).toBe(text);
  });

  test('without catalogues the browser device of jsdom loads and shows English', async () => {
    vi.resetModules();
    const loaded = await import('./index');
    expect(navigator.languages[0]).toBe('en-US');
    expect(loaded.getLocale()).toBe('en');
    expect(loaded.getDateLocale()).toBe('en-us');
    expect(loaded.gettext('Welcome')).toBe('Welcome');
  });
});
