// German: the candidate addressed formally, two plural forms carried as three
// (the third never selected), the German low-high quotation marks where a
// text quotes a word the English leaves bare, straight ones round button names.
import type { CatalogueProfile, EntryRef } from '../profile';

/**
 * Four msgids in two pairs, one pair for a section with no time limit and one that says "while
 * time remains". In each pair the first text names the "View Skipped Questions" button and the
 * second names "Previous Question"; all four also name "Submit". They are spread into
 * STRAIGHT_QUOTED, which exempts them from the pattern that forbids a straight double quote, so
 * the strings here have to follow the English wording exactly, blank lines included.
 */
const SECTION_END_TEXTS = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

/** Texts that quote a button's name in straight double quotes. */
export const STRAIGHT_QUOTED: readonly string[] = [
  ...SECTION_END_TEXTS,
  'If you would like to read the question again while recording your response, tap the button to the left of the stop recording button.',
];

/** Texts that quote a word in the German low-high pair. */
export const LOW_HIGH_QUOTED: readonly string[] = [
  'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"',
  'Sort by Recommendation',
  'You are required to reset your password. Tap OK to continue to the password reset page',
];

/**
 * The English ends in three full stops, the German in one ellipsis character after a no-break
 * space. That takes two entries in the profile: a required no-break space rule that wants U+00A0
 * and the ellipsis as the last two characters, and an exception to the pattern that forbids the
 * ellipsis elsewhere.
 */
export const TYPE_A_MESSAGE = 'type a message...';
/**
 * The German has to hold a no-break space between the number and "Minute", so the two cannot part
 * at a line end. The pattern has no end anchor, so "Minuten" meets it as well.
 */
export const FAILED_LOGINS = 'Too many failed login attempts. Please try again in %(min)s minute';
/**
 * The one text that may have a blank before its three full stops, although the English attaches
 * them to "id". Every other text with white space in front of "..." breaks the pattern that lists
 * this exception.
 */
export const SPACED_ELLIPSIS = 'name, email, position, req id...';

/** Texts equal to their English msgid; every other one differs. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK', '%(amount)s GB', '%(amount)s MB', 'U.S Production', 'E.U. Production', 'Staging', 'Chat', 'Version: ',
  'APRIL', 'AUGUST', 'SEPTEMBER', 'NOVEMBER',
  'JAN', 'FEB', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'NOV',
  'Mo', 'Fr', 'Sa',
  'Tests', 'Code', 'Test ', 'Essay', 'Tags', '%(fullName)s <%(username)s>', 'To Do',
];

/** Texts ending with a full stop where the English has no mark. */
export const FULL_STOP_ADDED: readonly string[] = [
  "I've already practiced",
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'Live interviews are not currently supported',
  'This live interview was not recorded',
  'There are no currently visible positions',
];

/** Texts ending without the English closing mark. */
export const MARK_DROPPED: readonly string[] = [
  'I am from the European Union or European Economic Area.',
  'Standard data rates may apply.',
  'Forgot Password?',
  'Connection lost, attempting to reconnect.',
  'Thank you for your input!',
];

/** Ends with a full stop where the English has an exclamation mark. */
export const FULL_STOP_FOR_EXCLAMATION = 'Thank you!';

/**
 * The header's rule yields only 0 or 1, so of the three forms carried the one at index 2 is tied
 * to form 1 by sameForms. The word patterns use letter lookarounds because \b does not count
 * umlauts or ß as word characters. The familiar pronouns are matched in either case, the formal
 * ones only in lower case: "Ihre" passes, "ihre" fails, even where it would mean "her" or "their".
 * For the en dash, "a – b" passes, while "a–b" and "a  – b" fail.
 */
export const profile: CatalogueProfile = {
  key: 'de',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: [],
    dashes: ['–'],
    noBreakSpaces: [
      { pattern: /\u00A0…$/u, entries: [TYPE_A_MESSAGE], required: true },
      { pattern: /%\(min\)s\u00A0Minute/u, entries: [FAILED_LOGINS], required: true },
    ],
    finalPunctuation: { exceptions: [...FULL_STOP_ADDED, ...MARK_DROPPED, FULL_STOP_FOR_EXCLAMATION] },
    letters: { allowed: /[A-Za-zÄÖÜäöüß]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    // The third form is never selected and repeats the second.
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'only ASCII, the umlauts, ß, the no-break space, the en dash, the ellipsis and the German low-high quotation marks',
        forbidden: /[^\n\x20-\x7EÄÖÜäöüß\u00A0\u2013\u2026\u201C\u201E]/u,
      },
      {
        description: 'the candidate is addressed formally: no familiar pronoun or possessive',
        forbidden: /(?<!\p{L})(du|dich|dir|dein|deine|deinen|deinem|deiner|deines|euch|euer|eure|euren|eurem|eurer|eures)(?!\p{L})/iu,
      },
      {
        description: 'the formal pronoun and its possessives are capitalised',
        forbidden: /(?<!\p{L})(ihnen|ihr|ihre|ihren|ihrem|ihrer|ihres)(?!\p{L})/u,
      },
      { description: 'no ampersand: "&" is written out', forbidden: /&/ },
      { description: 'a placeholder never touches a letter', forbidden: /\p{L}(%\([^()]+\)s|%i)|(%\([^()]+\)s|%i)\p{L}/u },
      { description: 'a tag stands apart from a neighbouring word', forbidden: /\p{L}<[A-Za-z][A-Za-z0-9]*>|<\/[A-Za-z][A-Za-z0-9]*>\p{L}/u },
      { description: 'a product name takes no ending', forbidden: /(Plivora|PLIVORA|Progmira|Kogni)\p{L}/u },
      { description: 'straight double quotes only round button names', forbidden: /"/, except: STRAIGHT_QUOTED },
      { description: 'the low-high quotation marks only where a word is quoted', forbidden: /[„“]/u, except: LOW_HIGH_QUOTED },
      { description: 'the ellipsis character only in the chat hint', forbidden: /…/u, except: [TYPE_A_MESSAGE] },
      { description: 'three full stops attached to their word', forbidden: /\s\.\.\./u, except: [SPACED_ELLIPSIS] },
      { description: 'an en dash has one blank on each side', forbidden: /(?<! )–|–(?! )|  –|–  /u },
    ],
  },
};
