// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogues } from '../../../src/catalogues';
import { COMPANY_RECEIVED, POSITION_LINE, profile } from './pt';
import { edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SECTION_END_TEXTS, SKIPPED_BUTTON, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Checks the Portuguese catalogue, written in Brazilian usage, and the way devices reach it. The
 * texts are held against the profile and against portugueseProblems, and the two mutation tables
 * spoil single texts to prove that each kind of check reacts. Further tests cover the registration
 * under two keys and the lookups for several tags and counts, with textOf supplying the expected
 * wording from the same loaded catalogue.
 */
const catalogue = loadCatalogue('pt');
const { set, textOf } = catalogue;

const ATTEMPTS_LEFT = 'You have %(attempts)s attempt remaining.';

const patternRule = patternRuleOf(profile);

/**
 * Two kinds of edit are mixed here. Those that return a fixed string work whatever the translation
 * says; those that use replace need the searched piece, such as "equipe" or "interrompido", to
 * stand in the current text and otherwise change nothing. The combining-accent row writes e
 * followed by U+0301, which looks like é on screen but is two code points instead of the one
 * precomposed letter.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'Brazilian curly quotes', edit(REVIEW_SKIPPED, (text) => text.replace('"Enviar"', '“Enviar”'))],
  ['quotes', '', 'a quotation lost', edit(REVIEW_PREVIOUS, (text) => text.replace('"Pergunta anterior"', 'Pergunta anterior'))],
  ['quotes', '', 'quotes added', edit('Cancel', (text) => `"${text}"`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['dashes', '', 'an em dash', edit('Cancel', (text) => `${text} — agora`)],
  ['no-break-spaces', '', 'a no-break space', edit('Cancel', (text) => `${text}\u00A0agora`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('a', 'ñ'))],
  ['letters', '', 'a Portuguese letter outside the Brazilian alphabet', edit('Continue', (text) => text.replace('u', 'ü'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Certo')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('enter interview code', (text) => text.replace('d', 'D'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['capitals', '', 'a month in small letters', edit('JANUARY', (text) => text.toLowerCase())],
  ['product-names', '', 'the product name transcribed', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'Plivóra'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Restam %(count)s minutos', 2)],
  ['pattern', patternRule('only letters, ASCII punctuation, line feeds and the en dash: no special space, invisible character, typographic quotation mark or apostrophe'), 'a zero-width space', edit('Cancel', (text) => `${text}\u200B`)],
  ['pattern', patternRule('only letters, ASCII punctuation, line feeds and the en dash: no special space, invisible character, typographic quotation mark or apostrophe'), 'a typographic apostrophe', edit('Cancel', (text) => `${text} d’água`)],
  ['pattern', patternRule('only letters, ASCII punctuation, line feeds and the en dash: no special space, invisible character, typographic quotation mark or apostrophe'), 'a combining accent', edit('Continue', () => 'Continuar e\u0301')],
  ['pattern', patternRule('the en dash only in the position line'), 'an en dash elsewhere', edit('Cancel', (text) => `${text} – agora`)],
  ['pattern', patternRule('the masculine as the generic form: the feminine ending only in the position line'), 'a feminine ending elsewhere', edit('Looks like you were interrupted.', (text) => text.replace('interrompido', 'interrompido(a)'))],
  ['pattern', patternRule('the masculine as the generic form: the feminine ending only in the position line'), 'a slash form', edit('Looks like you were interrupted.', (text) => text.replace('interrompido', 'interrompido/a'))],
  ['pattern', patternRule('a placeholder never runs together with a word'), 'a placeholder touching a word', edit(COMPANY_RECEIVED, (text) => text.replace('A %(name)s', 'A%(name)s'))],
  ['pattern', patternRule('no intimate second person'), 'the pronoun tu', edit('Are you sure?', () => 'Tu tens certeza?')],
  ['pattern', patternRule('no intimate second person'), 'a clitic te', edit('Your device is offline.', () => 'Avisamos-te: o dispositivo está offline.')],
  ['pattern', patternRule('no ceremonious form of address'), 'o senhor', edit('Are you sure?', () => 'O senhor tem certeza?')],
  ['pattern', patternRule('Brazilian word forms, not the European ones'), 'the European word for section', edit('Go to section end', () => 'Ir para o fim da secção')],
  ['pattern', patternRule('Brazilian word forms, not the European ones'), 'the European word for screen', edit('fullscreen', () => 'ecrã inteiro')],
  ['pattern', patternRule('Brazilian word forms, not the European ones'), 'the European word for file', edit('%(numDownloaded)s of %(toDownload)s files downloaded', (text) => text.replace('arquivos', 'ficheiros'))],
  ['pattern', patternRule('Brazilian word forms, not the European ones'), 'the European word for team', edit('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.', (text) => text.replace('equipe', 'equipa'))],
  ['pattern', patternRule('continuous tenses with the gerund, not "a" and the infinitive'), 'estar a and the infinitive', edit('Your answers are being uploaded.', () => 'Estamos a enviar suas respostas.')],
  ['pattern', patternRule('the word Internet begins with a capital'), 'internet in small letters', edit('Your internet connection is slow or unstable.', (text) => text.replace('Internet', 'internet'))],
  ['pattern', patternRule('computer-assisted evaluation is abbreviated IA'), 'the English abbreviation', edit('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.', (text) => text.replace('(IA)', '(AI)'))],
  ['pattern', patternRule('no ampersand: "&" is written out'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' e ', ' & '))],
  ['pattern', patternRule('a product name takes no ending'), 'an ending on the product name', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'Plivoras'))],
];

/** Buttons that name an action: the verb's infinitive, "Não" before it where refused. */
const ACTION_BUTTONS = [
  'Continue', 'Cancel', 'Submit', 'Retry', 'Try Again', 'Exit', 'Leave', 'Stay', 'Update App', 'Practice now', 'Practice again',
  'Re-Record', 'Resume', 'Begin', 'Show Example', 'Allow', 'Do not allow', 'Do not exit', 'Play Video', 'View Document',
  'Begin Setup', 'Enter Interview Lobby', 'Reconnect', 'Close', 'Open', 'Agree', 'Logout', 'Go to End of Questions',
];
/**
 * Words that may keep a capital after the first word of a label. They are compared exactly, case
 * included, once the punctuation around them is stripped, so "(IA)" is found as "IA". "Wi-Fi" can
 * stand as one item because words are split at white space only.
 */
const ALLOWED_CAPITALS = new Set(['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'Internet', 'OK', 'IA', 'EUA', 'UE', 'ID', 'GB', 'MB', 'Wi-Fi']);

// Rules the profile cannot state, checked on the catalogue itself.
function portugueseProblems(catalogue: Mutable): string[] {
  // Problems are collected, not thrown, so one run can report several. The catalogue passes when
  // the list comes back empty.
  const problems: string[] = [];
  // Returns the plural forms of a message with form 0 first. A message that the catalogue lacks
  // throws at this point, since the assertions have no effect at run time.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  const [position] = forms(POSITION_LINE);
  // The lookbehind demands a blank right before the date. The stretch in front of it may hold
  // further words or be empty, in which case the blank after "(a)" serves. "Convidado(a) em
  // %(invitedDate)s" would fit, while "em%(invitedDate)s" would not.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>– \p{Lu}\p{Ll}+o\(a\) [^<]*(?<= )%\(invitedDate\)s<\/InvitedText>$/u.test(position!)) {
    problems.push('position line: en dash between blanks, the masculine with "(a)", a blank before the date');
  }
  // A quoted button reads as the button itself: "View Skipped Questions" is the plural label without its count.
  const labels = new Set([forms('Submit')[0]!, forms('Previous Question')[0]!, forms(SKIPPED_BUTTON)[1]!.replace('%(skippedQuestionCount)s ', '')]);
  // The labels come from the catalogue itself, so renaming a button obliges these instructions to
  // follow. For the skipped questions the set holds the plural label without its count: "Ver
  // perguntas puladas" is accepted, "Ver 2 perguntas puladas" is not.
  for (const msgid of SECTION_END_TEXTS) {
    const quoted = [...forms(msgid)[0]!.matchAll(/"([^"]*)"/gu)].map((match) => match[1]!);
    for (const label of quoted) if (!labels.has(label)) problems.push(`${msgid}: "${label}" names no button of this catalogue`);
    // A label that has lost its quotation marks never enters the loop above and would pass unseen.
    // Counting the quoted pieces catches it, as each of these texts cites two buttons.
    if (quoted.length !== 2) problems.push(`${msgid}: two buttons quoted`);
  }
  // Sentence case in labels, headings and buttons (no sentence, no full stop), no capital after the first word but names.
  for (const entry of set) {
    const { msgid } = entry;
    // The filter looks at the English msgid, not at the translation. It leaves out whatever may
    // contain a sentence, markup or a line break, and msgids wholly in capitals such as JANUARY.
    // "Games: " is skipped for its colon and blank, whereas "Skipped Questions" goes on to the
    // check.
    if (/[.?!:]\s|\n|>|\{\{/u.test(msgid) || msgid.length > 60 || msgid.endsWith('.') || msgid === msgid.toUpperCase()) continue;
    for (const text of forms(msgid, entry.context)) {
      // Placeholders and tags become blanks first, so that the letters in %(name)s do not count as
      // a word. Pieces without a letter, such as a lone number or dash, are dropped, which means
      // the first real word counts as the first even after a placeholder.
      const words = text.replace(/%\([^()]+\)s|<[^>]+>/gu, ' ').split(/\s+/u).filter((word) => /\p{L}/u.test(word));
      for (const word of words.slice(1)) {
        // Strips quotation marks, brackets and stops from both ends but keeps inner characters. A
        // later word "Puladas" is then reported, while "Plivora," is reduced to the allowed name.
        const bare = word.replace(/^[^\p{L}]+|[^\p{L}-]+$/gu, '');
        if (/^\p{Lu}/u.test(bare) && !ALLOWED_CAPITALS.has(bare)) problems.push(`${msgid}: "${bare}" is capitalised`);
      }
    }
  }
  for (const msgid of ACTION_BUTTONS) {
    // Only the opening word is tested, after an optional "Não ": it has to end in r with no letter
    // following. "Ir para o fim" would pass and "Nova tentativa" fails, because "Nova" ends in a.
    if (!/^(Não )?\p{L}+r(?!\p{L})/u.test(forms(msgid)[0]!)) problems.push(`${msgid}: the button takes an infinitive`);
  }
  // This label stands apart from the list above because it takes another verb form. "Saber mais"
  // would satisfy the infinitive check, yet it is wrong here.
  if (!/^Saiba /u.test(forms('Learn More')[0]!)) problems.push('Learn More: the polite imperative');
  return problems;
}

/**
 * Edits aimed at portugueseProblems. Each one breaks a single detail, for instance the blank
 * before the date or the capital of one word, so a loosened expression shows up as an edit that no
 * longer raises a problem.
 */
const direct: [string, Mutation][] = [
  ['the position line keeping the hyphen', edit(POSITION_LINE, (text) => text.replace('– ', '- '))],
  ['the position line without the feminine ending', edit(POSITION_LINE, (text) => text.replace('(a)', ''))],
  ['the date run against the word before it', edit(POSITION_LINE, (text) => text.replace(' %(invitedDate)s', '%(invitedDate)s'))],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('"Enviar"', '"Mandar"'))],
  ['the skipped-questions button quoted with its count', edit(REVIEW_SKIPPED, (text) => text.replace('"Ver perguntas puladas"', '"Ver 2 perguntas puladas"'))],
  ['a title in title case', edit('Skipped Questions', (text) => text.replace('puladas', 'Puladas'))],
  ['a button as a noun', edit('Retry', () => 'Nova tentativa')],
  ['"Learn More" in the infinitive', edit('Learn More', () => 'Saber mais')],
];

describe('Portuguese catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, portugueseProblems, mutations, direct);

  it('keeps the edge blanks the screens join on and names the product in Latin letters', () => {
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>')).toMatch(/^ \S/u);
    // The blank before and the full stop after pin the name down as a separate word without an
    // ending, in the sentence where it closes.
    expect(textOf(OUT_OF_DATE)).toContain(' Plivora.');
    // Fixes the size of the list before the loop runs. With an empty list the loop would make no
    // assertion and the test would pass without checking a text.
    expect(SECTION_END_TEXTS).toHaveLength(4);
    // Asks for one empty line between two paragraphs, with no blanks left at the end of the first
    // or the start of the second.
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid)).toMatch(/\S\n\n\S/u);
  });

  it('is registered under pt and pt-BR with one loader', () => {
    expect(catalogues.pt).toBeDefined();
    // toBe compares identity, so both keys must hold the very same loader; a second function that
    // loads the same file would fail.
    expect(catalogues['pt-BR']).toBe(catalogues.pt);
  });
});

describe('Portuguese lookups', () => {
  afterEach(() => {
    // Empties the module cache, so that each case starts i18n afresh for its own tag.
    vi.resetModules();
  });

  // European and Angolan tags receive the Brazilian texts too. The assertions compare wording and
  // leave open which locale key was chosen, since the catalogue is reachable under more than one.
  it.each(['pt-BR', 'pt', 'pt-PT', 'pt-AO'])('a %s device reads the Portuguese catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    expect(i18n.gettext(OUT_OF_DATE)).toBe(textOf(OUT_OF_DATE));
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The language part of the tag decides, not the region: BR after es and PT after en must not
  // lead to Portuguese. The second assertion uses a text whose translation differs from the msgid,
  // so an English fallback can be told apart.
  it.each([
    ['es-BR', 'es'],
    ['en-PT', 'en'],
  ])('a %s device does not reach it', async (tag, language) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe(language);
    expect(i18n.gettext(OUT_OF_DATE)).not.toBe(textOf(OUT_OF_DATE));
  });

  // Zero shares form 0 with one, unlike in Polish, where it takes form 2. From 2 upwards form 1 is
  // used, and 21 shows that the last digit plays no part.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
    [21, 1],
    [100, 1],
  ])('a count of %i reads form %i', async (count, form) => {
    // The device is set to pt-PT on purpose-relevant ground: the counts then show that a European
    // tag follows the same choice of forms, with 0 in the singular.
    const i18n = await startOn('pt-PT');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    expect(i18n.ngettext(ATTEMPTS_LEFT, 'You have %(attempts)s attempts remaining.', count)).toBe(textOf(ATTEMPTS_LEFT, form));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    // None of the counts selects form 2, so no lookup here would reveal a difference in it. It is
    // therefore read straight from the catalogue and compared with form 1.
    if (form > 0) expect(textOf(MINUTES_LEFT, 2)).toBe(textOf(MINUTES_LEFT, 1));
  });
});
