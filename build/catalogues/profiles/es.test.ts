// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { HELP_CENTRE_TOKEN } from '../model';
import { withoutProtected } from '../spans';
import { FULL_STOP_TITLES, HELP_CENTRE_TEXTS, profile } from './es';
import { AI_NOTICE, edit, engineFor, formsIn, INVITATION, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, placeholderOrderProblems, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, startOn, textIn, UPLOADED, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

/**
 * Holds the Spanish catalogue of Spain to its profile, to further rules written as code, to its
 * behaviour in a translation engine and to the device tags that select it. Both rule checks first
 * run on an unedited copy and must find nothing, then each row of a table edits the catalogue and
 * names the rule that must be reported. The copy kept in spanish serves the lookups and is not
 * edited. The last tests start the localisation code for a given tag, and one registers a second
 * catalogue to see which tags move to it.
 */
const catalogue = loadCatalogue('es');
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * One copy for the lookups, kept apart from the copies that are edited; the cast changes the type
 * alone, not the object.
 */
const spanish = fresh() as unknown as TranslationCatalogue;

describe('the Spanish profile', () => {
  it('passes the generated catalogue', () => {
    // The empty list is the starting point for the edits: a problem already present would make a
    // row look as if it had caused it.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Several rows are particular to Spain: "Chat" left in English counts as a mistake here, "vídeo"
  // must keep its accent, and "computadora" and "app" are refused. The third argument of edit
  // picks a form, so the minutes row changes form 2 alone and parts it from form 1. Where an edit
  // uses replace, the searched words must occur in the catalogue; after rewording a translation,
  // adapt the row, or the edit changes nothing.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'straight quotes round a button name', edit(REVIEW_PREVIOUS, (value) => value.replace('“Enviar”', '"Enviar"'))],
    ['quotes', '', 'angle quotes round a button name', edit(REVIEW_SKIPPED, (value) => value.replace('“Enviar”', '«Enviar»'))],
    ['quotes', '', 'a quotation mark gained elsewhere', edit('Submit', (value) => `“${value}”`)],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['apostrophes', '', 'a typographic apostrophe', edit('Wondering how you’ll be reviewed?', (value) => value.replace('cómo', 'cómo’'))],
    ['ellipsis', '', 'three full stops for the ellipsis', edit('Enter your response...', (value) => value.replace('…', '...'))],
    ['ellipsis', '', 'the ellipsis after a blank', edit('Recording in...', (value) => value.replace('…', ' …'))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace(':', ' –'))],
    ['no-break-spaces', '', 'a no-break space', edit('Games: ', (value) => value.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'an exclamation mark lost', edit('Oops!', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('To try loading it again, tap the button below', (value) => `${value}.`)],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Envoyèr')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'the one equal text changed', edit('No', () => 'Non')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('go back', () => 'Volver atrás')],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', () => 'instrucciones')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit('Check your internet connection and then try again.  Don\'t worry, any progress you\'ve made will be saved.', (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name with an article', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'la plataforma'))],
    ['product-names', '', 'the capitalised product name in small letters', edit('PLIVORA ENVIRONMENTS', (value) => value.replace('PLIVORA', 'Plivora'))],
    ['same-forms', '', 'the third form differing from the second', edit(MINUTES_LEFT, () => 'Quedan %(count)s min', 2)],
    ['pattern', patternRule('a closing question mark without its opening one'), 'a question without its opening mark', edit('Are you sure?', (value) => value.replace('¿', ''))],
    ['pattern', patternRule('a closing question mark without its opening one'), 'a second question without its opening mark', edit('First time? See how it works.', () => '¿Es tu primera vez? Mira cómo funciona? Sí.')],
    ['pattern', patternRule('an opening question mark without its closing one'), 'an opening mark never closed', edit('Leave Now?', () => '¿Salir ahora.')],
    ['pattern', patternRule('a closing exclamation mark without its opening one'), 'an exclamation without its opening mark', edit('Thank You!', (value) => value.replace('¡', ''))],
    ['pattern', patternRule('an opening exclamation mark without its closing one'), 'an opening exclamation never closed', edit('Oops!', () => '¡Vaya.')],
    ['pattern', patternRule('no blank before a colon, a comma, a full stop or a closing mark'), 'a blank before a colon', edit('Time remaining:', (value) => value.replace(':', ' :'))],
    ['pattern', patternRule('no blank before a colon, a comma, a full stop or a closing mark'), 'a blank before the closing question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no hyphen-minus: the invitation line opens with a colon, compounds are written as words'), 'the hyphen of the invitation line kept', edit(INVITATION, (value) => value.replace(': ', '- '))],
    ['pattern', patternRule('no hyphen-minus: the invitation line opens with a colon, compounds are written as words'), 'a hyphenated compound', edit('Re-Record', () => 'Re-grabar')],
    ['pattern', patternRule('no ampersand: "&" is written out'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Cámara & micrófono')],
    ['pattern', patternRule('computer-assisted evaluation is abbreviated IA'), 'the English abbreviation kept', edit(AI_NOTICE, (value) => value.replace('(IA)', '(AI)'))],
    ['pattern', patternRule('the informal address: no formal or plural pronoun'), 'the formal pronoun', edit('Are you sure?', () => '¿Está usted seguro?')],
    ['pattern', patternRule('the informal address: no formal or plural pronoun'), 'the plural possessive', edit('Your device is offline.', () => 'Vuestro dispositivo no tiene conexión.')],
    ['pattern', patternRule('no paired or slashed forms for the candidate'), 'a slashed ending', edit('Remember, you can practice as many times as you need to feel comfortable.', (value) => value.replace('cómodo', 'cómodo/a'))],
    ['pattern', patternRule('no paired or slashed forms for the candidate'), 'a bracketed ending', edit('When you are ready to begin the next question, tap the button below.', (value) => value.replace('listo', 'listo(a)'))],
    ['pattern', patternRule('the word for video of Spain bears its accent'), 'the word for video without its accent', edit('Play Video', () => 'Reproducir video')],
    ['pattern', patternRule('the word for computer of Spain'), 'the word for computer of America', edit('This interview is not supported on mobile. Please take your interview on a computer.', (value) => value.replace('un ordenador', 'una computadora'))],
    ['pattern', patternRule('the app is named by the full native word, not a short loan word'), 'the short loan word for the app', edit('Update App', () => 'Actualizar la app')],
    ['pattern', patternRule('a product name takes no ending'), 'an ending on the product name', edit('Kogni Results', () => 'Resultados Kognis')],
    ['pattern', patternRule('a placeholder never touches a letter'), 'a placeholder joined to a word', edit('Question %(index)s', (value) => value.replace(' ', ''))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** What the profile cannot state: each returns the names of the Spanish rules a catalogue breaks. */
function spanishProblems(catalogue: Mutable): string[] {
  // An empty result means that the rules hold. Pushing instead of stopping at the first problem
  // lets unrelated rules report side by side. The table of edits below repeats these strings, so a
  // changed name must change in both places.
  const found: string[] = [];
  // Defaults to form 0 of the entry without context; the calls for plurals and for the resume
  // button pass the form or the context themselves.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // Msgids in capitals keep their capitals, but "OK", which is an infinitive in sentence case.
  for (const { entry, value } of forms) {
    const letters = (source: string) => [...withoutProtected(source, URL)].filter((char) => char.toLowerCase() !== char.toUpperCase());
    const english = letters(entry.msgid);
    // Asks for two letters or more, so that a msgid with a single capital is not taken for one in
    // capitals. "MARCH" qualifies, and "Marzo" then fails at its second letter.
    const capitals = english.length >= 2 && english.every((char) => char === char.toUpperCase());
    // A translation with no cased letters passes, since every() is true for an empty list.
    if (entry.msgid !== 'OK' && capitals && !letters(value).every((char) => char === char.toUpperCase())) found.push(`capitals: ${entry.msgid}`);
  }
  // The closing r is what marks the infinitive: a capital, small letters, then r. "OK" fails
  // already at its second letter.
  if (!/^\p{Lu}\p{Ll}+r$/u.test(at('OK'))) found.push('OK as an infinitive');
  // The section-end texts quote this catalogue's own button texts, the skipped-questions button by its plural without the count.
  const skipped = at(SKIPPED_BUTTON, '', 1).replace(/ ?%\(skippedQuestionCount\)s ?/, ' ');
  for (const msgid of SECTION_END_TEXTS) {
    // match gives null when there is no quoted label; the empty list turns that into a reported
    // problem instead of an exception.
    const quoted = at(msgid).match(/“[^”]*”/g) ?? [];
    // skipped comes from form 1 with its count cut out: "Ver %(skippedQuestionCount)s preguntas
    // omitidas" loses the placeholder and the blanks on both sides and gets one blank back, giving
    // "Ver preguntas omitidas". A text that quotes "Ver 3 preguntas omitidas" therefore fails.
    const first = msgid.includes('Previous Question') ? at('Previous Question') : skipped;
    // Joining the labels checks their number, wording and order in one comparison; the label
    // chosen above must come first and "Submit" second.
    if (quoted.join('|') !== `“${first}”|“${at('Submit')}”` || !at(msgid).includes('\n\n')) found.push('section-end buttons');
  }
  // The invitation line: colon inside the invited text, then the participle and the article before the date.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>: \p{L}+ el %\(invitedDate\)s<\/InvitedText>$/u.test(at(INVITATION))) found.push('invitation line');
  // Three titles made sentences with a full stop.
  for (const msgid of FULL_STOP_TITLES) if (!/^\p{Lu}[^.!?¡¿]+\.$/u.test(at(msgid))) found.push(`full-stop title: ${msgid}`);
  // The two moved placeholders.
  if (!/^Queda %\(count\)s minuto$/u.test(at(MINUTES_LEFT)) || !/^Quedan %\(count\)s minutos$/u.test(at(MINUTES_LEFT, '', 1))) found.push('remaining minutes');
  // A label and a colon come first, then the two numbers with one word in small letters between
  // them. Putting the number first, as in "%(numUploaded)s de %(numAnswered)s respuestas subidas",
  // fails at the opening capital.
  if (!/^\p{Lu}[\p{L} ]*: %\(numUploaded\)s \p{Ll}+ %\(numAnswered\)s$/u.test(at(UPLOADED))) found.push('uploaded responses');
  // Placeholders in the English order, in every form.
  found.push(...placeholderOrderProblems(forms));
  // Every plural entry agrees fully with its number: the singular differs from the plural.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // The context is looked up as well, as plural entries exist outside the default one, such as
    // the multiple-choice count. Form 2 is not read, because the same-forms rule of the profile
    // ties it to form 1.
    const [one, other] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    if (one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  // The product name after a preposition in the out-of-date and sanctioned-country notices.
  for (const msgid of [OUT_OF_DATE, SANCTIONED]) if (!/(?<!\p{L})(a|con|de|en|para) Plivora(?!\p{L})/u.test(at(msgid))) found.push(`product name: ${msgid}`);
  // The computer-assisted evaluation is abbreviated IA wherever the English has AI.
  for (const entry of entries.filter((candidate) => candidate.msgid.includes('(AI)'))) if (!at(entry.msgid).includes('(IA)')) found.push('IA');
  // The texts with the help-centre address hold no hyphen of their own either.
  for (const msgid of HELP_CENTRE_TEXTS) if (at(msgid.replaceAll(HELP_CENTRE_TOKEN, URL)).replace(URL, '').includes('-')) found.push('hyphen before the address');
  // Both resume buttons have one text; the informal address reaches the candidate as "tú".
  if (at('Resume') !== at('Resume', 'Continue Interview')) found.push('resume');
  // Skipping to the next question and skipped questions take two verbs.
  if (!/saltar/iu.test(at('Skip to Next Question')) || !/omitid/iu.test(at('Skipped Questions')) || !/omitir/iu.test(at('You are allowed to skip questions, and may answer the questions in whichever order you prefer.'))) found.push('two verbs of skipping');
  return found;
}

describe('Spanish rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(spanishProblems(fresh())).toEqual([]);
  });

  // A row must use the name exactly as pushed, msgid included where there is one. The fourth
  // argument of edit reaches an entry with a context: the "resume" row changes the one under
  // "Continue Interview" and leaves the plain "Resume" alone, so that the two disagree. "all"
  // writes the same text into the forms of the multiple-choice count, which makes its singular and
  // plural equal.
  const mutations: [string, Mutation][] = [
    ['capitals: AUDIO ONLY', edit('AUDIO ONLY', () => 'Solo audio')],
    ['capitals: MARCH', edit('MARCH', () => 'Marzo')],
    ['OK as an infinitive', edit('OK', () => 'OK')],
    ['section-end buttons', edit(REVIEW_PREVIOUS, (value) => value.replace('“Pregunta anterior”', '“Anterior”'))],
    ['section-end buttons', edit(REVIEW_SKIPPED, (value) => value.replace('“Ver preguntas omitidas”', '“Ver 3 preguntas omitidas”'))],
    ['section-end buttons', edit(REVIEW_SKIPPED, (value) => value.replace('\n\n', '\n'))],
    ['invitation line', edit(INVITATION, (value) => value.replace('<InvitedText>: ', ': <InvitedText>'))],
    ['invitation line', edit(INVITATION, (value) => value.replace(' el ', ' '))],
    ['full-stop title: Welcome!', edit('Welcome!', () => '¡Bienvenido!')],
    ['full-stop title: Time Expired', edit('Time Expired', (value) => value.slice(0, -1))],
    ['remaining minutes', edit(MINUTES_LEFT, () => '%(count)s minuto restante')],
    ['remaining minutes', edit(MINUTES_LEFT, () => 'Queda %(count)s minutos', 1)],
    ['uploaded responses', edit(UPLOADED, () => '%(numUploaded)s de %(numAnswered)s respuestas subidas')],
    ['placeholder order: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Pregunta %(numQuestions)s de %(qNum)s')],
    ['placeholder order: %(hours)s hour %(mins)s minutes', edit('%(hours)s hour %(mins)s minutes', () => '%(mins)s minutos y %(hours)s horas', 1)],
    ['plural forms: %(count)s Multiple Choice', edit('%(count)s Multiple Choice', () => '%(count)s opción múltiple', 'all', 'Number of multiple choice questions in this interview')],
    ['plural forms: In this section there is %(questionCount)s question for you to answer.', edit('In this section there is %(questionCount)s question for you to answer.', (value) => value.replace('pregunta.', 'preguntas.'))],
    [`product name: ${OUT_OF_DATE}`, edit(OUT_OF_DATE, (value) => value.replace('con Plivora', 'Plivora'))],
    ['IA', edit(AI_NOTICE, (value) => value.replace(' (IA)', ''))],
    ['hyphen before the address', edit(HELP_CENTRE_TEXTS[1]!, (value) => value.replace('Si ', 'Si - '))],
    ['resume', edit('Resume', () => 'Continuar', 0, 'Continue Interview')],
    ['two verbs of skipping', edit('Skip to Next Question', () => 'Omitir y pasar a la siguiente pregunta')],
  ];

  // The check is handed over as a function, not as a result, so that it can be run on an edited
  // catalogue.
  itBreaksEachNamedCheck(catalogue, spanishProblems, mutations);
});

describe('Spanish lookups', () => {
  const engine = engineFor('es', spanish);
  // The English plural goes along with the msgid, and the text returned still has %(count)s in it
  // until format fills it.
  const minutes = (count: number) => engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count);

  // 0 and 21 matter most: both differ from 1 and so read "Quedan", although 21 ends in 1.
  it.each([
    [1, 'Queda 1 minuto'],
    [0, 'Quedan 0 minutos'],
    [2, 'Quedan 2 minutos'],
    [5, 'Quedan 5 minutos'],
    [21, 'Quedan 21 minutos'],
    [100, 'Quedan 100 minutos'],
  ])('a count of %s reads "%s"', (count, shown) => {
    expect(format(minutes(count), { count })).toBe(shown);
  });

  it('answers every plural entry in Spanish, the singular at 1 and the plural wording otherwise', () => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const [one, other] = spanish.translations[entry.context]![entry.msgid]!.msgstr;
      for (const count of [0, 1, 2, 5, 21]) {
        const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
        // The second argument of expect is a message shown on failure; it tells which entry and
        // count failed inside the two loops.
        expect(found, `${entry.msgid} for ${count}`).toBe(count === 1 ? one : other);
        // Rules out the English wording, so a translation that merely repeats the msgid or its
        // plural fails here although it matches the catalogue.
        expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
      }
    }
  });

  it('fills the skipped-questions button and the game count with agreeing words', () => {
    // The count is used twice: in translate to choose the form and in format to fill the
    // placeholder. Passing different values would give a text whose words do not agree with its
    // number.
    const skipped = (count: number) =>
      format(engine.translate('messages', '', SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count });
    expect(skipped(1)).toBe('Ver 1 pregunta omitida');
    expect(skipped(21)).toBe('Ver 21 preguntas omitidas');
    const games = (count: number) =>
      format(engine.translate('messages', '', 'This section contains %(gameCount)s game based assessment for you to complete.', 'This section contains %(gameCount)s game based assessments for you to complete.', count), { gameCount: count });
    // Noun and participle change together, "evaluación basada" against "evaluaciones basadas"; the
    // blanks in the pattern make sure that the number stands as a word of its own.
    expect(games(1)).toMatch(/ 1 evaluación basada /u);
    expect(games(2)).toMatch(/ 2 evaluaciones basadas /u);
  });

  it('keeps the edge blanks that joined texts rely on, and shows the games paragraph it lacks in English', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // The number is appended without a blank, so the one that ends the translation is all that
    // separates them.
    expect(`${get('Games: ')}3`).toBe('Juegos: 3');
    expect(`${get('Characters remaining: ')}12`).toBe('Caracteres restantes: 12');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
    // No Spanish text answers this msgid, so the lookup hands the English back unchanged, leading
    // blank and line breaks included.
    const asked = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    expect(get(asked)).toBe(asked);
  });

  it('shows the product name unchanged and the help-centre address at the end', () => {
    // The blank before and the full stop after show that the name stands alone, with no ending
    // joined to it.
    expect(engine.translate('messages', '', OUT_OF_DATE)).toContain(' Plivora.');
    expect(engine.translate('messages', '', SANCTIONED)).toContain(' Plivora.');
    // The msgid contains the address itself, so the lookup key has to be put together from the
    // loaded URL.
    expect(engine.translate('messages', '', ' If you continue to receive this error, ' + URL).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Modules imported after the reset are evaluated afresh, so the locale set by one test does
    // not reach the next.
    vi.resetModules();
  });

  it.each(['es', 'es-ES', 'es-419', 'es-AR', 'es-US'])('a device set to %s reads the Spanish catalogue', async (tag) => {
    const loaded = await startOn(tag, 'es-ES');
    expect(loaded.getLocale()).toBe('es');
    expect(loaded.gettext('Submit')).toBe('Enviar');
    // Two entries share the msgid "Resume", one of them with a context; the comparison covers both
    // without fixing the wording.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
  });

  it('leaves es-MX tags to the Mexican catalogue, while other Spanish tags stay here', async () => {
    const loaded = await startOn('es-ES', 'es-ES');
    // Built from a copy of this catalogue with one button changed, so the test does not depend on
    // the real Mexican texts. "Enviar ahora" or "Enviar" then tells which catalogue answered.
    const mexican = fresh();
    mexican.translations['']!.Submit!.msgstr = ['Enviar ahora'];
    // Registration comes before setLocale, so that es-MX has a catalogue when it is chosen.
    loaded.registerCatalogue('es-MX', mexican as unknown as TranslationCatalogue);
    loaded.setLocale('es-MX');
    expect(loaded.getLocale()).toBe('es-MX');
    expect(loaded.gettext('Submit')).toBe('Enviar ahora');
    // Switching away shows that having es-MX registered does not draw another Spanish tag to it.
    loaded.setLocale('es-419');
    expect(loaded.getLocale()).toBe('es');
    expect(loaded.gettext('Submit')).toBe('Enviar');
  });

  // Basque, Catalan, Galician and English with the region ES: the language part decides, and the
  // region alone does not lead here.
  it.each(['eu-ES', 'ca-ES', 'gl-ES', 'en-ES'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'es-ES');
    expect(loaded.getLocale()).not.toBe('es');
    expect(loaded.gettext('Submit')).not.toBe('Enviar');
  });
});
