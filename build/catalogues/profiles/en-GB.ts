// British English: the entry set as it stands, three forms per plural entry
// (the third repeats the second). Most texts repeat their English text; the
// listed ones give its British form (spelling, hyphenated compounds, commas
// after introductory phrases, a spaced en dash, grammar put right), and only
// those may differ from the msgid. Both apostrophes stand, each where the
// msgid has it: the typographic one only in the three msgids written with it.
import { ENTRY_SET_FILE, parseEntrySet, readJson } from '../model';
import type { CatalogueProfile, EntryRef } from '../profile';

/**
 * This is the lookup key, so it keeps the hyphen of the msgid, while the British text has a spaced
 * en dash in its place. Changing the hyphen here would detach the entry from `BRITISH` and from
 * the en dash exception in the profile.
 */
export const POSITION_ROW = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
/**
 * The hyphen and the two blanks after it belong to the msgid. The British text has a spaced en
 * dash and single blanks, so the entry has to be in `BRITISH` and among the en dash exceptions.
 */
export const ANSWER_HEADING = '%(sectionName)s -  Question %(questionNum)s';

/** The three msgids written with the typographic apostrophe, which their texts keep. */
export const TYPOGRAPHIC_APOSTROPHE: readonly EntryRef[] = [
  'Wondering how you’ll be reviewed?',
  'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.',
  'Try restarting your computer and/or the modem or router you’re connected to.',
];

/** The entries whose British text differs from the English one; every other text repeats its msgid. */
export const BRITISH: readonly EntryRef[] = [
  'Rotate for fullscreen',
  "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.",
  'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.',
  POSITION_ROW,
  'Practice First!',
  'Practice now',
  "I've already practiced",
  'Your assessments has been submitted. Tap the button below to continue.',
  'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?',
  'This section contains %(gameCount)s game based assessment for you to complete.',
  'In order to continue, you must agree to the Terms and Conditions as presented. If you do not agree, and you exit now, we recommend that you reach out to your contact at %(companyName)s.',
  'U.S Production',
  'E.U. Production',
  "I'm done practicing",
  'Practice again',
  'You may practice as much as you want.',
  'Take your interview in a quiet, distraction free area with good lighting. Make sure the light is in front of your face and not behind you.',
  'Practice First',
  'Remember, you can practice as many times as you need to feel comfortable.',
  'Find a quiet, distraction free area where you can set your device on a steady surface.',
  'Take your interview in a quiet, distraction free area with good lighting.',
  'fullscreen',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'This interview has already be taken on another device. If this is an error, please contact your recruiting representative.',
  'U.S. Only',
  ANSWER_HEADING,
  'Your organization only allows sign-in for accounts from %(listOfDomains)s.',
  "No worries! If we find an account linked to your email address we'll send a password reset link.",
  'Logout',
  'If you have a disability and need accommodations, tap here.',
  'If you are not already, try connecting via wifi instead of a cellular connection.',
];

/**
 * Brings both kinds of reference to one comparable string. A plain msgid means the default
 * context, so "Resume" becomes `["","Resume"]`, while the same msgid under "Continue Interview"
 * becomes `["Continue Interview","Resume"]`. Serialising keeps context and msgid apart, whatever
 * characters they contain.
 */
const key = (ref: EntryRef) => (typeof ref === 'string' ? JSON.stringify(['', ref]) : JSON.stringify([ref.context, ref.msgid]));
/**
 * Holds strings because a set compares objects by identity, so references built from the entry set
 * would not be found in it. A msgid misspelt in `BRITISH` matches nothing here, and the entry it
 * was meant for stays in `EQUAL_TO_MSGID`, where its British text breaks the rule. The list below
 * is built when the module loads, so importing this profile already reads the entry set.
 */
const british = new Set(BRITISH.map(key));

/** Every entry of the set but the British ones. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = parseEntrySet(readJson(ENTRY_SET_FILE))
  .map((entry): EntryRef => (entry.context === '' ? entry.msgid : { context: entry.context, msgid: entry.msgid }))
  .filter((ref) => !british.has(key(ref)));

/**
 * Three forms are stored although the plural rule selects only two, and `sameForms` ties form 2 to
 * form 1 so that they cannot drift apart. With `doubleSpaces` set to single, a msgid with two
 * blanks in a row needs a differing text and therefore a place in `BRITISH`. The patterns test the
 * British text, but their `except` lists name entries by msgid. The order of the patterns matters
 * to the tests, which address them by index. The practise pattern lists the words that follow the
 * verb, so "Practice again" is caught while the noun in "practice questions" passes.
 */
export const profile: CatalogueProfile = {
  key: 'en-GB',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-Za-z]/ },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: [] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'only ASCII, the typographic apostrophe and the en dash', forbidden: /[^\n\x20-\x7E’–]/u },
      { description: 'the typographic apostrophe only where the msgid has it', forbidden: /’/, except: TYPOGRAPHIC_APOSTROPHE },
      { description: 'the en dash only in the invitation row and the answer heading', forbidden: /–/, except: [POSITION_ROW, ANSWER_HEADING] },
      { description: 'the invitation segment opens with a spaced en dash', forbidden: /<InvitedText>(?! – Invited %\(invitedDate\)s<\/InvitedText>)/ },
      { description: 'the verb is spelt practise', forbidden: /\bpractic(?:ed|ing)\b|\bpractice (?:now|first|again|as)\b/i },
      { description: 'British -ise spelling', forbidden: /\b(?:organiz|recogniz|authoriz|customiz|prioritiz|finaliz|synchroniz)\w*/i },
      { description: 'British -our and -re spelling', forbidden: /\b(?:colors?|favor\w*|behaviors?|honors?|centers?|centered)\b/i },
      { description: 'compound adjectives take a hyphen', forbidden: /\b(?:game based|distraction free|fullscreen)\b/i },
      { description: 'abbreviations without full stops', forbidden: /\b(?:U\.S|E\.U)\b/ },
      { description: 'British words for American ones', forbidden: /\b(?:cellular|reach out|accommodations|Logout)\b/ },
      { description: 'a comma after the introductory phrase', forbidden: /\b(?:answers you will no longer|To learn more please|email address we'll)\b/ },
      { description: 'a restrictive relative clause opens with that', forbidden: /\bcountry which\b/ },
      { description: 'grammar put right', forbidden: /\bassessments has\b|\bhas already be\b/ },
    ],
  },
};
