// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitAtAddress } from '../../../src/live3/helpCentre';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue } from '../check';
import type { EntryRef } from '../profile';
import { PLACEHOLDER, POSITIONAL, withoutProtected } from '../spans';
import { EQUAL_TO_MSGID, GAINS_FULL_STOP, MIXED_OK, PRODUCT_NAMES, profile, REVIEW_TEXTS, SCREEN_READER_TEXT } from './el';
import { edit, INVITATION, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, LOBBY, lookupsIn, MINUTES, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * Loaded once and shared by the catalogue and lookup suites. The direct checks below take their
 * catalogue as a parameter instead of reading this one, so that the same check can run on an
 * altered catalogue and be seen to fail.
 */
const loaded = loadCatalogue('el');
/**
 * The help-centre address is renamed to URL, which hides the global URL class throughout this
 * module.
 */
const { generated: catalogue, set, url: URL } = loaded;

/**
 * Only the first two of the four review texts are edited below. Their order matters: the first
 * must be a text naming the skipped questions button, the second one naming "Previous Question".
 * The cast to a tuple of four gives both names the type string, without undefined.
 */
const [REVIEW_SKIPPED, REVIEW_ANSWERED] = REVIEW_TEXTS as [string, string, string, string];
/**
 * The leading blank belongs to the msgid, as the text follows another sentence. The address is
 * part of the key too, so it is built from the loaded value and not typed out.
 */
const ERROR_TEXT = ` If you continue to receive this error, ${URL}`;
/**
 * Singular and plural msgid. The const assertion makes this a tuple, which is what lets it be
 * spread into t ahead of the count; the first element is also the key of the entry.
 */
const GAMES = [
  'This section contains %(gameCount)s game based assessment for you to complete.',
  'This section contains %(gameCount)s game based assessments for you to complete.',
] as const;
/**
 * This entry and the next read the same in all three Greek forms, unlike the other plural entries.
 * They stand under a context of their own, so each lookup or edit has to pass it along.
 */
const MULTIPLE_CHOICE = { context: 'Number of multiple choice questions in this interview', msgid: '%(count)s Multiple Choice' };
const MULTIPLE_SELECTION = { context: 'Number of multiple selection questions in this interview', msgid: '%(count)s Multiple Selection' };
const GAME_COUNT = { context: 'Number of games in this interview', msgid: '%(count)s Game', plural: '%(count)s Games' };
const RESET_PASSWORD = 'You are required to reset your password. Tap OK to continue to the password reset page';
/**
 * Written out here, whereas the "Submit" and "Previous Question" labels are read from the
 * catalogue. If the Greek wording of this button changes, this constant has to change with the
 * review texts.
 */
const SKIPPED_LABEL = 'Προβολή Ερωτήσεων που παραλείφθηκαν';

/** Where each Latin word may stand: the entries (default context) whose Greek text keeps it. */
const LATIN_PLACES: Record<string, readonly string[]> = {
  GB: ['%(amount)s GB'],
  MB: ['%(amount)s MB', 'You need %(neededSpace)s MBs of free space in order to take this interview. Try freeing up some space on your phone and then try again.'],
  email: [
    'Enter a name or email...',
    'name, email, position, req id...',
    'Search name, email, req id...',
    'Please enter a valid email address',
    'Email Address',
    "No worries! If we find an account linked to your email address we'll send a password reset link.",
  ],
  Internet: [
    'Your internet connection is slow or unstable.',
    'Your internet connection is not stable or fast enough to join. We will continue to test your connection in case it improves.',
    'Your internet connection is not very good and may cause issues during your interview. You can join the interview, but we recommend you try to improve your connection first.',
  ],
  wifi: ['If you are not already, try connecting via wifi instead of a cellular connection.'],
  web: ['This type of document cannot be viewed from this device. To view, open the Plivora web app.'],
  scrub: ['scrub video'],
  [MIXED_OK]: [RESET_PASSWORD],
};

/**
 * A bare string stands for an entry in the default context, whose key is the empty string; both
 * kinds of reference leave here in the same shape.
 */
const refOf = (ref: EntryRef) => (typeof ref === 'string' ? { context: '', msgid: ref } : ref);
/**
 * A msgid alone is not unique: "Resume" exists in the default context and under "Continue
 * Interview". Encoding the pair as JSON gives the two different keys and leaves no doubt where the
 * context ends.
 */
const keyOf = (context: string, msgid: string) => JSON.stringify([context, msgid]);

/** Every form of every entry but the header, with the English text it renders. */
function formsOf(target: Mutable) {
  // Form 0 is paired with the singular msgid, forms 1 and 2 with the plural one; an entry without
  // a plural has its msgid as the source. The games sentence therefore gives three rows, the last
  // two measured against "assessments". The rows carry the singular msgid for reporting, so an
  // entry wrong in several forms is named several times.
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) =>
        entry.msgstr.map((text, form) => ({ context, msgid: entry.msgid, form, text, source: form === 0 || !entry.msgid_plural ? entry.msgid : entry.msgid_plural })),
      ),
  );
}

function pluralEntries(target: Mutable) {
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid_plural !== undefined)
      .map((entry) => ({ context, ...entry })),
  );
}

/**
 * The two patterns are rebuilt from their source because matchAll throws on a regular expression
 * without the g flag. The result keeps the order and the repeats, so comparing two joined lists
 * finds a missing, an added and an exchanged placeholder alike.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]);
/**
 * "a\n\nb" becomes text, blank, text. Comparing shapes leaves the wording free but fixes the
 * number of line feeds and the place of each empty line; a line holding just a blank counts as
 * text.
 */
const lineShape = (text: string) => text.split('\n').map((line) => (line === '' ? 'blank' : 'text'));
/**
 * Runs of digits in order, taken from what withoutProtected leaves of the text. match gives null
 * when there are none, and the empty list in its place lets callers join the result without a
 * test.
 */
const digits = (text: string) => withoutProtected(text, URL).match(/\d+/g) ?? [];
/**
 * Removes the whole run of tags at the very end, so a mark in front of a closing tag or of
 * "<br><br>" still counts as final. Tags further in stay, and a tag with attributes or digits
 * would not be recognised.
 */
const withoutEndTags = (text: string) => text.replace(/(<\/?[A-Za-z]+>)+$/, '');
const finalMark = (text: string) => {
  const last = withoutEndTags(text).slice(-1);
  // An empty text gives an empty last character, which includes() accepts; the result is then the
  // empty string, the same as for a text without a final mark.
  return '.!?;:'.includes(last) ? last : '';
};
/**
 * The inner class stops at the first closing mark, so '"A" or "B"' gives A and B and not one long
 * match. With the same mark for open and close, the quotes pair up from the left. Both marks go
 * into the pattern unescaped and must not be special characters there.
 */
const quoted = (text: string, open: string, close: string) => [...text.matchAll(new RegExp(`${open}([^${close}]*)${close}`, 'g'))].map((match) => match[1]);
/**
 * The seven Greek capitals that carry a tonos, as single code points. Capitals with a dialytika
 * lie outside these ranges, so they may stand in a word in capitals.
 */
const TONOS_CAPITALS = /[\u0386\u0388-\u038A\u038C\u038E\u038F]/u;

/** How a Greek title capitalises its words of four or more letters: every one, only the first, some, or it has fewer than two. */
function titleCase(target: Mutable): Record<'all' | 'first' | 'some' | 'fewer', number> {
  const found = { all: 0, first: 0, some: 0, fewer: 0 };
  const bare = (text: string) => withoutProtected(text, URL);
  for (const { source, text, form } of formsOf(target)) {
    const english = bare(source).match(/[A-Za-z’']+/g) ?? [];
    // Apostrophes stay inside a word when the text is split but do not count towards its length,
    // so a contraction is measured by its letters alone.
    const long = english.filter((word) => word.replace(/[’']/g, '').length >= 4);
    const capitals = [...bare(source)].filter((char) => char.toLowerCase() !== char.toUpperCase());
    // What remains is form 0 of texts whose English is a title: at least two words of four or more
    // letters, each starting with a capital, and not written in capitals throughout. "Skipped
    // Questions" stays, while "Leave Now?" has one long word and drops out.
    if (form !== 0 || capitals.every((char) => char === char.toUpperCase()) || long.length < 2 || !long.every((word) => /^[A-Z]/.test(word))) continue;
    // One boolean for each Greek word of four or more letters: whether it starts with a capital.
    // Latin words and placeholders are not looked at.
    const greek = (bare(text).match(/\p{Script=Greek}+/gu) ?? []).filter((word) => word.length >= 4).map((word) => word[0] !== word[0]!.toLowerCase());
    // This test comes first because every() is true for an empty list, which would count a text
    // without long Greek words as fully capitalised. After it, [true, true] counts as all, [true,
    // false, false] as first, and both [true, true, false] and [false, false] as some.
    if (greek.length < 2) found.fewer += 1;
    else if (greek.every(Boolean)) found.all += 1;
    else if (greek[0] && !greek.slice(1).some(Boolean)) found.first += 1;
    else found.some += 1;
  }
  return found;
}

// What the Greek texts keep beyond the checker's rules, each as a check of the
// whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'placeholders in the order of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => placeholders(text).join() !== placeholders(source).join())
      .map(({ msgid }) => msgid),
  '"%i" ends its text': (target) => formsOf(target).filter(({ text, source }) => source.endsWith('%i') && !text.endsWith('%i')).map(({ msgid }) => msgid),
  'line feeds in the places of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => lineShape(text).join() !== lineShape(source).join())
      .map(({ msgid }) => msgid),
  'tags enclose their placeholder, the invitation opens with a hyphen, the games texts end in two breaks': (target) =>
    formsOf(target)
      .filter(({ text, source }) => {
        // The enclosed placeholder is taken from the English with its tags and has to appear
        // unchanged in the Greek. "<b>επόμενο βήμα για %(positionName)s</b>" fails, because
        // "<b>%(positionName)s</b>" is no longer found in it.
        const enclosed = source.match(/<b>%\([^()]+\)s<\/b>|<Bold>%\([^()]+\)s<\/Bold>/g) ?? [];
        return (
          enclosed.some((part) => !text.includes(part)) ||
          (source.includes('<InvitedText>- ') && !text.includes('<InvitedText>- ')) ||
          (source.endsWith('<br><br>') && !text.endsWith('<br><br>'))
        );
      })
      .map(({ msgid }) => msgid),
  'exactly three texts equal their msgid': (target) => {
    // The set is needed because a plural entry can equal its source in more than one form and
    // would otherwise be listed repeatedly.
    const equal = [...new Set(formsOf(target).filter(({ text, source }) => text === source).map(({ context, msgid }) => keyOf(context, msgid)))];
    const listed = EQUAL_TO_MSGID.map(refOf).map(({ context, msgid }) => keyOf(context, msgid));
    // Compares in both directions: a text left in English without being listed, and a listed text
    // that has been translated. The fixed number stops the list and the catalogue from growing
    // together unnoticed.
    return [...equal.filter((key) => !listed.includes(key)), ...listed.filter((key) => !equal.includes(key)), ...(listed.length === 3 ? [] : ['not three listed'])];
  },
  'a semicolon exactly where the English question ends, and nowhere else': (target) =>
    formsOf(target)
      .filter(({ text, source }) => {
        const questions = source.split('?').length - 1;
        // Greek asks with a semicolon, so the two counts have to agree. As the English count may
        // be zero, this also catches a semicolon used as a pause in a statement.
        if (text.split(';').length - 1 !== questions) return true;
        if (questions === 0) return false;
        const atEnd = withoutEndTags(source).endsWith('?');
        // Where the question is only the first sentence, the semicolon must be followed by a blank
        // and a capital. "Πρώτη φορά. Δείτε πώς λειτουργεί;" has the right count for "First time?
        // See how it works." but fails here, as its semicolon closes the second sentence.
        return atEnd ? !withoutEndTags(text).endsWith(';') : !/; \p{Lu}/u.test(text) || text.endsWith(';');
      })
      .map(({ msgid }) => msgid),
  'the 24 questions, 19 ending in the semicolon and 5 after their first sentence': (target) => {
    // Counting form 0 alone keeps a plural question from being counted three times. The 5 in the
    // name is not tested by itself: it is 24 less 19, and the check above settles how those texts
    // are built.
    const questions = formsOf(target).filter(({ form, source }) => form === 0 && source.includes('?'));
    const atEnd = questions.filter(({ text }) => withoutEndTags(text).endsWith(';')).length;
    return questions.length === 24 && atEnd === 19 ? [] : [`${questions.length} questions, ${atEnd} ending in a semicolon`];
  },
  'quoted labels are the Greek button labels; the link label stands in guillemets': (target) => {
    // Reads form 0 from the default context. A button that is missing from the catalogue makes
    // this throw instead of adding a line to the result.
    const label = (msgid: string) => target.translations['']![msgid]!.msgstr[0]!;
    const wrong = REVIEW_TEXTS.filter((msgid) => {
      const text = target.translations['']![msgid]!.msgstr[0]!;
      // The labels are listed in the order in which the text quotes them, since the comparison
      // joins both lists. A changed "Submit" translation therefore has to be carried into all four
      // review texts.
      const expected = msgid.includes('"Previous Question"') ? [label('Previous Question'), label('Submit')] : [SKIPPED_LABEL, label('Submit')];
      return quoted(text, '"', '"').join('|') !== expected.join('|');
    });
    // Four texts with two labels each make 8. The sum also fails when a review text disappears
    // from the list, which the filter above could not notice.
    const pairs = REVIEW_TEXTS.reduce((sum, msgid) => sum + quoted(target.translations['']![msgid]!.msgstr[0]!, '"', '"').length, 0);
    const reader = target.translations['']![SCREEN_READER_TEXT]!.msgstr[0]!;
    return [...wrong, ...(pairs === 8 ? [] : [`${pairs} quoted labels, not 8`]), ...(reader.includes('«%(accommodationsLink)s»') ? [] : [SCREEN_READER_TEXT])];
  },
  'one apostrophe in the catalogue, the elision in "On Demand"': (target) => {
    const apostrophes = formsOf(target).filter(({ text }) => text.includes("'"));
    const onDemand = target.translations['']!['On Demand']!.msgstr[0]!;
    const count = apostrophes.reduce((sum, { text }) => sum + text.split("'").length - 1, 0);
    // A failure must never give an empty list. With no apostrophe left there is no msgid to name,
    // so the count is reported: "0 apostrophes". With a single one in the wrong place, both that
    // entry and "On Demand" are named.
    return count === 1 && /\p{L}' \p{L}/u.test(onDemand) ? [] : apostrophes.map(({ msgid }) => msgid).concat(count === 1 ? ['On Demand'] : [`${count} apostrophes`]);
  },
  'the eight texts that gain a full stop': (target) => {
    const listed = GAINS_FULL_STOP.map(refOf);
    // Tests both sides: the English must have no final mark and each Greek form must end in a full
    // stop. For "Estimated data required is <b>%(dataUsage)s</b>" the end tag is stripped first,
    // leaving the "s" of the placeholder, which is no mark.
    const wrong = listed.filter(({ context, msgid }) => finalMark(msgid) !== '' || target.translations[context]![msgid]!.msgstr.some((text) => finalMark(text) !== '.'));
    return [...wrong.map(({ msgid }) => msgid), ...(listed.length === 8 ? [] : [`${listed.length} changed marks, not 8`])];
  },
  'the 27 texts in capitals are Greek capitals without tonos; "OK" is two Greek letters, not in capitals': (target) => {
    const capitals = formsOf(target).filter(({ source }) => {
      // Without removing the units, a text such as "%(amount)s GB" would pass for one in capitals,
      // although it keeps its Latin letters. The minimum of two letters below leaves out texts
      // with a single capital.
      const letters = withoutProtected(source, URL).replace(/\b(GB|MB)\b/g, '').match(/\p{L}/gu) ?? [];
      return source !== 'OK' && letters.length >= 2 && letters.every((letter) => letter === letter.toUpperCase());
    });
    const lost = capitals.filter(({ text }) => {
      const greek = PRODUCT_NAMES.reduce((rest, name) => rest.replaceAll(name, ''), text).match(/\p{L}/gu) ?? [];
      // Product names are taken out first, as they stay Latin. The length test is needed because
      // some() is false for an empty list, so a text with no letters left would otherwise pass.
      return greek.length === 0 || greek.some((letter) => !/\p{Script=Greek}/u.test(letter) || letter !== letter.toUpperCase() || TONOS_CAPITALS.test(letter));
    });
    const ok = target.translations['']!.OK!.msgstr[0]!;
    // Spreading counts characters, of which there must be two, both Greek. The last part rejects
    // the form in capitals, which looks just like the Latin "OK".
    const okWrong = [...ok].length !== 2 || !/^\p{Script=Greek}+$/u.test(ok) || ok === ok.toUpperCase();
    return [...lost.map(({ msgid }) => msgid), ...(capitals.length === 27 ? [] : [`${capitals.length} texts in capitals, not 27`]), ...(okWrong ? ['OK'] : [])];
  },
  'form 2 repeats form 1 but in the games sentence; form 0 differs from form 1 in 22 entries': (target) => {
    const plural = pluralEntries(target);
    const sameWording = [MULTIPLE_CHOICE.msgid, MULTIPLE_SELECTION.msgid];
    const wrong = plural.filter(({ msgid, msgstr }) => {
      if (sameWording.includes(msgid)) return new Set(msgstr).size !== 1;
      // The games sentence is the exception: its form 2 must differ from form 1, be shorter, and
      // hold the game count as its only placeholder.
      if (msgid === GAMES[0]) return msgstr[2] === msgstr[1] || msgstr[2]!.length >= msgstr[1]!.length || placeholders(msgstr[2]!).join() !== '%(gameCount)s';
      return msgstr[2] !== msgstr[1];
    });
    // There are 24 plural entries, and the two multiple-answer ones read alike in every form,
    // which leaves 22. Making the singular of "%(hours)s hour" equal to its plural brings this to
    // 21 and fails the check.
    const differing = plural.filter(({ msgstr }) => msgstr[0] !== msgstr[1]).length;
    return [...wrong.map(({ msgid }) => msgid), ...(differing === 22 ? [] : [`form 0 differs in ${differing} entries, not 22`])];
  },
  'Latin words only in the entries that keep them': (target) =>
    formsOf(target)
      .filter(({ context, msgid, text }) =>
        Object.entries(LATIN_PLACES).some(([word, places]) => {
          // Letter lookarounds take the place of \b, which sees no word character in a Greek
          // letter and would find a Latin word glued to Greek ones. The search is case-sensitive:
          // "Internet" is looked for, "internet" is not.
          const stands = new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, 'u').test(withoutProtected(text, URL));
          // Both directions count as a break: the word standing in an entry that is not listed for
          // it, and a listed entry that has lost it. Entries outside the default context may hold
          // none of these words.
          return stands !== (context === '' && places.includes(msgid));
        }),
      )
      .map(({ msgid }) => msgid),
  'digits stay digits; "Less than 1 MB" writes its unit in Greek letters': (target) => {
    const wrong = formsOf(target).filter(({ text, source }) => digits(text).join() !== digits(source).join()).map(({ msgid }) => msgid);
    const lessThan = target.translations['']!['Less than 1 MB']!.msgstr[0]!;
    // Greek Mu and Beta look the same as Latin M and B, so they are written as escapes; in plain
    // letters the two spellings could not be told apart here.
    return [...wrong, ...(lessThan.endsWith('1 \u039C\u0392') ? [] : ['Less than 1 MB'])];
  },
  'titles in English title case: 13 capitalise only their first long word, 18 some, 4 hold fewer than two, the rest every one': (target) => {
    const { first, some, fewer } = titleCase(target);
    // The titles that capitalise every long word are counted but not fixed, so one more of them
    // needs no change here. A title moving into or out of any other group does.
    return first === 13 && some === 18 && fewer === 4 ? [] : [`${first} first only, ${some} some, ${fewer} fewer`];
  },
  '"Resume" reads the same in both contexts': (target) =>
    target.translations['']!.Resume!.msgstr[0] === target.translations['Continue Interview']!.Resume!.msgstr[0] ? [] : ['Resume'],
  'the hyphen of the answer heading stands between single spaces': (target) =>
    target.translations['']!['%(sectionName)s -  Question %(questionNum)s']!.msgstr[0]!.startsWith('%(sectionName)s - \u0395') ? [] : ['%(sectionName)s -  Question %(questionNum)s'],
};

/**
 * Returns the entry itself and not a copy, so writing to its msgstr changes the catalogue that was
 * passed in.
 */
const entryOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!;
/**
 * Finds a pattern by the start of its description, so the rows below need not repeat it in full.
 * If a description is reworded at its start, this throws while the suite is being collected; if
 * two begin alike, the first is taken.
 */
const patternOf = (start: string) => profile.rules.patterns!.find((pattern) => pattern.description.startsWith(start))!.description;

describe('Greek catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each', () => {
    const entries = Object.values(catalogue.translations).flatMap((context) => Object.values(context)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    // Checks two things at once: that there are exactly 24 plural entries and that each has three
    // forms, although the header expected below declares two.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    // 574 entries with one text each, and two further forms for each of the 24 plural ones: 574 +
    // 48 = 622.
    expect(entries.reduce((sum, entry) => sum + entry.msgstr.length, 0)).toBe(622);
    // Counts the keys unfiltered, unlike the 574 above, so a header entry held in the default
    // context is included.
    expect(Object.keys(catalogue.translations['']!)).toHaveLength(562);
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each row holds the rule expected to fail, for "pattern" also the description of the one meant,
  // a label, and the edit. Several edits swap a letter for a look-alike. U+1F75 and U+037E must
  // stay escapes: Unicode normalisation turns them into the ordinary eta with tonos and the
  // semicolon, and the row would then change nothing.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'a typographic quotation mark', edit(REVIEW_SKIPPED, (text) => text.replace('"Υποβολή"', '“Υποβολή”'))],
    ['quotes', '', 'a label left unquoted', edit(REVIEW_ANSWERED, (text) => text.replace('"Υποβολή"', 'Υποβολή'))],
    ['apostrophes', '', 'a typographic apostrophe', edit('On Demand', (text) => text.replace("'", '’'))],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Testing connection...', (text) => text.replace('...', ' ...'))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' - ', ' – '))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a question ending in a full stop', edit('Are you sure?', (text) => text.replace(';', '.'))],
    ['final-punctuation', '', 'an unlisted text gaining a full stop', edit('Standard data rates may apply', (text) => `${text}.`)],
    ['letters', '', 'a Latin look-alike o', edit('View Document', (text) => text.replace('ο', 'o'))],
    ['letters', '', 'a polytonic letter', edit('View Document', (text) => text.replace('ή', '\u1F75'))],
    ['letters', '', 'an unlisted Latin word', edit('Your device is offline.', (text) => text.replace('εκτός σύνδεσης', 'offline'))],
    ['equal-to-msgid', '', 'a data amount translated', edit('%(amount)s MB', () => '%(amount)s ΜΒ')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['double-spaces', '', 'the double space of the msgid kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora in Greek letters', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Πλιβόρα'))],
    ['product-names', '', 'PLIVORA out of capitals', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
    ['pattern', patternOf('the question mark'), 'a question mark', edit('Are you sure?', (text) => text.replace(';', '?'))],
    ['pattern', patternOf('the question mark'), 'the Greek question mark U+037E', edit('Are you sure?', (text) => text.replace(';', '\u037E'))],
    ['pattern', patternOf('the candidate is addressed'), 'the familiar address', edit('Are you sure?', () => 'Είσαι σίγουρος;')],
    ['pattern', patternOf('the candidate is addressed'), 'a familiar possessive', edit('Your device is offline.', (text) => text.replace('σας', 'σου'))],
    ['pattern', patternOf('capitals carry no tonos'), 'a capital with tonos in a word in capitals', edit('AUDIO ONLY', () => 'ΜΌΝΟ ΉΧΟΣ')],
    ['pattern', patternOf('the ampersand'), 'an ampersand', edit('Terms & Conditions', (text) => text.replace(' και ', ' & '))],
    ['pattern', patternOf('guillemets'), 'guillemets around a review label', edit(REVIEW_ANSWERED, (text) => text.replace('"Υποβολή"', '«Υποβολή»'))],
    ['pattern', patternOf('straight double quotes'), 'straight quotes around the link label', edit(SCREEN_READER_TEXT, (text) => text.replace('«', '"').replace('»', '"'))],
    ['pattern', patternOf('the one apostrophe'), 'an elision elsewhere', edit('Welcome!', () => 'Καλώς όρισες σ\' εμάς!')],
    ['pattern', patternOf('besides ASCII'), 'a Greek ano teleia', edit('Your device is offline.', (text) => text.replace('.', '\u0387'))],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The first item has to repeat a key of the direct checks word for word. An edit changes form 0
  // of the default context unless a form and a context follow, as in the rows for form 2 and for
  // "Continue Interview". Each replacement relies on the present Greek wording: if that changes,
  // replace finds nothing and the row no longer breaks its check.
  const directRules: CheckMutation[] = [
    ['placeholders in the order of the msgid', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Ερώτηση %(numQuestions)s από %(qNum)s')],
    ['"%i" ends its text', '"%i" moved to the front', edit('Characters Remaining: %i', () => '%i χαρακτήρες απομένουν')],
    ['line feeds in the places of the msgid', 'the blank line moved', edit(LOBBY, (text) => text.replace('\n\n', ' ').replace(/\.$/, '.\n\n'))],
    ['tags enclose their placeholder, the invitation opens with a hyphen, the games texts end in two breaks', 'bold widened', edit('Welcome to the next step for <b>%(positionName)s</b>.', () => 'Καλώς ήρθατε στο <b>επόμενο βήμα για %(positionName)s</b>.')],
    ['tags enclose their placeholder, the invitation opens with a hyphen, the games texts end in two breaks', 'the hyphen lost', edit(INVITATION, (text) => text.replace('<InvitedText>- ', '<InvitedText>'))],
    ['tags enclose their placeholder, the invitation opens with a hyphen, the games texts end in two breaks', 'a break moved', edit('Each game has its own time limit and you can take a break between each game.<br><br>', (text) => `<br>${text.replace(/<br>$/, '')}`)],
    ['exactly three texts equal their msgid', 'the name and address translated', edit('%(fullName)s <%(username)s>', () => '%(fullName)s (%(username)s)')],
    ['exactly three texts equal their msgid', 'a text of placeholders only left as it is', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s of %(numQuestions2)s')],
    ['a semicolon exactly where the English question ends, and nowhere else', 'a semicolon in a statement', edit('Your device is offline.', (text) => text.replace(' είναι', '; είναι'))],
    ['a semicolon exactly where the English question ends, and nowhere else', 'the semicolon moved to the end', edit('First time? See how it works.', () => 'Πρώτη φορά. Δείτε πώς λειτουργεί;')],
    ['the 24 questions, 19 ending in the semicolon and 5 after their first sentence', 'a final question reworded as a statement', edit('Leave Now?', () => 'Αποχώρηση τώρα.')],
    ['quoted labels are the Greek button labels; the link label stands in guillemets', 'a label other than the button', edit(REVIEW_ANSWERED, (text) => text.replace('"Υποβολή"', '"Αποστολή"'))],
    ['quoted labels are the Greek button labels; the link label stands in guillemets', 'the link label unquoted', edit(SCREEN_READER_TEXT, (text) => text.replace('«', '').replace('»', ''))],
    ['one apostrophe in the catalogue, the elision in "On Demand"', 'the elision written out', edit('On Demand', () => 'Κατά απαίτηση')],
    ['the eight texts that gain a full stop', 'a gained full stop lost', edit('There was an error playing this video', (text) => text.replace(/\.$/, ''))],
    ['the eight texts that gain a full stop', 'the full stop after the bold amount lost', edit('Estimated data required is <b>%(dataUsage)s</b>', (text) => text.replace(/\.$/, ''))],
    ['the 27 texts in capitals are Greek capitals without tonos; "OK" is two Greek letters, not in capitals', 'a short month out of capitals', edit('JAN', () => 'Ιαν')],
    ['the 27 texts in capitals are Greek capitals without tonos; "OK" is two Greek letters, not in capitals', 'a month with tonos', edit('MAY', () => 'ΜΆΙΟΣ')],
    ['the 27 texts in capitals are Greek capitals without tonos; "OK" is two Greek letters, not in capitals', '"OK" in capitals', edit('OK', () => 'ΟΚ')],
    ['form 2 repeats form 1 but in the games sentence; form 0 differs from form 1 in 22 entries', 'form 2 reworded', edit(MINUTES[0], () => 'Μένουν %(count)s λεπτά', 2)],
    ['form 2 repeats form 1 but in the games sentence; form 0 differs from form 1 in 22 entries', 'the games form 2 as form 1', (target) => {
      // Written out as a function because the change copies one form over another, while the
      // callback of an edit is given a single text.
      const entry = entryOf(target, GAMES[0]);
      entry.msgstr[2] = entry.msgstr[1]!;
    }],
    ['form 2 repeats form 1 but in the games sentence; form 0 differs from form 1 in 22 entries', 'one multiple-answer form reworded', edit(MULTIPLE_CHOICE.msgid, () => '%(count)s ερώτηση πολλαπλής επιλογής', 0, MULTIPLE_CHOICE.context)],
    ['form 2 repeats form 1 but in the games sentence; form 0 differs from form 1 in 22 entries', 'a singular form equal to the plural', edit('%(hours)s hour', () => '%(hours)s ώρες')],
    ['Latin words only in the entries that keep them', 'internet in Latin letters elsewhere', edit('Make sure you are on a network that is not already full with other devices accessing the internet.', (text) => text.replace('διαδίκτυο', 'Internet'))],
    ['Latin words only in the entries that keep them', 'email written in Greek', edit('Email Address', (text) => text.replace('email', 'ηλεκτρονικού ταχυδρομείου'))],
    ['Latin words only in the entries that keep them', 'OK of the reset text in Latin letters', edit(RESET_PASSWORD, (text) => text.replace(MIXED_OK, 'OK'))],
    ['digits stay digits; "Less than 1 MB" writes its unit in Greek letters', 'ten written as a word', edit('rewind video 10 seconds', (text) => text.replace('10', 'δέκα'))],
    ['digits stay digits; "Less than 1 MB" writes its unit in Greek letters', 'MB in Latin letters', edit('Less than 1 MB', (text) => text.replace('\u039C\u0392', 'MB'))],
    ['titles in English title case: 13 capitalise only their first long word, 18 some, 4 hold fewer than two, the rest every one', 'a title put in sentence case', edit('Skipped Questions', (text) => text.replace('Παραλείφθηκαν', 'παραλείφθηκαν'))],
    ['"Resume" reads the same in both contexts', 'the context entry reworded', edit('Resume', () => 'Συνεχίστε', 0, 'Continue Interview')],
    ['the hyphen of the answer heading stands between single spaces', 'the blank after the hyphen lost', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' - ', ' -'))],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Greek lookups', () => {
  const { engine, t } = lookupsIn('el', catalogue);
  // The stored forms, unfilled, so that a lookup can be compared with a particular index.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;

  // Only a count of exactly 1 takes form 0. Zero, 21 and 1.5 are the cases that other languages'
  // plural rules often treat differently.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [21, 1],
    [100, 1],
    [1.5, 1],
  ])('"%(count)s minute remaining" for %d takes form %i', (count, form) => {
    expect(t(...MINUTES, count)).toBe(forms(MINUTES[0])[form]);
    // Comparing with the literal sentence as well shows that the verb changes with the number,
    // which the comparison of indices above would not reveal.
    expect(format(t(...MINUTES, count), { count })).toBe(form === 0 ? 'Απομένει 1 λεπτό' : `Απομένουν ${count} λεπτά`);
  });

  it('never selects form 2', () => {
    // Covers the counts 0 to 1000. Equality with the set of 0 and 1 shows both that index 2 is not
    // reached and that the other two are.
    const indices = new Set(Array.from({ length: 1001 }, (_, n) => pluralIndex('el', n)));
    expect(indices).toEqual(new Set([0, 1]));
  });

  it('fills both numbers of the question count', () => {
    expect(format(t('Question %(qNum)s of %(numQuestions)s'), { qNum: 3, numQuestions: 7 })).toBe('Ερώτηση 3 από 7');
  });

  it('shows form 1 of the games sentence for 3, never the shorter form 2', () => {
    const text = format(t(...GAMES, 3), { gameCount: 3 });
    expect(text).toBe('Αυτή η ενότητα περιλαμβάνει 3 αξιολογήσεις μέσω παιχνιδιών για να ολοκληρώσετε.');
    // Form 2 is filled with the same number before comparing, so the difference found lies in the
    // wording and not in an unfilled placeholder.
    expect(text).not.toBe(format(forms(GAMES[0])[2]!, { gameCount: 3 }));
  });

  it.each([1, 4])('shows one multiple-choice wording for %i, only the number differing', (count) => {
    // The msgid is passed as its own plural, since this entry has one English wording for any
    // count.
    const text = engine.translate('messages', MULTIPLE_CHOICE.context, MULTIPLE_CHOICE.msgid, MULTIPLE_CHOICE.msgid, count);
    expect(format(text, { count })).toBe(`${count} Πολλαπλής Επιλογής`);
  });

  it('takes form 1 of the games count from its own context for 3, not from the default context', () => {
    const text = engine.translate('messages', GAME_COUNT.context, GAME_COUNT.msgid, GAME_COUNT.plural, 3);
    expect(format(text, { count: 3 })).toBe('3 Παιχνίδια');
    // Without this line the lookup above could pass by falling back to an entry of the same msgid
    // in the default context; there is none.
    expect(catalogue.translations['']![GAME_COUNT.msgid]).toBeUndefined();
  });

  it('finds the same Greek "Resume" in the default context and under "Continue Interview"', () => {
    expect(t('Resume')).toBe('Συνέχιση');
    expect(t('Resume', undefined, undefined, 'Continue Interview')).toBe('Συνέχιση');
  });

  it.each(['Are you sure?', 'Exit the interview?', 'What issues did you experience?', 'Ready to continue with this step for <b>%(positionName)s</b>?'])('ends the question "%s" with the semicolon U+003B', (msgid) => {
    expect(withoutEndTags(t(msgid)).endsWith('\u003B')).toBe(true);
    // U+037E, the Greek question mark, looks like the semicolon on screen, so it is excluded by
    // code point.
    expect(t(msgid)).not.toMatch(/[?\u037E]/u);
  });

  it('shows the games paragraph that the catalogue lacks in English, between Greek sentences', () => {
    // This msgid is absent from the catalogue, so t returns the English itself. Its leading blank
    // separates it from the Greek sentence before it, as the pieces are joined with nothing
    // between them.
    const asked = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    const description = [format(t(...GAMES, 3), { gameCount: 3 }), t(asked), t('Each game has its own time limit and you can take a break between each game.<br><br>')].join('');
    expect(description).toBe(
      'Αυτή η ενότητα περιλαμβάνει 3 αξιολογήσεις μέσω παιχνιδιών για να ολοκληρώσετε. These games measure various cognitive abilities by presenting you with different challenges.<br><br>Κάθε παιχνίδι έχει το δικό του χρονικό όριο και μπορείτε να κάνετε διάλειμμα ανάμεσα στα παιχνίδια.<br><br>',
    );
    // The similar paragraph is translated, so the English above comes from the one absent entry
    // and not from a failed lookup of texts with edge blanks.
    expect(t(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).not.toContain('These games');
  });

  it("ends the error view's sentence with the help-centre address", () => {
    const text = t(ERROR_TEXT);
    expect(text.startsWith(' ')).toBe(true);
    // Both blanks stay in the part before the address, and nothing follows it: a full stop after
    // the address would turn up in "after".
    expect(splitAtAddress(text, URL)).toEqual({ before: ' Αν εξακολουθείτε να λαμβάνετε αυτό το σφάλμα, ', after: '' });
    expect(t(`If you continue to have problems, ${URL}`).endsWith(URL)).toBe(true);
  });

  it.each([
    ['Games: ', 'Παιχνίδια: 3'],
    ['This is your interview with ', 'Αυτή είναι η συνέντευξή σας με 3'],
    ['Version: ', 'Έκδοση: 3'],
  ])('keeps the edge blank of "%s"', (msgid, joined) => {
    // The value is appended directly, as a caller would do it, so a translation that lost its
    // final blank would run into the number.
    expect(`${t(msgid)}3`).toBe(joined);
  });

  it('finds nothing for "Games:" without its blank', () => {
    // Lookups match the msgid exactly, and one that finds nothing gives the msgid back. Here the
    // missing final blank is enough.
    expect(t('Games:')).toBe('Games:');
  });

  it('leaves "%i" at the end of the characters counter for the caller', () => {
    // t leaves the positional placeholder in place, and the caller replaces it. The count
    // therefore ends the text, as the check on "%i" demands.
    expect(t('Characters Remaining: %i').replace('%i', String(12))).toBe('Χαρακτήρες που Απομένουν: 12');
  });

  it('shows the data amounts as in English and "Less than 1 MB" with a Greek unit', () => {
    expect(format(t('%(amount)s GB'), { amount: 2 })).toBe('2 GB');
    expect(format(t('%(amount)s MB'), { amount: 40 })).toBe('40 MB');
    expect(t('Less than 1 MB')).toBe('Λιγότερο από 1 \u039C\u0392');
  });
});

describe('routing of device locales to the Greek catalogue', () => {
  it.each([['el'], ['el-GR'], ['el-CY']])('%s gets the Greek catalogue', async (tag) => {
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('el');
  });

  // Neither the region GR nor the tag "grc" leads to the Greek catalogue. Greek stands second
  // among the preferred locales in each row, so these cases also show that it is not picked up
  // from there.
  it.each([
    ['en-GR', 'en'],
    ['grc', 'gr'],
    ['de-GR', 'de'],
  ])('%s does not reach it', async (tag, key) => {
    expect((await startOn(tag, 'el-GR')).getLocale()).toBe(key);
  });

  it('a Greek tag that is not the first preferred locale does not reach it', async () => {
    expect((await startOn('bg-BG', 'el-GR')).getLocale()).toBe('bg');
  });
});
