// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCatalogue } from '../check';
import { INVITATION, profile } from './lt';
import { ATTEMPTS, edit, engineFor, GAMES_IN_SECTION, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_SKIPPED, SANCTIONED, startOn, type RuleMutation } from './support/localeTesting';

/**
 * Loaded once, while the tests are being collected, and shared by the whole suite. The checker is
 * handed copy(), while the tests on the texts themselves read the generated object directly and
 * must leave it unchanged.
 */
const catalogue = loadCatalogue('lt');
const { generated: lt, set, url: URL, copy } = catalogue;
/**
 * The non-null assertions vanish at run time, so an unknown context or msgid throws a TypeError
 * here instead of giving an empty text. Called in the body of a describe, as for the lookups, that
 * stops the file from being collected.
 */
const texts = (context: string, msgid: string) => lt.translations[context]![msgid]!.msgstr;
const text = (msgid: string) => texts('', msgid)[0]!;

/**
 * The names passed to it in the table repeat the pattern descriptions of the profile word for
 * word, so the two have to be reworded together. In the table, the edits of MINUTES_LEFT name form
 * 1 or 2 because its singular has no ending in parentheses: a replace that finds nothing returns
 * the text as it was.
 */
const patternRule = patternRuleOf(profile);

// Each rule of the profile, broken in one small way in a copy of the generated catalogue.
const mutations: RuleMutation[] = [
  ['plural-layout', '', 'a fourth form', (c) => void c.translations['']![MINUTES_LEFT]!.msgstr.push('Liko %(count)s minučių')],
  ['same-forms', '', 'a third form of its own', edit(MINUTES_LEFT, (t) => t.replace(' (-čių)', ''), 2)],
  ['apostrophes', '', 'an apostrophe', edit('View Document', (t) => `${t}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (t) => t.replace('...', '…'))],
  ['dashes', '', 'an em dash', edit('View Document', (t) => t.replace(' ', ' — '))],
  ['no-break-spaces', '', 'a no-break space', edit('View Document', (t) => t.replace(' ', '\u00A0'))],
  ['final-punctuation', '', 'the closing full stop lost', edit('Your device is offline.', (t) => t.slice(0, -1))],
  ['final-punctuation', '', 'a colon in place of the full stop', edit('Your answers have been submitted. Tap the button below to continue.', (t) => `${t.slice(0, -1)}:`)],
  ['letters', '', 'a letter that Lithuanian does not write', edit('View Document', (t) => t.replace('k', 'w'))],
  ['letters', '', 'a Latvian letter', edit('View Document', (t) => t.replace('ū', 'ņ'))],
  ['equal-to-msgid', '', 'left in English', edit('View Document', () => 'View Document')],
  ['first-letter-case', '', 'a title in small letters', edit('View Document', (t) => t.toLowerCase())],
  ['first-letter-case', '', 'a small-letter id with a capital', edit('help', () => 'Pagalba')],
  ['double-spaces', '', 'two blanks between sentences', edit('Your answers have been submitted. Tap the button below to continue.', (t) => t.replace('. ', '.  '))],
  ['product-names', '', 'the product name lost', edit(OUT_OF_DATE, (t) => t.replace('„Plivora“', 'ja'))],
  ['pattern', patternRule('no straight double quotation mark'), 'straight quotes round a button', edit(REVIEW_SKIPPED, (t) => t.replace('„Pateikti“', '"Pateikti"'))],
  ['pattern', patternRule('double quotation marks are „ to open and “ to close'), 'guillemets round a button', edit(REVIEW_SKIPPED, (t) => t.replace('„Pateikti“', '«Pateikti»'))],
  ['pattern', patternRule('every „ closes with “ before the next opens'), 'a quotation left open', edit(REVIEW_SKIPPED, (t) => t.replace('Pateikti“', 'Pateikti'))],
  ['pattern', patternRule('every “ closes a quotation opened by „'), 'a closing mark without its opening one', edit(REVIEW_SKIPPED, (t) => t.replace('„Pateikti', 'Pateikti'))],
  ['pattern', patternRule('the product name stands in quotation marks, without an ending'), 'the product name unquoted', edit(OUT_OF_DATE, (t) => t.replace('„Plivora“', 'Plivora'))],
  ['pattern', patternRule('the en dash opens the invitation line only'), 'an en dash elsewhere', edit('View Document', (t) => t.replace(' ', ' – '))],
  ['pattern', patternRule('placeholders take no ending'), 'an ending on a placeholder', edit('Question %(index)s', (t) => `${t}-asis`)],
  ['pattern', patternRule('an alternative ending is a blank, then a hyphen-minus and small letters in parentheses'), 'an alternative ending without its blank', edit(MINUTES_LEFT, (t) => t.replace(' (-čių)', '(-čių)'), 1)],
  ['pattern', patternRule('an alternative ending is a blank, then a hyphen-minus and small letters in parentheses'), 'an alternative ending with a dash for the hyphen', edit(MINUTES_LEFT, (t) => t.replace('(-čių)', '(–čių)'), 1)],
  ['pattern', patternRule('no courtesy word for please'), 'a courtesy word for please', edit('Invalid code, please try again.', (t) => t.replace('bandykite', 'prašome bandyti'))],
  ['pattern', patternRule('the polite pronoun takes a small initial inside a sentence'), 'a capitalised pronoun inside a sentence', edit('Your answers have been submitted. Tap the button below to continue.', (t) => t.replace('mygtuką', 'Jūsų mygtuką'))],
  ['pattern', patternRule('native key terms, not loan words'), 'the loan word for video', edit('Play Video', () => 'Paleisti video')],
  ['pattern', patternRule('native key terms, not loan words'), 'the loan word for interview', edit('Interview in progress', () => 'Vyksta interviu')],
];

describe('Lithuanian catalogue', () => {
  it('passes the checker as the builder wrote it', () => {
    expect(checkCatalogue(copy(), profile, set, URL)).toEqual([]);
  });

  itBreaksEachRule(catalogue, profile, mutations);
});

// Rules the profile cannot state, checked on the generated catalogue itself.
describe('Lithuanian texts', () => {
  // The entries of all contexts in one list. The one with an empty msgid goes, because in a
  // gettext catalogue it holds the header fields and not a text.
  const all = Object.values(lt.translations).flatMap((entries) =>
    Object.values(entries).filter((entry) => entry.msgid !== '').map((entry) => entry),
  );

  it('has no text equal to its msgid, not even one made of a placeholder and a unit', () => {
    // Form 0 is held against the msgid and the later forms against the plural id. For '%(amount)s
    // GB' even the unchanged unit counts as left in English, so the Lithuanian has to differ in
    // something.
    const equal = all.filter((entry) => entry.msgstr.some((form, index) => form === (index === 0 ? entry.msgid : entry.msgid_plural)));
    expect(equal.map((entry) => entry.msgid)).toEqual([]);
  });

  it('keeps capitals where the id is written in capitals, the data amounts excepted', () => {
    // Placeholders go first, since their names hold small letters. What is left must have no small
    // letter from a to z and at least two capitals: '%(amount)s GB' becomes ' GB' and is taken in,
    // a text with a single capital is not.
    const capitals = all.filter((entry) => /^[^a-z]*[A-Z][^a-z]*[A-Z][^a-z]*$/.test(entry.msgid.replace(/%\(\w+\)s/g, '')));
    const exceptions = ['%(amount)s GB', '%(amount)s MB'];
    const lost = capitals.filter((entry) => !exceptions.includes(entry.msgid) && entry.msgstr.some((form) => form !== form.toUpperCase()));
    // Guards the next line: a filter that matched nothing would leave the list of lost capitals
    // empty and the test green.
    expect(capitals.length).toBeGreaterThan(20);
    expect(lost.map((entry) => entry.msgid)).toEqual([]);
    expect(text('OK')).toBe('GERAI');
  });

  it('gives the game-count message one text for every count, each agreeing word with its plural ending', () => {
    const [one, ...rest] = texts('', GAMES_IN_SECTION);
    // The profile ties only forms 1 and 2 together; that the singular is the same text is held
    // here. Comparing with two copies also fixes the number of forms at three.
    expect(rest).toEqual([one, one]);
    expect(one).toBe('Šiame skyriuje jūsų laukia %(gameCount)s žaidimu grįstas (-i) vertinimas (-ai).');
  });

  // The number is how many endings in parentheses form 1 carries. The skipped-question labels have
  // 2, since both the adjective and its noun agree with the count.
  it.each([
    [MINUTES_LEFT, 1],
    ['View %(skippedQuestionCount)s skipped question', 2],
    ['View %(skippedQuestionCount)s Skipped Question', 2],
    ['In this section there is %(questionCount)s question for you to answer.', 1],
    ['In this interview there is %(questionCount)s question for you to answer.', 1],
    [ATTEMPTS, 1],
  ])('writes "%s" with the singular, then the plural with %i genitive-plural ending(s)', (msgid, alternatives) => {
    const [one, other] = texts('', msgid);
    // With the g flag, match gives the full matches or null: ' (-čių)' counts as one, and a text
    // with no ending gives null, which fails the length check.
    expect(other!.match(/ \(-\p{Ll}+\)/gu)).toHaveLength(alternatives);
    expect(other).toMatch(/ų\)/u);
    // ATTEMPTS is the exception: its singular already closes with two endings, ' (-us) (-ų).',
    // while the other singulars have none.
    if (msgid === ATTEMPTS) expect(one).toMatch(/ \(-us\) \(-ų\)\.$/u);
    else expect(one).not.toContain('(-');
  });

  it('writes the download progress in the singular with plural endings, the upload progress in the genitive plural', () => {
    expect(text('%(numDownloaded)s of %(toDownload)s files downloaded')).toBe('Atsisiųstas (-i) %(numDownloaded)s failas (-ai) iš %(toDownload)s');
    expect(text('%(numUploaded)s of %(numAnswered)s responses uploaded')).toMatch(/%\(numAnswered\)s atsakymų$/u);
  });

  it('quotes the catalogue\'s own button texts in the four end-of-section instructions', () => {
    const instructions = all.filter((entry) => entry.msgid.startsWith('You may go back and'));
    expect(instructions).toHaveLength(4);
    // The skipped-questions label is written out because the button's own text carries a count and
    // the singular; the next line pins that text, so a change of its wording shows up here.
    const labels = [text('Submit'), text('Previous Question'), 'Peržiūrėti praleistus klausimus'];
    expect(text('View %(skippedQuestionCount)s Skipped Question')).toBe('Peržiūrėti %(skippedQuestionCount)s praleistą klausimą');
    for (const { msgstr } of instructions) {
      const quoted = [...msgstr[0]!.matchAll(/„([^“]*)“/gu)].map((match) => match[1]!);
      expect(quoted).toHaveLength(2);
      expect(quoted.every((label) => labels.includes(label))).toBe(true);
      expect(msgstr[0]).toContain('\n\n');
    }
  });

  it('opens the invitation line with the en dash and keeps both tag pairs', () => {
    const invitation = text(INVITATION);
    // The profile exempts this one msgid from its en dash pattern, so the place of the dash is
    // fixed here: right after the opening tag on the second line, then one blank.
    expect(invitation).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>– \S/u);
    expect(invitation).toContain('</InvitedText>');
  });

  it.each(['Characters remaining: ', 'Games: ', ' These games are meant to be a fun way for you to show us your abilities.<br><br>', 'Take as many practice questions as you like before you begin. '])(
    'keeps the edge blanks of "%s"',
    (msgid) => {
      // Both patterns also match nothing, so exec never gives null. 'Games: ' yields an empty
      // start and one blank at the end, and the translation must yield the same pair.
      const edges = (value: string) => [/^\s*/u.exec(value)![0], /\s*$/u.exec(value)![0]];
      expect(edges(text(msgid))).toEqual(edges(msgid));
    },
  );

  it('closes the instruction above the skipped questions as a sentence', () => {
    // The profile leaves this msgid out of its final-punctuation rule, so the full stop that
    // replaces the colon is checked here; [^.] turns away a doubled one.
    expect(text('Tap the question you want to go back to:')).toMatch(/[^.]\.$/u);
  });

  it.each([OUT_OF_DATE, SANCTIONED])('quotes the product name without an ending in "%s"', (msgid) => {
    expect(text(msgid)).toContain('„Plivora“');
  });
});

describe('Lithuanian lookups', () => {
  const engine = engineFor('lt', lt);
  const [one, other] = texts('', MINUTES_LEFT);

  // Only 1 reads the singular, as n != 1 in the profile says: 21 gives index 1, though Lithuanian
  // grammar puts 21 in the singular. The endings in parentheses carry the other agreements.
  it.each([
    [0, other],
    [1, one],
    [2, other],
    [5, other],
    [11, other],
    [21, other],
  ])('a count of %i reads the Lithuanian text it is given', (count, expected) => {
    expect(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(expected);
  });

  it.each([0, 1, 2, 5, 11, 21])('the game-count message reads one text for %i', (count) => {
    expect(engine.translate('messages', '', GAMES_IN_SECTION, 'This section contains %(gameCount)s game based assessments for you to complete.', count)).toBe(texts('', GAMES_IN_SECTION)[0]);
  });

  it('reads a context entry', () => {
    expect(engine.translate('messages', 'Number of games in this interview', '%(count)s Game', '%(count)s Games', 5)).toBe('%(count)s žaidimai (-ų)');
  });
});

describe('Lithuanian devices', () => {
  it.each(['lt', 'lt-LT'])('%s reads the Lithuanian catalogue', async (tag) => {
    const { getLocale, gettext } = await startOn(tag);
    expect(getLocale()).toBe('lt');
    expect(gettext('Submit')).toBe('Pateikti');
  });

  // Language decides, not region: en-LT stays English. The Latvian tags show that a neighbouring
  // language is not taken for this one.
  it.each([
    ['lv', 'lv'],
    ['lv-LV', 'lv'],
    ['en-LT', 'en'],
  ])('%s does not reach it', async (tag, key) => {
    const { getLocale, gettext } = await startOn(tag);
    expect(getLocale()).toBe(key);
    expect(gettext('Submit')).not.toBe('Pateikti');
  });
});
