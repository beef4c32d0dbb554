// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { withoutProtected } from '../spans';
import { profile } from './es-MX';
import { FULL_STOP_TITLES } from './es';
import { AI_NOTICE, edit, engineFor, englishOf, formsIn, INVITATION, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, placeholderOrderProblems, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

/**
 * Tests the Mexican Spanish catalogue in three ways: its stored texts against the profile and
 * against rules written out here, its answers through a translation engine, and the device tags
 * that lead to it. The rule tests come in pairs: the unedited catalogue must give an empty list of
 * problems, then a table of small edits names the problem that each edit must bring out. The
 * catalogue is loaded once for the module; checks take copies from fresh(), while the lookups read
 * the generated object itself. The catalogue of Spain is loaded beside it for comparison.
 */
const catalogue = loadCatalogue('es-MX');
/**
 * URL is the help-centre address as a string and hides the global URL class in this module, so new
 * code here cannot call new URL().
 */
const { generated: mexican, set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
const spain = loadCatalogue('es').copy();
/** The first entries of the default context, whose number and form are fixed for this catalogue. */
const FIXED = 129;
/**
 * Contexts are filtered out before the cut, so entries with a context do not use up any of the 129
 * places. The cut relies on the order of entries: one inserted among the first 129 pushes another
 * out and can upset the counts checked below.
 */
const fixed = entries.filter((entry) => entry.context === '').slice(0, FIXED);

const SECTION_END_TEXTS = fixed.filter((entry) => entry.msgid.startsWith('You may go back and')).map((entry) => entry.msgid);
const CONNECTION = "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";
const GAMES_PARAGRAPH = ' These games are meant to be a fun way for you to show us your abilities.<br><br>';

describe('the Mexican Spanish profile', () => {
  it('passes the generated catalogue', () => {
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // A row holds the rule, the pattern for rows of the rule "pattern" (empty otherwise), a label
  // and the edit. The descriptions given to patternRule repeat the wording in the profile, so both
  // change together. Edits built on replace with a string touch the first match only and depend on
  // that piece being in the catalogue: when it is absent, replace returns the text unchanged and
  // nothing is broken. "Cancel" serves as the text left in English because the profile lists
  // "Chat" and "Error" among those that may equal their msgid.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'straight quotes round a button name', edit(REVIEW_PREVIOUS, (value) => value.replace('“Enviar”', '"Enviar"'))],
    ['quotes', '', 'angle quotes round a button name', edit(REVIEW_SKIPPED, (value) => value.replace('“Enviar”', '«Enviar»'))],
    ['quotes', '', 'a quotation mark gained elsewhere', edit('Submit', (value) => `“${value}”`)],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['ellipsis', '', 'three full stops for the ellipsis', edit('Enter your response...', (value) => value.replace('…', '...'))],
    ['ellipsis', '', 'the ellipsis after a blank', edit('Recording in...', (value) => value.replace('…', ' …'))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace(':', ' –'))],
    ['no-break-spaces', '', 'a no-break space', edit('Games: ', (value) => value.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'an exclamation mark lost', edit('Thank You!', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Rotate for fullscreen', (value) => `${value}.`)],
    ['final-punctuation', '', 'a short month with the point of Spain', edit('JAN', (value) => `${value}.`)],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Envoyèr')],
    ['equal-to-msgid', '', 'a text left in English', edit('Cancel', () => 'Cancel')],
    ['equal-to-msgid', '', 'the one fixed equal text changed', edit('No', () => 'Non')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('go back', () => 'Regresar')],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', () => 'instrucciones')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit(CONNECTION, (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name with an article', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'la plataforma'))],
    ['product-names', '', 'the capitalised product name in small letters', edit('PLIVORA ENVIRONMENTS', (value) => value.replace('PLIVORA', 'Plivora'))],
    ['same-forms', '', 'the third form differing from the second', edit(MINUTES_LEFT, () => 'Quedan %(count)s min', 2)],
    ['pattern', patternRule('a closing question mark without its opening one'), 'a question without its opening mark', edit('Are you sure?', (value) => value.replace('¿', ''))],
    ['pattern', patternRule('a closing question mark without its opening one'), 'a second question without its opening mark', edit('First time? See how it works.', () => '¿Es tu primera vez? Mira cómo funciona? Sí.')],
    ['pattern', patternRule('an opening question mark without its closing one'), 'an opening mark never closed', edit('Leave Now?', () => '¿Salir ahora.')],
    ['pattern', patternRule('a closing exclamation mark without its opening one'), 'an exclamation without its opening mark', edit('Practice First!', (value) => value.replace('¡', ''))],
    ['pattern', patternRule('an opening exclamation mark without its closing one'), 'an opening exclamation never closed', edit('Oops!', () => '¡Ups.')],
    ['pattern', patternRule('no blank before a colon, a comma, a full stop or a closing mark'), 'a blank before a colon', edit('Time remaining:', (value) => value.replace(':', ' :'))],
    ['pattern', patternRule('no blank before a colon, a comma, a full stop or a closing mark'), 'a blank before the closing question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no hyphen-minus: the invitation line opens with a colon, compounds are written as words'), 'the hyphen of the invitation line kept', edit(INVITATION, (value) => value.replace(': ', '- '))],
    ['pattern', patternRule('no hyphen-minus: the invitation line opens with a colon, compounds are written as words'), 'a hyphenated compound', edit('Re-Record', () => 'Re-grabar')],
    ['pattern', patternRule('no ampersand: "&" is written out'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Cámara & micrófono')],
    ['pattern', patternRule('computer-assisted evaluation is abbreviated IA'), 'the English abbreviation kept', edit(AI_NOTICE, (value) => value.replace('(IA)', '(AI)'))],
    ['pattern', patternRule('the informal address: no formal pronoun and none of the plural of Spain'), 'the formal pronoun', edit('Are you sure?', () => '¿Está usted seguro?')],
    ['pattern', patternRule('the informal address: no formal pronoun and none of the plural of Spain'), 'the plural possessive of Spain', edit('Your device is offline.', () => 'Vuestro dispositivo está sin conexión.')],
    ['pattern', patternRule('no paired or slashed forms for the candidate'), 'a slashed ending', edit('Remember, you can practice as many times as you need to feel comfortable.', (value) => value.replace('cómodo', 'cómodo/a'))],
    ['pattern', patternRule('the word for video of Mexico has no accent'), 'the word for video of Spain', edit('Play Video', () => 'Reproducir vídeo')],
    ['pattern', patternRule('the word for computer of Mexico'), 'the word for computer of Spain', edit('This interview is not supported on mobile. Please take your interview on a computer.', (value) => value.replace('una computadora', 'un ordenador'))],
    ['pattern', patternRule('the words of Mexico for a phone, headphones and speakers'), 'the headphones of Spain', edit('Using headphones with a good microphone helps to avoid audio echo and ensure your responses can be heard.', (value) => value.replace('audífonos', 'auriculares'))],
    ['pattern', patternRule('a product name takes no ending'), 'an ending on the product name', edit('Kogni Results', () => 'Resultados Kognis')],
    ['pattern', patternRule('a placeholder never touches a letter'), 'a placeholder joined to a word', edit('Question %(index)s', (value) => value.replace(' ', ''))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** Characters the fixed entries may hold besides ASCII. */
const FIXED_REPERTOIRE = /^[\x20-\x7E\náéíóñ¿¡“”…]*$/u;
/** The fixed entries that ask or exclaim, by their English final mark. */
const FIXED_QUESTIONS = 9;
/**
 * The order is that of the entries, since the msgids found are joined with a bar and compared as
 * one string. Swapping the two would fail an unchanged catalogue.
 */
const FIXED_EXCLAMATIONS = ['Thank You!', 'Practice First!'];

/** What the profile cannot state: each returns the names of the Mexican rules a catalogue breaks. */
function mexicanProblems(catalogue: Mutable): string[] {
  // Problems are gathered rather than thrown, so one edit may report several: "¡Bienvenido!" for
  // "Welcome!" gives both "inverted marks" and "full-stop title: Welcome!". The strings pushed
  // here must match the first column of the table of edits further down.
  const found: string[] = [];
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  // Two scopes: forms is drawn from all entries, for rules that hold throughout; fixedForms is
  // drawn from the first 129, for exact counts that an entry added after them leaves alone.
  const forms = formsIn(entries, catalogue);
  const fixedForms = formsIn(fixed, catalogue);
  // A catalogue of its own: of the fixed entries, exactly 40 read otherwise than in the Spanish of Spain.
  const differing = fixed.filter((entry) => JSON.stringify(at(entry.msgid)) !== JSON.stringify(spain.translations['']![entry.msgid]!.msgstr[0]));
  // Whole msgstr arrays are compared here, while differing looks at form 0 alone; serialising
  // compares contents, not references. Both must be 40. Changing form 1 of the minutes text, which
  // agrees with Spain, leaves differing at 40 but raises otherForms to 41, and that is the number
  // reported. "Play Video" reworded as in Spain lowers both to 39.
  const otherForms = fixed.filter((entry) => JSON.stringify(catalogue.translations['']![entry.msgid]!.msgstr) !== JSON.stringify(spain.translations['']![entry.msgid]!.msgstr));
  if (differing.length !== 40 || otherForms.length !== 40) found.push(`differing from Spain: ${otherForms.length}`);
  // The fixed entries: ASCII, the five accented letters and the four marks only; one text equal to its msgid.
  for (const { entry, value } of fixedForms) if (!FIXED_REPERTOIRE.test(value)) found.push(`repertoire: ${entry.msgid}`);
  // Stricter than the profile, which also lets "Chat", "Error" and seven short months equal their
  // msgid. Among the fixed entries "No" must be the single match: leaving "Exit" in English makes
  // the joined string hold two msgids.
  const equal = fixed.filter((entry) => at(entry.msgid) === entry.msgid).map((entry) => entry.msgid);
  if (equal.join('|') !== 'No') found.push('equal fixed texts');
  // Nine questions and two exclamations, each opened by its inverted mark.
  const questions = fixedForms.reduce((sum, { value }) => sum + (value.match(/¿[^?]*\?/gu)?.length ?? 0), 0);
  // Questions are counted across the forms of the fixed entries, with several per text possible,
  // while exclamations are listed by msgid from form 0. Turning "Next Question" into "¿Siguiente
  // pregunta?" makes ten questions instead of nine.
  const exclaiming = fixed.filter((entry) => /¡[^!]*!/u.test(at(entry.msgid))).map((entry) => entry.msgid);
  if (questions !== FIXED_QUESTIONS || exclaiming.join('|') !== FIXED_EXCLAMATIONS.join('|')) found.push('inverted marks');
  // Msgids in capitals keep their capitals, but "OK", which is a word in sentence case.
  for (const { entry, value } of forms) {
    // Keeps the characters that have two cases, so digits, blanks and punctuation play no part in
    // the capitals test. What withoutProtected removes is left out first, in the msgid and in the
    // translation alike.
    const letters = (source: string) => [...withoutProtected(source, URL)].filter((char) => char.toLowerCase() !== char.toUpperCase());
    const english = letters(entry.msgid);
    // Two letters at least are asked for, because a lone capital does not show whether a msgid is
    // written in capitals. "AUDIO ONLY" gives nine letters, all capitals, so "Solo audio" fails at
    // its second letter.
    const capitals = english.length >= 2 && english.every((char) => char === char.toUpperCase());
    if (entry.msgid !== 'OK' && capitals && !letters(value).every((char) => char === char.toUpperCase())) found.push(`capitals: ${entry.msgid}`);
  }
  // Asks for a capital followed by small letters and nothing else, so "OK" itself fails on its K.
  if (!/^\p{Lu}\p{Ll}+$/u.test(at('OK'))) found.push('OK as a word');
  // The section-end texts quote this catalogue's own texts of "Submit" and "Previous Question", a blank line between paragraphs.
  for (const msgid of SECTION_END_TEXTS) {
    const quoted = at(msgid).match(/“[^”]*”/g) ?? [];
    const own = msgid.includes('Previous Question') ? [`“${at('Previous Question')}”`] : [];
    // The labels are read from the catalogue rather than spelled out, so renaming either button
    // requires the same change in the texts that quote it.
    if (quoted.length !== 2 || !own.every((label) => quoted[0] === label) || quoted[1] !== `“${at('Submit')}”` || !at(msgid).includes('\n\n')) found.push('section-end buttons');
  }
  // The invitation line: a colon and a space open the invited text, the title stays the bare placeholder in bold.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>: [^<>]*%\(invitedDate\)s<\/InvitedText>$/u.test(at(INVITATION))) found.push('invitation line');
  // Three titles made sentences with a full stop.
  for (const msgid of FULL_STOP_TITLES) if (!/^\p{Lu}[^.!?¡¿]+\.$/u.test(at(msgid))) found.push(`full-stop title: ${msgid}`);
  // A colon that the English follows by a blank keeps a blank after it.
  for (const form of forms) {
    // More colons than in the English are allowed, fewer are not: the invitation line gains one
    // where the English has a hyphen. "Time Limit: %(timeLimit)s" has one colon with a blank, and
    // closing up that blank in the translation leaves none, so 0 < 1 reports it.
    if ((form.value.match(/: /g)?.length ?? 0) < (englishOf(form).match(/: /g)?.length ?? 0)) found.push(`colon: ${form.entry.msgid}`);
  }
  // Placeholders in the English order, in every form.
  found.push(...placeholderOrderProblems(forms));
  // The fixed plural entries tell one from many.
  for (const entry of fixed.filter((candidate) => candidate.plural !== null)) {
    // The third form is left out because the profile's sameForms already ties it to the second.
    const [one, other] = catalogue.translations['']![entry.msgid]!.msgstr;
    if (one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  // Computer-assisted evaluation is abbreviated IA wherever the English has AI.
  for (const entry of entries.filter((candidate) => candidate.msgid.includes('(AI)'))) if (!at(entry.msgid).includes('(IA)')) found.push('IA');
  return found;
}

describe('Mexican Spanish rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    // Shows that the list starts empty; without this, a name reported after an edit could have
    // been there before it.
    expect(mexicanProblems(fresh())).toEqual([]);
  });

  // Names carry the number or msgid that the check puts in them. "Reanúdalo" breaks the repertoire
  // because ú is not among its accented letters, although the profile allows it; "Próximos pasos –
  // ya" breaks it by the dash. The plural row turns the singular "intento" into "intentos", which
  // makes forms 0 and 1 equal.
  const mutations: [string, Mutation][] = [
    ['differing from Spain: 41', edit('Cancel', () => 'Cancelar ahora')],
    ['differing from Spain: 39', edit('Play Video', () => 'Reproducir vídeo')],
    ['differing from Spain: 41', edit(MINUTES_LEFT, () => 'Te quedan %(count)s minutos', 1)],
    ['repertoire: Resume', edit('Resume', () => 'Reanúdalo')],
    ['repertoire: Next Steps', edit('Next Steps', () => 'Próximos pasos – ya')],
    ['equal fixed texts', edit('Exit', () => 'Exit')],
    ['inverted marks', edit('Next Question', () => '¿Siguiente pregunta?')],
    ['inverted marks', edit('Welcome!', () => '¡Bienvenido!')],
    ['capitals: AUDIO ONLY', edit('AUDIO ONLY', () => 'Solo audio')],
    ['OK as a word', edit('OK', () => 'OK')],
    ['section-end buttons', edit(REVIEW_PREVIOUS, (value) => value.replace('“Pregunta anterior”', '“Anterior”'))],
    ['section-end buttons', edit(REVIEW_SKIPPED, (value) => value.replace('“Enviar”', '“Mandar”'))],
    ['section-end buttons', edit(REVIEW_SKIPPED, (value) => value.replace('\n\n', '\n'))],
    ['invitation line', edit(INVITATION, (value) => value.replace('<InvitedText>: ', ': <InvitedText>'))],
    ['full-stop title: This step is completed!', edit('This step is completed!', () => '¡Completaste este paso!')],
    ['full-stop title: Time Expired', edit('Time Expired', (value) => value.slice(0, -1))],
    ['colon: Time Limit: %(timeLimit)s', edit('Time Limit: %(timeLimit)s', (value) => value.replace(': ', ':'))],
    ['placeholder order: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Pregunta %(numQuestions)s de %(qNum)s')],
    ['plural forms: You will only be given %(num)s attempt to record your response.', edit('You will only be given %(num)s attempt to record your response.', (value) => value.replace('intento ', 'intentos '))],
    ['IA', edit(AI_NOTICE, (value) => value.replace(' (IA)', ''))],
  ];

  itBreaksEachNamedCheck(catalogue, mexicanProblems, mutations);
});

describe('Mexican Spanish lookups', () => {
  const engine = engineFor('es-MX', mexican);
  // The result still holds its placeholder: translate picks the form by count, and format fills in
  // the number afterwards.
  const minutes = (count: number) => engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count);

  // 0 and 21 are the telling counts: with plural=(n != 1) both take form 1, where a rule going by
  // the last digit would give 21 the singular.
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

  it('answers every plural entry from this catalogue, form 0 at 1 and form 1 otherwise, never form 2', () => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const [one, other] = mexican.translations[entry.context]![entry.msgid]!.msgstr;
      for (const count of [0, 1, 2, 5, 21, 100]) {
        const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
        expect(found, `${entry.msgid} for ${count}`).toBe(count === 1 ? one : other);
        expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
      }
    }
  });

  it('asks with the inverted question mark and exclaims with the inverted exclamation mark', () => {
    expect(engine.translate('messages', '', 'Are you sure?')).toMatch(/^¿[^¿?]+\?$/u);
    expect(engine.translate('messages', '', 'Thank You!')).toMatch(/^¡[^¡!]+!$/u);
  });

  it('keeps the edge blanks that joined texts rely on, and shows the games paragraph it lacks in English', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // The number is joined straight on, so the blank must come from the translation; without it
    // the text would read "Juegos:3".
    expect(`${get('Games: ')}3`).toBe('Juegos: 3');
    expect(`${get('Characters remaining: ')}12`).toBe('Caracteres restantes: 12');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\S\. $/u);
    expect(get(GAMES_PARAGRAPH)).toMatch(/^ \S.*<br><br>$/u);
    expect(get(GAMES_PARAGRAPH)).not.toBe(GAMES_PARAGRAPH);
    // The engine answers with the msgid itself when the catalogue has no text, so this paragraph
    // stays in English.
    const asked = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    expect(get(asked)).toBe(asked);
  });

  it('finds "No" as a text of its own, the same word as in English', () => {
    // Reads the catalogue directly, because the lookup below would also give "No" if the entry
    // were absent and the msgid came back.
    expect(mexican.translations['']!.No!.msgstr).toEqual(['No']);
    expect(engine.translate('messages', '', 'No')).toBe('No');
  });

  it('shows the product name unchanged and the help-centre address at the end', () => {
    expect(engine.translate('messages', '', OUT_OF_DATE)).toContain(' Plivora.');
    expect(engine.translate('messages', '', SANCTIONED)).toContain(' Plivora.');
    // The address is part of the msgid, so the key is built from the loaded URL. endsWith also
    // demands that no full stop follows the address.
    expect(engine.translate('messages', '', ' If you continue to receive this error, ' + URL).endsWith(URL)).toBe(true);
    expect(engine.translate('messages', '', 'If you continue to have problems, ' + URL).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clears the module registry, so that modules imported after this are evaluated again and do
    // not carry over the locale chosen in the last test.
    vi.resetModules();
  });

  /** Texts in which the two Spanish catalogues differ. */
  const DIFFERING = ['Skip to Next Question', 'Video Transcript', 'Time Expired'];

  it('a device set to es-MX reads this catalogue, with dates in Spanish', async () => {
    const loaded = await startOn('es-MX', 'es-MX');
    expect(loaded.getLocale()).toBe('es-MX');
    // The date locale drops the region while the text locale keeps it, so the two are not
    // interchangeable.
    expect(loaded.getDateLocale()).toBe('es');
    for (const msgid of DIFFERING) expect(loaded.gettext(msgid)).toBe(textIn(fresh(), msgid));
    // The argument orders differ: pgettext takes the context first, textIn takes it after the
    // msgid.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(textIn(fresh(), 'Resume', 'Continue Interview'));
  });

  // "es-mx" in small letters belongs to this list too: the tag of the Mexican catalogue is matched
  // with its case.
  it.each(['es', 'es-ES', 'es-US', 'es-419', 'es-mx'])('a device set to %s reads the Spanish catalogue of Spain instead', async (tag) => {
    const loaded = await startOn(tag, 'es-MX');
    expect(loaded.getLocale()).toBe('es');
    for (const msgid of DIFFERING) {
      expect(loaded.gettext(msgid)).toBe(textIn(spain, msgid));
      // Also keeps DIFFERING honest: a text that came to read alike in both catalogues fails here.
      expect(loaded.gettext(msgid)).not.toBe(textIn(fresh(), msgid));
    }
  });

  // Sharing the region MX is not enough; the language part must be Spanish.
  it.each(['en-MX', 'fr-MX'])('a device set to %s does not reach it', async (tag) => {
    const loaded = await startOn(tag, 'es-MX');
    expect(loaded.getLocale()).not.toBe('es-MX');
    expect(loaded.gettext('Skip to Next Question')).not.toBe(textIn(fresh(), 'Skip to Next Question'));
  });
});
