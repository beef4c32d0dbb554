/*
 * Tests message lookup, the locale chosen at load and the fetching of catalogues, with small
 * catalogues built in memory. The lookup tests use the module imported here and switch its locale
 * between registered fixtures. The load tests cannot reuse that module, because it picks its
 * locale while being imported: they reset the modules, replace the catalogue map, set a device and
 * import it again. The last group drives an engine of its own with loaders whose promises the test
 * settles, so that the state before and after a fetch can be observed.
 */
import type { CatalogueLoader, TranslationCatalogue, TranslationEntry } from '../../catalogues/types';
import type { MemoryDevice } from '../../platform/device';
import { MessageCatalogueEngine } from './engine';
import { gettext, getLocale, ngettext, npgettext, pgettext, registerCatalogue, setLocale } from './index';

/**
 * Context first, then message id. Entries without a context stand under the empty string, which is
 * also what gettext and ngettext pass as context.
 */
type Translations = Record<string, Record<string, TranslationEntry>>;

/**
 * Only the plural rule and the translations differ between fixtures; the other headers are filler
 * with no effect on what the tests expect.
 */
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
/**
 * The position in `forms` is the index that the language's plural rule returns, so in German index
 * 0 serves count 1 and index 1 every other count.
 */
const plural = (msgid: string, msgidPlural: string, forms: string[]): TranslationEntry => ({
  msgid,
  msgid_plural: msgidPlural,
  msgstr: forms,
});

/**
 * `as const` makes this a tuple, which is what allows it to be spread as the first two arguments
 * of ngettext and plural; a plain string[] would not type-check there.
 */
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
  // Registered while the group is being collected, so all three catalogues are in place before its
  // first test runs.
  registerCatalogue('de', german);
  registerCatalogue('ru', russian);
  registerCatalogue('sl', slovenian);

  // Several tests switch to another locale, so each starts again from German. No catalogue stands
  // under "de-DE", and the key is therefore cut to "de".
  beforeEach(() => setLocale('de-DE'));

  test('a translated entry gives its text; a missing one, an empty one and the header give the message id', () => {
    expect(getLocale()).toBe('de');
    expect(gettext('Resume')).toBe('Fortsetzen');
    expect(gettext('Continue')).toBe('Continue');
    // This entry exists, but its text is empty: an untranslated message must show its id and not a
    // blank.
    expect(gettext('Retry')).toBe('Retry');
    // Ids match character for character; the trailing space makes this a different message from
    // "Resume".
    expect(gettext('Resume ')).toBe('Resume ');
  });

  // Plain objects inherit names such as "constructor" and "toString". A lookup that did not ask
  // for own keys would find a function here instead of a missing entry.
  test('message ids that name Object members are ordinary misses', () => {
    expect(gettext('constructor')).toBe('constructor');
    expect(pgettext('__proto__', 'toString')).toBe('toString');
  });

  // The rule is n != 1, so 0 gives index 1 just as 2 does. The third form stored in the fixture
  // lies at index 2, which this rule does not reach.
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
    // Setting a locale fetches nothing, so French has no texts here. Its own rule would group 0
    // with 1, yet the expected text for 0 is the plural: the fallback chooses between the two ids
    // the English way.
    setLocale('fr');
    expect(ngettext(...MINUTES, count)).toBe(text);
  });

  test('an empty plural form falls back to the English plural, the singular form is still found', () => {
    const ids = ['You have %(attempts)s attempt remaining.', 'You have %(attempts)s attempts remaining.'] as const;
    expect(ngettext(...ids, 1)).toBe('Noch %(attempts)s Versuch.');
    // Count 3 selects index 1, whose text is empty, so the plural id is shown. The fallback is
    // decided per form, not for the whole entry.
    expect(ngettext(...ids, 3)).toBe(ids[1]);
  });

  test('without a plural id the message id is the fallback for every count', () => {
    // Count 5 would call for the plural id, but an empty one must not be shown as text.
    expect(ngettext('Thank You!', '', 5)).toBe('Thank You!');
  });

  // The German rule alone would return 1 for NaN, because NaN !== 1 is true. Form 0 therefore
  // depends on such a count being handled apart from the rule.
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
    // The entry with this id exists only under a context, so the lookup without one misses, and
    // count 2 gives the English plural.
    expect(ngettext('%(count)s Game', '%(count)s Games', 2)).toBe('%(count)s Games');
    expect(npgettext('Another context', '%(count)s Game', '%(count)s Games', 1)).toBe('%(count)s Game');
  });

  // 21 ends in 1 and is not 11, so it takes form 0 like 1 does, and 24 ends in 4 and takes form 1.
  // 11 and 12 fall in the excluded teens and take form 2, together with 5 and 0.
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
    // 101 % 100 is 1, so form 0. Count 4 gives index 2, the last form carried, while 5 gives index
    // 3, where the array holds nothing.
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

/** The locale map as loaders; `fetched` lists the keys whose loader was called, `failing` the keys whose fetch fails. */
function localeMap(fetched: string[] = [], failing: ReadonlySet<string> = new Set()): Record<string, CatalogueLoader> {
  const map: Record<string, CatalogueLoader> = {};
  for (const key of KEYS) {
    // Portuguese under "pt-BR" reuses the loader already stored under "pt", so `KEYS` must list
    // "pt" first; in the other order each key would get a loader of its own.
    const name = key === 'pt-BR' ? 'pt' : key;
    const welcome = catalogue('nplurals=2; plural=(n != 1)', { '': { Welcome: singular('Welcome', `Welcome ${name}`) } });
    map[key] =
      map[name] ??
      (() => {
        // Noted before the promise settles, so a failed fetch is counted as well.
        fetched.push(name);
        return failing.has(name) ? Promise.reject(new Error('offline')) : Promise.resolve(welcome);
      });
  }
  return map;
}

/** Loads localisation afresh, as at start, on a device whose preferred locales are given. */
async function loadOn(locales: string[], map: Record<string, CatalogueLoader> = localeMap()) {
  // The order matters: the reset makes the next import run the module's start-up code again, and
  // the mocked map and the device must both be in place before that import.
  vi.resetModules();
  vi.doMock('../../catalogues', () => ({ catalogues: map }));
  // Imported after the reset, so that setDevice acts on the same module instance that the fresh
  // localisation reads; a static import would set the device on an older one.
  const { setDevice, createMemoryDevice } = await import('../../platform/device');
  const device: MemoryDevice = createMemoryDevice({ locales });
  setDevice(device);
  const loaded = await import('./index');
  // Gives null when nothing is being fetched, and awaiting null simply continues.
  await loaded.chosenCatalogueLoaded();
  return loaded;
}

describe('locale chosen at load', () => {
  afterEach(() => {
    // Lifts the replaced map again, so that the test which loads without one gets the real module.
    vi.doUnmock('../../catalogues');
  });

  // A key with no exact match is cut to two letters: "fil-PH" becomes "fi", and "in-ID" becomes
  // "in", which is then mapped to "id". Matching is case-sensitive, so "fr-ca" misses "fr-CA" and
  // ends at "fr". "zh-HK" matches neither script prefix and is left with "zh", under which no
  // catalogue stands. The date locale is derived from the tag separately and need not agree with
  // the key.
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
    // German as second preference shows that only the first tag counts: "ar" stays "ar" although a
    // German catalogue exists.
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

  test('only the chosen locale\'s catalogue is fetched, at load; its texts show once it has arrived', async () => {
    const fetched: string[] = [];
    const map = localeMap(fetched);
    let arrive = () => {};
    const portuguese = map.pt!;
    // Both Portuguese keys get a loader that holds the catalogue back until `arrive` is called,
    // which makes the time before arrival testable.
    map.pt = map['pt-BR'] = () => portuguese().then((found) => new Promise((resolve) => (arrive = () => resolve(found))));
    // Repeats the steps of loadOn without its final wait, which could not end here because
    // `arrive` is called only later.
    vi.resetModules();
    vi.doMock('../../catalogues', () => ({ catalogues: map }));
    const { setDevice, createMemoryDevice } = await import('../../platform/device');
    setDevice(createMemoryDevice({ locales: ['pt-BR', 'de-DE'] }));
    const loaded = await import('./index');
    // Taken now, because the module drops its promise to null once the catalogue is in.
    const waited = loaded.chosenCatalogueLoaded();
    await vi.waitFor(() => expect(fetched).toEqual(['pt']));
    expect(loaded.gettext('Welcome')).toBe('Welcome');
    arrive();
    await waited;
    expect(loaded.gettext('Welcome')).toBe('Welcome pt');
    // The promise awaited above ends only after the module has cleared it, so null is certain at
    // this point.
    expect(loaded.chosenCatalogueLoaded()).toBeNull();
    expect(fetched).toEqual(['pt']);
  });

  test('a catalogue that cannot be fetched twice leaves every text in English, and the wait ends all the same', async () => {
    const fetched: string[] = [];
    const loaded = await loadOn(['fr-FR'], localeMap(fetched, new Set(['fr'])));
    // Two attempts and no third; after the second the error is printed and the promise still
    // fulfils, or start-up would hang or fail.
    expect(fetched).toEqual(['fr', 'fr']);
    expect(loaded.getLocale()).toBe('fr');
    expect(loaded.gettext('Welcome')).toBe('Welcome');
    expect(loaded.chosenCatalogueLoaded()).toBeNull();
  });

  test('a fetch of the chosen catalogue that fails is made again before the first screen', async () => {
    const fetched: string[] = [];
    const map = localeMap(fetched);
    const french = map.fr!;
    let failures = 1;
    // The first call finds `failures` at 1 and rejects; the second finds 0 and calls the original
    // loader, which adds its own "fr" to the list.
    map.fr = () => (failures-- > 0 ? (fetched.push('fr'), Promise.reject(new Error('offline'))) : french());
    const loaded = await loadOn(['fr-FR'], map);
    expect(fetched).toEqual(['fr', 'fr']);
    expect(loaded.gettext('Welcome')).toBe('Welcome fr');
  });

  test('an English device fetches no catalogue: its texts are the app\'s own', async () => {
    const fetched: string[] = [];
    // The map does hold a loader under "en", so the empty list shows that English is skipped on
    // purpose and not for want of a catalogue.
    const loaded = await loadOn(['en-US'], localeMap(fetched));
    expect(loaded.getLocale()).toBe('en');
    expect(loaded.chosenCatalogueLoaded()).toBeNull();
    expect(fetched).toEqual([]);
  });

  test('a dialog given no buttons gets the chosen locale\'s "OK"', async () => {
    const map = localeMap();
    map.fr = () => Promise.resolve(catalogue('nplurals=2; plural=(n > 1)', { '': { OK: singular('OK', 'D’accord') } }));
    await loadOn(['fr-FR'], map);
    // Imported after loadOn, so this is the instance on which the fresh localisation set its
    // button label. The label is a function, asked later than the moment it is set, and can
    // therefore give the French text.
    const { alert, getOpenAlerts, resetAlerts } = await import('../../platform/alert');
    alert('Volume Warning', 'Your volume appears to be muted or turned down low.');
    expect(getOpenAlerts().map((open) => open.buttons.map((button) => button.text))).toEqual([['D’accord']]);
    resetAlerts();
  });

  test('a locale without a catalogue has nothing to wait for', async () => {
    const fetched: string[] = [];
    // The key "ar" is still set as locale; with no loader under it, the wait is null from the
    // start.
    const loaded = await loadOn(['ar-EG'], localeMap(fetched));
    expect(loaded.chosenCatalogueLoaded()).toBeNull();
    expect(fetched).toEqual([]);
  });

  test('without catalogues the browser device of jsdom loads and shows English', async () => {
    vi.resetModules();
    const loaded = await import('./index');
    // Checks the premise first: no device is set here, so the expected locale rests on what jsdom
    // reports.
    expect(navigator.languages[0]).toBe('en-US');
    expect(loaded.getLocale()).toBe('en');
    expect(loaded.getDateLocale()).toBe('en-us');
    expect(loaded.gettext('Welcome')).toBe('Welcome');
  });
});

describe('catalogues fetched on demand', () => {
  const dutch = catalogue('nplurals=2; plural=(n != 1)', { '': { Retry: singular('Retry', 'Opnieuw') } });

  test('a loader is fetched only when asked, once however often it is asked, and its locale counts as known before', async () => {
    const engine = new MessageCatalogueEngine();
    let fetches = 0;
    // A placeholder until the loader runs and puts the promise's resolver here.
    let arrive: (catalogue: TranslationCatalogue) => void = () => undefined;
    engine.addLoader('nl', 'messages', () => {
      fetches += 1;
      return new Promise((resolve) => {
        arrive = resolve;
      });
    });
    engine.setLocale('nl');
    expect(engine.hasLocale('nl', 'messages')).toBe(true);
    expect(fetches).toBe(0);
    const first = engine.load('nl', 'messages');
    // The very same promise, so callers that ask during a fetch share it instead of starting
    // another.
    expect(engine.load('nl', 'messages')).toBe(first);
    expect(engine.translate('messages', '', 'Retry')).toBe('Retry');
    arrive(dutch);
    await first;
    expect(fetches).toBe(1);
    expect(engine.translate('messages', '', 'Retry')).toBe('Opnieuw');
    // Null has two causes, as the next two lines show: the catalogue is already here, or no loader
    // is known for the locale.
    expect(engine.load('nl', 'messages')).toBeNull();
    expect(engine.load('xx', 'messages')).toBeNull();
  });

  test('a failed fetch is made again by the next request', async () => {
    const engine = new MessageCatalogueEngine();
    // Handed out in order: the first request gets the rejection, the second the catalogue.
    const replies = [Promise.reject(new Error('offline')), Promise.resolve(dutch)];
    engine.addLoader('nl', 'messages', () => replies.shift()!);
    engine.setLocale('nl');
    // The failure must reach the caller, since the retry at start-up is made by catching it.
    await expect(engine.load('nl', 'messages')).rejects.toThrow('offline');
    await engine.load('nl', 'messages');
    expect(engine.translate('messages', '', 'Retry')).toBe('Opnieuw');
  });
});
