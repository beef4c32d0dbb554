// A small entry set, a translated table and its profile for the tools' tests:
// one entry of each kind that the rules look at.
import type { SetEntry, TextTable } from './model';
import type { CatalogueProfile } from './profile';
import { AI_NOTICE_OF_SET, FOR_CANDIDATES, GAMES_PARAGRAPH_OF_SET } from './variants';

/**
 * The .test ending is reserved for testing, so the address leads to no real site. The texts below
 * hold the token {{helpCentreUrl}} and not this address.
 */
export const FIXTURE_URL = 'https://help.example.test/hc/en-us';

/**
 * Every fixture entry counts as asked. The context comes last because few entries have one, so a
 * singular entry with a context must pass null for its plural, as 'Resume' does.
 */
const entry = (msgid: string, plural: string | null = null, context = ''): SetEntry => ({ context, msgid, plural, asked: true, where: 'test' });

/**
 * Each entry has its translation in fixtureTable under the same context and msgid, so an entry
 * added here needs one there too. Three msgids are imported, which keeps them equal to the texts
 * that the variants module works with.
 */
export const fixtureSet: SetEntry[] = [
  entry('View Document'),
  entry(FOR_CANDIDATES),
  entry('%(count)s minute remaining', '%(count)s minutes remaining'),
  entry(GAMES_PARAGRAPH_OF_SET),
  entry(AI_NOTICE_OF_SET),
  entry('Characters remaining: '),
  entry('Characters Remaining: %i'),
  entry('You are in the interview lobby.\n\nNo other participants have joined.'),
  entry('Welcome to the next step for <b>%(positionName)s</b>.'),
  entry(' If you continue to receive this error, {{helpCentreUrl}}'),
  entry('Tap the "Submit" button below.'),
  entry('Testing connection...'),
  entry('%(amount)s GB'),
  entry('AUDIO ONLY'),
  entry("Check your internet connection and then try again.  Don't worry."),
  entry('Please update Plivora.'),
  entry('help'),
  entry('OK'),
  entry('Resume', null, 'Continue Interview'),
  entry('%(count)s Game', '%(count)s Games', 'Number of games in this interview'),
];

/**
 * Keyed by context, then by msgid. Plural entries hold three forms, as forms: 3 in the profile
 * says, and the last two are equal, as sameForms [1, 2] states counting from 0. Edge blanks, line
 * feeds, tags and placeholders match the msgid, and the no-break space is written as an escape so
 * that it can be seen. Some values lean on a rule of the profile: the update text ends in an
 * exclamation mark and is a finalPunctuation exception, 'Hilfe' starts with a capital unlike
 * 'help', and the double blank after "again." becomes a single one.
 */
export const fixtureTable: TextTable = {
  '': {
    'View Document': 'Dokument ansehen',
    [FOR_CANDIDATES]: 'Für Bewerber',
    '%(count)s minute remaining': ['Noch %(count)s\u00A0Minute', 'Noch %(count)s\u00A0Minuten', 'Noch %(count)s\u00A0Minuten'],
    [GAMES_PARAGRAPH_OF_SET]: ' Diese Spiele sollen Ihnen Spaß machen.<br><br>',
    [AI_NOTICE_OF_SET]: 'Unser Team prüft Ihre Antworten mit Hilfe einer computergestützten Bewertung (KI).',
    'Characters remaining: ': 'Verbleibende Zeichen: ',
    'Characters Remaining: %i': 'Verbleibende Zeichen: %i',
    'You are in the interview lobby.\n\nNo other participants have joined.': 'Sie sind in der Lobby.\n\nNoch ist niemand da.',
    'Welcome to the next step for <b>%(positionName)s</b>.': 'Willkommen zum nächsten Schritt für <b>%(positionName)s</b>.',
    ' If you continue to receive this error, {{helpCentreUrl}}': ' Wenn der Fehler bleibt, {{helpCentreUrl}}',
    'Tap the "Submit" button below.': 'Tippen Sie unten auf „Senden“.',
    'Testing connection...': 'Verbindung wird getestet …',
    '%(amount)s GB': '%(amount)s GB',
    'AUDIO ONLY': 'NUR TON',
    "Check your internet connection and then try again.  Don't worry.": 'Prüfen Sie Ihre Verbindung. Keine Sorge.',
    'Please update Plivora.': 'Bitte aktualisieren Sie Plivora!',
    help: 'Hilfe',
    OK: 'OK',
  },
  'Continue Interview': { Resume: 'Fortsetzen' },
  'Number of games in this interview': { '%(count)s Game': ['%(count)s Spiel', '%(count)s Spiele', '%(count)s Spiele'] },
};

/** A profile that states every rule a locale may state. */
export const fixtureProfile: CatalogueProfile = {
  key: 'de',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“'] },
    apostrophes: [],
    ellipsis: { form: '…', spaceBefore: true },
    dashes: ['–'],
    noBreakSpaces: [{ pattern: /%\(count\)s\u00A0Minute/, entries: ['%(count)s minute remaining'], required: true }],
    finalPunctuation: { exceptions: ['Please update Plivora.'] },
    letters: { allowed: /[A-Za-zÄÖÜäöüß]/u, words: ['Plivora'] },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: ['help', '%(count)s minute remaining'] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [{ description: 'the candidate is addressed formally', forbidden: /\b(du|dich|dir|dein)\b/i }],
  },
};
