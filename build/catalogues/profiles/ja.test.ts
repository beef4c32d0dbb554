// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVITATION, profile, TIME_REMAINING } from './ja';
import { CONTACT, edit, GAMES_IN_SECTION, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

const catalogue = loadCatalogue('ja');
/**
 * URL hides the global class of that name in this module. textOf takes the form before the
 * context, as in textOf('Resume', 0, 'Continue Interview'), whereas the forms helper inside
 * japaneseProblems takes the context second.
 */
const { url: URL, textOf } = catalogue;

const patternRule = patternRuleOf(profile);

/**
 * Each row spoils one text for one rule, and patternRule is given the wording by which the profile
 * describes the pattern. Rows built with replace depend on the present Japanese: if "分" no longer
 * followed the count, the edit for doubled blanks would change nothing. The same-forms rows write
 * a single form, 1 for the minutes and 0 for the games, and leave the others as they were, since
 * the difference between forms is the point.
 */
const mutations: RuleMutation[] = [
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['ellipsis', '', 'the ellipsis dropped', edit('Recording in...', (text) => text.replace('...', ''))],
  ['dashes', '', 'an em dash', edit('Cancel', (text) => `${text}—今すぐ`)],
  ['no-break-spaces', '', 'a no-break space beside a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '\u00A0分'))],
  ['final-punctuation', '', 'the ideographic full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a Latin full stop at the end', edit('Your device is offline.', (text) => text.replace(/。$/u, '.'))],
  ['final-punctuation', '', 'a title that exclaims in English without its full stop', edit('Welcome!', (text) => text.replace(/。$/u, ''))],
  ['final-punctuation', '', 'a question without its mark', edit('Are you sure?', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a full stop on a button', edit('Submit', (text) => `${text}。`)],
  ['letters', '', 'a Latin word', edit('Cancel', () => 'Cancel する')],
  ['letters', '', 'a Hangul letter', edit('Cancel', (text) => `${text}한`)],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => '了解')],
  ['double-spaces', '', 'two blanks after a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '  分'))],
  ['product-names', '', 'the product name dropped', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'このサービス'))],
  ['same-forms', '', 'a plural form of its own', edit(MINUTES_LEFT, () => '残り %(count)s 分間', 1)],
  ['same-forms', '', 'a first form of its own', edit('%(count)s Game', () => 'ゲーム %(count)s 本', 0, 'Number of games in this interview')],
  ['pattern', patternRule('no exclamation mark of any width'), 'a full-width exclamation mark', edit('Thank You!', (text) => `${text}！`)],
  ['pattern', patternRule('no exclamation mark of any width'), 'a half-width exclamation mark', edit('Oops!', (text) => text.replace('。', '!'))],
  ['pattern', patternRule('commas are the ideographic comma'), 'a Latin comma', edit('Invalid code, please try again.', (text) => text.replace('。', ',', ))],
  ['pattern', patternRule('commas are the ideographic comma'), 'a full-width comma', edit(CONTACT, (text) => text.replace('、', '，'))],
  ['pattern', patternRule('the question mark is half-width'), 'a full-width question mark', edit('Leave Now?', (text) => text.replace('?', '？'))],
  ['pattern', patternRule('the colon is half-width'), 'a full-width colon', edit('Prep Time:', (text) => text.replace(':', '：'))],
  ['pattern', patternRule('no quotation marks of any kind'), 'corner brackets around a button', edit(REVIEW_PREVIOUS, (text) => text.replace(' [送信] ', '「送信」'))],
  ['pattern', patternRule('no quotation marks of any kind'), 'straight quotes around a button', edit(REVIEW_SKIPPED, (text) => text.replace(' [送信] ', ' "送信" '))],
  ['pattern', patternRule('no ideographic space, no-break space or other wide blank'), 'an ideographic space', edit('Video Scenario', (text) => text.replace(' ', '\u3000'))],
  ['pattern', patternRule('no full-width Latin letters, digits or signs'), 'full-width digits', edit('1 minute remaining', (text) => text.replace('1', '１'))],
  ['pattern', patternRule('no full-width Latin letters, digits or signs'), 'full-width parentheses', edit(' (Passed)', (text) => text.replace('(', '（').replace(')', '）'))],
  ['pattern', patternRule('the ampersand is written as the particle for and'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace('と', '&'))],
  ['pattern', patternRule('the full stop is the ideographic one'), 'a Latin full stop inside', edit(RECEIVED, (text) => text.replace('。', '.'))],
  ['pattern', patternRule('the product name is never written in katakana'), 'the product name in katakana beside it', edit(OUT_OF_DATE, (text) => `${text}プリボラ`)],
  ['pattern', patternRule('interview is the Sino-Japanese word'), 'the loan word for interview', edit('Interview in progress', () => 'インタビューが進行中です')],
  ['pattern', patternRule('question is the Sino-Japanese word'), 'another word for question', edit('Next Question', () => '次の設問')],
  ['pattern', patternRule('practice is the Sino-Japanese word'), 'a loan word for practice', edit('Practice now', () => '今すぐリハーサル')],
  ['pattern', patternRule('candidate is the Sino-Japanese word'), 'another word for candidate', edit('For Candidates', () => '応募者向け')],
  ['pattern', patternRule('answer and response are one Sino-Japanese word'), 'a second word for answer', edit('Enter your response...', () => '解答を入力...')],
  ['pattern', patternRule('submit is the word for sending, submission the word for handing in'), 'the word for handing in as the verb', edit('Your answers have been submitted. Tap the button below to continue.', (text) => text.replace('送信されました', '提出されました'))],
  ['pattern', patternRule('section, upload, skip and tap are loan words'), 'a native verb for tap', edit('Double tap to edit', () => 'ダブルで押して編集')],
  ['pattern', patternRule('video, app, device, access and position are loan words'), 'the Sino-Japanese word for video', edit('Play Video', () => '動画を再生')],
  ['pattern', patternRule('assessment is the loan word or the word for evaluation, never a test'), 'another word for assessment', edit('Game assessment', () => 'ゲーム査定')],
];

// Rules the profile cannot state, checked on the catalogue itself.
const COUNTED = /%\([A-Za-z0-9]+\)s|%i/gu;
/**
 * This pattern and COUNTED carry the g flag, without which matchAll throws. matchAll works on a
 * copy of the pattern, so sharing the constants is harmless; calling test on them would move their
 * lastIndex and make results depend on earlier calls.
 */
const NAMES = /Plivora|PLIVORA|Progmira|Kogni/gu;
/**
 * Applied to the text before a placeholder or name, as its counterpart is to the text after it. A
 * plain tag such as <b> or </b> counts as an edge at which no blank is wanted. Tags with
 * attributes or a closing slash are not recognised.
 */
const TAG_AT_END = /<\/?[A-Za-z][A-Za-z0-9]*>$/u;
const TAG_AT_START = /^<\/?[A-Za-z][A-Za-z0-9]*>/u;
/**
 * Compared by startsWith behind one blank, so "問" also covers "問目". A plural message that counts
 * with another word needs that word added here, or its number is reported as standing bare.
 */
const COUNTERS = ['分', '問', '個', '回', '時間'];
/**
 * Turns a button text such as "スキップした質問 %(skippedQuestionCount)s 問を表示" into "スキップした質問を表示", the way
 * the section-end texts quote it. The blank before the placeholder goes too, otherwise the two
 * halves would stay apart.
 */
const BUTTON_COUNT = / %\([A-Za-z]+\)s 問/u;

/**
 * Works text by text. Each check notes the positions at which a blank is legitimate, and a last
 * pass reports the blanks at other positions. After that come fixed patterns for single messages
 * and a test of sentence endings over the whole catalogue. Problems are returned as strings, and
 * an empty list means that the catalogue passes.
 */
function japaneseProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // Holds the first form of every entry, not just of buttons, with the count removed. A bracketed
  // name is therefore accepted when it equals some text of the catalogue under test, so quotation
  // and label have to be renamed together.
  const buttons = new Set(
    Object.values(catalogue.translations).flatMap((entries) => Object.values(entries).map((entry) => entry.msgstr[0]!.replace(BUTTON_COUNT, ''))),
  );
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      if (entry.msgid === '') continue;
      const source = entry.msgid.replaceAll('{{helpCentreUrl}}', URL);
      // The English text decides how many blanks may stand at the edges of the Japanese one: "
      // (Passed)" gives a lead of 1 and a trail of 0, "Games: " the reverse. Both patterns also
      // match nothing at all, so exec does not return null here.
      const lead = /^\s*/u.exec(source)![0].length;
      const trail = /\s*$/u.exec(source)![0].length;
      entry.msgstr.forEach((text, form) => {
        const where = `${context}/${entry.msgid} [${form}]`;
        // Positions of permitted blanks in this one form. In "残り %(count)s 分" the placeholder runs
        // from 3 up to 12, so the checks below enter 2 and 12, and the last pass finds no blank
        // elsewhere.
        const allowed = new Set<number>();
        for (let index = 0; index < lead; index += 1) allowed.add(index);
        for (let index = text.length - trail; index < text.length; index += 1) allowed.add(index);
        // One space between a placeholder or product name and its neighbours, none at the edges, tags or after 、.
        for (const match of [...text.matchAll(COUNTED), ...text.matchAll(NAMES)]) {
          const [start, end] = [match.index, match.index + match[0].length];
          const before = text.slice(0, start);
          const after = text.slice(end);
          // At the start of the text, after a tag and after an ideographic comma the placeholder
          // follows directly. Everywhere else one blank is due.
          if (before !== '' && !TAG_AT_END.test(before) && !before.endsWith('、')) {
            const leadingEdge = before.length <= lead;
            // A missing blank is reported in each case. The further conditions catch a blank that
            // is there but misplaced: doubled, after a comma or tag, or alone at the start. They
            // are waived when everything before the placeholder is the leading blank that the
            // English has as well.
            if (!before.endsWith(' ') || (!leadingEdge && (before.endsWith('  ') || before.endsWith('、 ') || TAG_AT_END.test(before.slice(0, -1)) || before.length === 1)))
              problems.push(`${where}: one space before ${match[0]}`);
            // Entered even when a problem has just been reported, so that the last pass does not
            // complain about the same blank again.
            allowed.add(start - 1);
          }
          // Gives the narrower cause when a blank follows a comma or a tag, as in "、 %(name)s" or
          // "<b> %(positionName)s". Since && binds tighter than ||, the closing endsWith belongs
          // to the tag case alone.
          if (before.endsWith('、 ') || TAG_AT_END.test(before.slice(0, -1)) && before.endsWith(' ')) problems.push(`${where}: no space between ${match[0]} and a comma or tag before it`);
          if (after !== '' && !TAG_AT_START.test(after)) {
            // The mirror of the check before the placeholder, with one difference: punctuation has
            // no exemption on this side, so "%(name)s。" is reported. A single blank that ends the
            // text is let through by the length condition.
            if (!after.startsWith(' ') || (after.length > 1 && (after.startsWith('  ') || TAG_AT_START.test(after.slice(1))))) problems.push(`${where}: one space after ${match[0]}`);
            allowed.add(end);
          }
        }
        // Named buttons stand in square brackets, a space outside each, the button's own text inside.
        for (const match of text.matchAll(/\[([^\]]*)\]/gu)) {
          const label = match[1]!.trim();
          // Reading before the first or after the last character gives undefined, which is not a
          // blank, so a bracketed name at the very edge of a text is reported too.
          if (text[match.index - 1] !== ' ' || text[match.index + match[0].length] !== ' ') problems.push(`${where}: a space outside [${label}]`);
          allowed.add(match.index - 1);
          allowed.add(match.index + match[0].length);
          // A label passes as the text of an entry or as a placeholder standing alone. "スキップした質問
          // %(x)s 問を表示" is neither: the set holds its texts without the count, and the placeholder
          // is not the whole label.
          if (!buttons.has(label) && !/^%\([A-Za-z]+\)s$/u.test(label)) problems.push(`${where}: [${label}] names no button of this catalogue`);
        }
        // The loop above sees complete pairs and would pass over a lone "[送信". Comparing the
        // totals catches it; match returns null when nothing is found, hence the empty arrays.
        if ((text.match(/\[/gu) ?? []).length !== (text.match(/\]/gu) ?? []).length) problems.push(`${where}: unbalanced brackets`);
        // A half-width question mark may be followed by one blank when another sentence comes
        // after it. A doubled blank does not match and is left for the last pass to report.
        for (const match of text.matchAll(/\? (?=\S)/gu)) allowed.add(match.index + 1);
        if (TIME_REMAINING.includes(entry.msgid) && !/\S :$/u.test(text)) problems.push(`${where}: a space before the colon`);
        // The colon is the last character, so the blank before it has the index length minus 2.
        if (TIME_REMAINING.includes(entry.msgid)) allowed.add(text.length - 2);
        // The two loan words are parted by a blank that no placeholder explains. If it is missing,
        // indexOf gives -1, which matches no position, and the pattern for this message further
        // down reports the loss.
        if (entry.msgid === 'Video Scenario') allowed.add(text.indexOf(' '));
        if (entry.msgid === INVITATION) {
          if (!/<InvitedText>- \S/u.test(text)) problems.push(`${where}: the hyphen and a space open the invitation date`);
          allowed.add(text.indexOf('- ') + 1);
        }
        [...text].forEach((char, index) => {
          // In "回答を 送信" the blank has the index 3 and no rule has entered it, so it is reported as
          // character 4. Just the ordinary blank is looked at; wider blanks are matters for the
          // profile's patterns.
          if (char === ' ' && !allowed.has(index)) problems.push(`${where}: a space at character ${index + 1} stands in no allowed place`);
        });
        // The count of a plural message is followed by its counter or unit, after a space.
        if (entry.msgid_plural !== undefined) {
          for (const match of text.matchAll(COUNTED)) {
            const next = text.slice(match.index + match[0].length);
            // Applies to each placeholder of a plural message. "残り %(count)s 分" passes, while in
            // "残り時間 %(count)s" nothing follows the number and it is reported.
            if (!COUNTERS.some((counter) => next.startsWith(` ${counter}`))) problems.push(`${where}: ${match[0]} stands bare`);
          }
        }
      });
    }
  }
  // Inside this function the name hides the expect of vitest. It throws nothing: it adds a problem
  // unless all forms of the message match, so one spoiled form is enough.
  const expect = (msgid: string, pattern: RegExp, what: string, context = '') => {
    if (!forms(msgid, context).every((text) => pattern.test(text))) problems.push(`${msgid}: ${what}`);
  };
  expect(MINUTES_LEFT, /^残り %\(count\)s 分$/u, 'remaining before the count, the minute unit after it');
  expect(SKIPPED_LINK, /%\(skippedQuestionCount\)s 問/u, 'the counter for questions');
  expect(SKIPPED_BUTTON, /%\(skippedQuestionCount\)s 問/u, 'the counter for questions');
  expect(GAMES_IN_SECTION, /%\(gameCount\)s 個/u, 'the general counter for things');
  // Japanese names the total first, so the two placeholders change places against the English:
  // question 3 of 10 reads "10 問中 3 問目". Copying the English order would present the total as the
  // current question.
  expect('Question %(qNum)s of %(numQuestions)s', /^%\(numQuestions\)s 問中 %\(qNum\)s 問目$/u, 'the total, among, then the ordinal part');
  expect('Question %(qNum)s of %(qNumTotal)s', /^%\(qNumTotal\)s 問中 %\(qNum\)s 問目$/u, 'the total, among, then the ordinal part');
  expect('%(numQuestions)s of %(numQuestions2)s', /^%\(numQuestions2\)s 問中 %\(numQuestions\)s 問$/u, 'the total, among, then the part');
  expect('%(numAnsweredQuestions)s of %(numQuestions)s', /^%\(numQuestions\)s 件中 %\(numAnsweredQuestions\)s 件$/u, 'the total, among, then the part, counted as items');
  expect('%(numUploaded)s of %(numAnswered)s responses uploaded', /^%\(numAnswered\)s 件中 %\(numUploaded\)s 件/u, 'the total, among, then the part, counted as items');
  expect('Section %(curSectionIndex)s of %(sectionCount)s', /%\(curSectionIndex\)s \/ %\(sectionCount\)s$/u, 'the English order joined by a spaced solidus');
  // The prolonged sound mark ー belongs to the Common script and not to Katakana in Unicode, so it
  // has to be listed beside the script property.
  expect('Video Scenario', /^[\p{Script=Katakana}ー]+ [\p{Script=Katakana}ー]+$/u, 'two loan words parted by a space');
  expect('Or, you may enter an interview code:', /。$/u, 'ends in the ideographic full stop');
  // Contradicts the habit of closing an exclaiming title with an ideographic full stop, as
  // "Welcome!" does, so this message has a check of its own.
  expect('Thank You!', /[^。!?]$/u, 'a polite phrase without final punctuation');
  expect(RECEIVED, /あなた/u, 'the neutral second-person pronoun');
  expect(CONTACT, /いたします/u, 'the humble form');
  expect('Would you be willing to tell us about your experience?', /いただ/u, 'the humble form');
  expect('Your device is offline.', /^お使いの/u, 'the honorific phrase for the device one uses');
  expect(OUT_OF_DATE, /^お使いのアプリ/u, 'the honorific phrase for the app one uses');
  for (const msgid of [OUT_OF_DATE, SANCTIONED]) expect(msgid, /Plivora [にとはがをの]/u, 'Plivora in Latin letters, a space before its particle');
  for (const msgid of [REVIEW_SKIPPED, REVIEW_PREVIOUS]) {
    if (forms(msgid)[0]!.match(/\[[^\]]+\]/gu)?.length !== 2) problems.push(`${msgid}: two bracketed button names`);
  }
  // The s flag lets the middle part run across line feeds, which these texts contain. The order is
  // fixed as well: the skipped questions come first, the submit button second.
  expect(REVIEW_SKIPPED, / \[スキップした質問を表示\] .* \[送信\] /su, 'the catalogue\'s own button texts, the count left out');
  expect(REVIEW_PREVIOUS, / \[前の質問へ\] .* \[送信\] /su, 'the catalogue\'s own button texts');
  // Every sentence is polite: it ends in a polite ending before its 。 or ?, bar the greetings and set phrases.
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      for (const text of entry.msgstr) {
        if (entry.msgid === '') continue;
        // Captures up to six characters before each mark, as many as the longest accepted ending,
        // ございました, needs. A longer ending added to the list would not fit and the bound would have
        // to grow. Labels without a mark are not examined.
        for (const match of text.matchAll(/([^。?\s]{0,6})[。?]/gu)) {
          // "オフラインだ。" is reported because だ is the plain form, and "もう一度試せ。" because it is a bare
          // imperative. The list also admits ようこそ, さん and 固定, which end set phrases and not polite
          // verbs.
          if (!/(です|ます|ません|ました|ましょう|でした|ください|ですか|ますか|でしたか|ましたか|ございました|ようこそ|さん|固定|ありません)$/u.test(match[1]!)) problems.push(`${context}/${entry.msgid}: "${match[0]}" is not polite`);
        }
      }
    }
  }
  return problems;
}

/**
 * The first element describes the edit in free words; it is not the message japaneseProblems
 * returns. "%(count)s 分残り" shows why the message patterns are needed: its blank and its counter
 * are both correct, and just the pattern that wants 残り in front rejects it.
 */
const direct: [string, Mutation][] = [
  ['no space between a placeholder and its particle', edit(CONTACT, (text) => text.replace('%(name)s まで', '%(name)sまで'))],
  ['no space between Japanese and a placeholder', edit(RECEIVED, (text) => text.replace('%(name)s は', '%(name)sは'))],
  ['a space between the comma and a placeholder', edit(CONTACT, (text) => text.replace('、%(name)s', '、 %(name)s'))],
  ['a space between a tag and a placeholder', edit('Welcome to the next step for <b>%(positionName)s</b>.', (text) => text.replace('<b>%(positionName)s', '<b> %(positionName)s'))],
  ['no space before Plivora', edit(SANCTIONED, (text) => text.replace('この国から Plivora', 'この国からPlivora'))],
  ['no space before the particle of Plivora', edit(OUT_OF_DATE, (text) => text.replace('Plivora と', 'Plivoraと'))],
  ['a space between words', edit('Submit your response', () => '回答を 送信')],
  ['no space before the colon of a time label', edit('Time remaining:', (text) => text.replace(' :', ':'))],
  ['no space in Video Scenario', edit('Video Scenario', (text) => text.replace(' ', ''))],
  ['no space around the solidus of the section count', edit('Section %(curSectionIndex)s of %(sectionCount)s', (text) => text.replace(' / ', '/'))],
  ['no space outside a bracketed button', edit(REVIEW_SKIPPED, (text) => text.replace(' [送信] ', '[送信]'))],
  ['a bracketed button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('[送信]', '[提出]'))],
  ['a bracketed button with its count', edit(REVIEW_SKIPPED, (text) => text.replace('[スキップした質問を表示]', '[スキップした質問 %(x)s 問を表示]'))],
  ['no space after the invitation hyphen', edit(INVITATION, (text) => text.replace('- ', '-'))],
  ['a bare count', edit(MINUTES_LEFT, () => '残り時間 %(count)s', 'all')],
  ['the minutes in English order', edit(MINUTES_LEFT, () => '%(count)s 分残り', 'all')],
  ['the games with the counter for questions', edit(GAMES_IN_SECTION, (text) => text.replace('個', '問'), 'all')],
  ['the question number in English order', edit('Question %(qNum)s of %(numQuestions)s', () => '%(qNum)s 問目 / %(numQuestions)s 問')],
  ['the answered questions without the counter for items', edit('%(numAnsweredQuestions)s of %(numQuestions)s', () => '%(numQuestions)s 問中 %(numAnsweredQuestions)s 問')],
  ['the interview code line ending in a colon', edit('Or, you may enter an interview code:', (text) => text.replace(/。$/u, ':'))],
  ['the thank-you title with a full stop', edit('Thank You!', (text) => `${text}。`)],
  ['the plain form', edit('Your device is offline.', () => 'お使いのデバイスはオフラインだ。')],
  ['a request in the plain imperative', edit('Invalid code, please try again.', () => 'コードが無効です。もう一度試せ。')],
  ['the user named by another pronoun', edit(RECEIVED, (text) => text.replace('あなた', '貴殿'))],
  ['the device without the honorific phrase', edit('Your device is offline.', (text) => text.replace('お使いの', 'あなたの'))],
];

describe('Japanese catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, japaneseProblems, mutations, direct);

  it('keeps the edge blanks and tags the screens join on', () => {
    expect(textOf('Characters remaining: ')).toMatch(/\S: $/u);
    expect(textOf('Games: ')).toMatch(/\S: $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/。 $/u);
    expect(textOf(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*。<br><br>$/u);
    for (const msgid of SECTION_END_TEXTS) {
      expect(textOf(msgid)).toContain('\n\n');
      // Each match consumes the blanks on both sides, so two names parted by one single blank
      // would count as one match and fail.
      expect(textOf(msgid).match(/ \[[^\]]+\] /gu)).toHaveLength(2);
    }
    expect(textOf(INVITATION)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- .*<\/InvitedText>$/u);
  });
});

describe('Japanese lookups', () => {
  afterEach(() => {
    // Empties the module registry, so the next device starts from newly evaluated modules and not
    // from the locale set by the previous case.
    vi.resetModules();
  });

  it.each(['ja-JP', 'ja'])('a %s device reads the Japanese catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('ja');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The region JP does not lead to Japanese: each device gets the catalogue of its language part.
  it.each([
    ['en-JP', 'en'],
    ['ko-JP', 'ko'],
  ])('a %s device does not reach the Japanese catalogue', async (tag, key) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe(key);
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  it.each([0, 1, 2, 5, 21, 100])('a count of %i reads the one wording, the number in place', async (count) => {
    const i18n = await startOn('ja-JP');
    // Imported inside the test because the registry is emptied between cases. A static import at
    // the top would stay bound to the module instance loaded first.
    const { format } = await import('../../../src/shared/i18n/format');
    // The expected wording is written out here, unlike the lines below, which read it from the
    // catalogue. A count of 21 has to give "残り 21 分", so rewording the message means changing this
    // line too.
    expect(format(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`残り ${count} 分`);
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', 0, 'Number of games in this interview'));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON));
  });

  it('a count that is not a number takes the first text, the same wording', async () => {
    const i18n = await startOn('ja-JP');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', Number.NaN)).toBe(textOf(MINUTES_LEFT));
    // The cast lets a missing count past the compiler. As all forms of the message are alike, the
    // test proves that a Japanese text comes back and not which index was chosen.
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', undefined as unknown as number)).toBe(textOf(MINUTES_LEFT));
  });
});
