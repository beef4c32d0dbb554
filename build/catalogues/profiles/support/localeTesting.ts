// Scaffolding shared by the per-locale catalogue tests: the generated catalogue, mutated copies of it,
// the checker's verdict on them, and the app's localisation started afresh on a device.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it, vi } from 'vitest';
import { helpCentreAddress } from '../../../../src/live3/helpCentre';
import { MessageCatalogueEngine } from '../../../../src/shared/i18n/engine';
import type { TranslationCatalogue } from '../../../../src/catalogues/types';
import { CATALOGUE_DIR, readEntrySet } from '../../build';
import { checkCatalogue, type Problem, type Rule } from '../../check';
import { HELP_CENTRE_TOKEN, type SetEntry } from '../../model';
import type { CatalogueProfile } from '../../profile';
import { PLACEHOLDER, POSITIONAL } from '../../spans';

export type MutableEntry = { msgid: string; msgid_plural?: string; msgstr: string[] };
export type MutableCatalogue = { headers: Record<string, string>; translations: Record<string, Record<string, MutableEntry>> };
export type Mutation = (catalogue: MutableCatalogue) => void;
/** [rule, pattern description or '', what, mutation] */
export type RuleMutation = [Rule, string, string, Mutation];

// English msgids the locale tests name, as the entry set writes them.
export const REVIEW_SKIPPED =
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.';
export const REVIEW_PREVIOUS =
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.';
export const SKIPPED_BUTTON = 'View %(skippedQuestionCount)s Skipped Question';
export const SKIPPED_LINK = 'View %(skippedQuestionCount)s skipped question';
export const MINUTES_LEFT = '%(count)s minute remaining';
/** The remaining-minutes entry as a lookup names it: singular and plural msgid. */
export const MINUTES = [MINUTES_LEFT, '%(count)s minutes remaining'] as const;
export const SECTION_QUESTIONS = 'In this section there is %(questionCount)s question for you to answer.';
export const INTERVIEW_QUESTIONS = 'In this interview there is %(questionCount)s question for you to answer.';
export const ATTEMPTS = 'You will only be given %(num)s attempt to record your response.';
export const GAMES_IN_SECTION = 'This section contains %(gameCount)s game based assessment for you to complete.';
export const UPLOADED = '%(numUploaded)s of %(numAnswered)s responses uploaded';
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const OUT_OF_DATE =
  'We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.';
export const SANCTIONED =
  'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.';
export const RECEIVED = '%(name)s has received your submission. There is no further action needed from you.';
export const CONTACT =
  "You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.";
export const VOLUME =
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding';
export const AI_NOTICE =
  'For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.';
export const LOBBY = 'You are in the interview lobby.\n\nNo other participants have joined.';

/** The section-end texts, each quoting two button names, in the entry set's order. */
export const SECTION_END_TEXTS: readonly string[] = readEntrySet()
  .map((entry) => entry.msgid)
  .filter((msgid) => msgid.startsWith('You may go back and'));
// Untimed and timed, for skipped questions and for the previous one; with fewer the loops over them would prove less.
if (SECTION_END_TEXTS.length !== 4) throw new Error(`the entry set has ${SECTION_END_TEXTS.length} section-end texts, not 4`);

/**
 * The generated catalogue of one locale, with the entry set and help-centre address the checker needs,
 * and the entries as the catalogue holds them: the help-centre address in place of its token.
 */
export function loadCatalogue(key: string) {
  const generated = JSON.parse(readFileSync(path.join(CATALOGUE_DIR, `${key}.json`), 'utf8')) as TranslationCatalogue;
  const set = readEntrySet();
  const url = helpCentreAddress();
  return {
    generated,
    set,
    url,
    entries: set.map((entry) => ({
      ...entry,
      msgid: entry.msgid.replaceAll(HELP_CENTRE_TOKEN, url),
      plural: entry.plural === null ? null : entry.plural.replaceAll(HELP_CENTRE_TOKEN, url),
    })),
    copy: (): MutableCatalogue => JSON.parse(JSON.stringify(generated)) as MutableCatalogue,
    textOf: (msgid: string, form = 0, context = '') => generated.translations[context]![msgid]!.msgstr[form]!,
  };
}

/** One form of an entry of the set, as a catalogue holds it. */
export type EntryForm = { entry: SetEntry; value: string; index: number };

/** Every form of every entry of the set in a catalogue; the entries' msgids as the catalogue holds them. */
export const formsIn = (entries: readonly SetEntry[], catalogue: MutableCatalogue): EntryForm[] =>
  entries.flatMap((entry) => catalogue.translations[entry.context]![entry.msgid]!.msgstr.map((value, index) => ({ entry, value, index })));

/** The English a form stands for: the msgid for the first form and for entries without a plural, the plural msgid otherwise. */
export const englishOf = ({ entry, index }: EntryForm) => (index === 0 || entry.plural === null ? entry.msgid : entry.plural);

/** `placeholder order: <msgid>` for each form whose placeholders and "%i" stand otherwise than in its English. */
export function placeholderOrderProblems(forms: readonly EntryForm[]): string[] {
  const names = (value: string) => [...value.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]).join(' ');
  return forms.filter((form) => names(form.value) !== names(englishOf(form))).map(({ entry }) => `placeholder order: ${entry.msgid}`);
}

/** One form of one entry of a catalogue, its msgid as the catalogue holds it. */
export const textIn = (catalogue: MutableCatalogue, msgid: string, context = '', form = 0) => catalogue.translations[context]![msgid]!.msgstr[form]!;

/** One entry of a catalogue, its msgid named as the entry set writes it, help-centre token and all. */
const entryIn = (catalogue: MutableCatalogue, msgid: string, context: string) =>
  catalogue.translations[context]![msgid.replaceAll(HELP_CENTRE_TOKEN, helpCentreAddress())]!;

/** Rewrites one form of one entry (every form with 'all'); each change must alter the text, or the case would prove nothing. */
export const edit =
  (msgid: string, change: (text: string) => string, form: number | 'all' = 0, context = ''): Mutation =>
  (catalogue) => {
    const entry = entryIn(catalogue, msgid, context);
    const indexes = form === 'all' ? entry.msgstr.map((_, index) => index) : [form];
    for (const index of indexes) {
      const changed = change(entry.msgstr[index]!);
      if (changed === entry.msgstr[index]) throw new Error(`the mutation leaves ${JSON.stringify(msgid)} as it is`);
      entry.msgstr[index] = changed;
    }
  };

/**
 * Rewrites every form of one entry where some may already read as the change has them, as when the forms are made one
 * text or a mark is taken out wherever it stands; at least one form must change, or the case would prove nothing.
 */
export const editEveryForm =
  (msgid: string, change: (text: string) => string, context = ''): Mutation =>
  (catalogue) => {
    const entry = entryIn(catalogue, msgid, context);
    const changed = entry.msgstr.map(change);
    if (changed.every((value, index) => value === entry.msgstr[index])) throw new Error(`the mutation leaves ${JSON.stringify(msgid)} as it is`);
    entry.msgstr = changed;
  };

/** Names a pattern of the profile, failing at once if the profile has no such pattern. */
export const patternRuleOf = (profile: CatalogueProfile) => (description: string) => {
  if (!profile.rules.patterns!.some((pattern) => pattern.description === description)) throw new Error(`no pattern ${description}`);
  return description;
};

/** The rules that failed, a pattern named as `pattern <description>`. */
const failedRules = (problems: readonly Problem[]) =>
  problems.map((problem) => (problem.rule === 'pattern' ? `pattern ${problem.message}` : problem.rule));

/** The name `failedRules` gives the rule a mutation must break. */
const ruleName = (rule: Rule, description: string) => (description ? `pattern ${description}` : rule);

/** The pattern descriptions the mutations cover, and those the profile has; the two must be equal. */
const mutatedPatterns = (mutations: readonly RuleMutation[]) =>
  new Set(mutations.filter(([rule]) => rule === 'pattern').map(([, description]) => description));
const profilePatterns = (profile: CatalogueProfile) => new Set(profile.rules.patterns!.map((pattern) => pattern.description));

/** The tests every profile's mutations get: each breaks its rule on a fresh copy, and every pattern has one. */
export function itBreaksEachRule(catalogue: ReturnType<typeof loadCatalogue>, profile: CatalogueProfile, mutations: readonly RuleMutation[]) {
  it.each(mutations)('rule %s %s fails on %s', (rule, description, _what, mutate) => {
    const mutated = catalogue.copy();
    mutate(mutated);
    expect(failedRules(checkCatalogue(mutated, profile, catalogue.set, catalogue.url))).toContain(ruleName(rule, description));
  });

  it('has a mutation for every pattern of the profile', () => {
    expect(mutatedPatterns(mutations)).toEqual(profilePatterns(profile));
  });
}

/** A locale's own checks beyond its profile: the names of the faults a catalogue has. */
export type ProblemsOf = (catalogue: MutableCatalogue) => readonly string[];

/** Each mutation, on a fresh copy, makes the locale's own checks find a fault. */
function itFailsTheDirectChecks(catalogue: ReturnType<typeof loadCatalogue>, problemsOf: ProblemsOf, mutations: readonly [string, Mutation][]) {
  it.each(mutations)('a direct check fails on %s', (_what, mutate) => {
    const mutated = catalogue.copy();
    mutate(mutated);
    expect(problemsOf(mutated)).not.toEqual([]);
  });
}

/**
 * The tests of a locale with checks of its own beyond its profile: the generated catalogue passes the checker and them,
 * each profile mutation breaks its rule and each direct mutation makes the locale's checks find a fault.
 */
export function itPassesAndBreaksEachCheck(
  catalogue: ReturnType<typeof loadCatalogue>,
  profile: CatalogueProfile,
  problemsOf: ProblemsOf,
  mutations: readonly RuleMutation[],
  direct: readonly [string, Mutation][],
) {
  it('passes the checker and the rules checked here', () => {
    expect(checkCatalogue(catalogue.copy(), profile, catalogue.set, catalogue.url)).toEqual([]);
    expect(problemsOf(catalogue.copy())).toEqual([]);
  });

  itBreaksEachRule(catalogue, profile, mutations);

  itFailsTheDirectChecks(catalogue, problemsOf, direct);
}

/** Each mutation, on a fresh copy, makes the locale's own checks report the fault it names. */
export function itBreaksEachNamedCheck(catalogue: ReturnType<typeof loadCatalogue>, problemsOf: ProblemsOf, mutations: readonly [string, Mutation][]) {
  it.each(mutations)('%s fails on a mutated copy', (name, mutate) => {
    const mutated = catalogue.copy();
    mutate(mutated);
    expect(problemsOf(mutated)).toContain(name);
  });
}

/** The checks a locale states beyond its profile, by name, each giving its faults. */
export type DirectChecks = Record<string, (catalogue: MutableCatalogue) => readonly string[]>;
/** [check, what, mutation] */
export type CheckMutation = [string, string, Mutation];

/** The tests a table of direct checks gets: each holds on the generated catalogue, each mutation fails its check on a fresh copy, and every check has one. */
export function itHoldsAndBreaksEachCheck(catalogue: ReturnType<typeof loadCatalogue>, checks: DirectChecks, mutations: readonly CheckMutation[]) {
  it.each(Object.entries(checks))('keeps %s', (_name, check) => {
    expect(check(catalogue.copy())).toEqual([]);
  });

  it('has a mutation for every direct check', () => {
    expect(new Set(mutations.map(([name]) => name))).toEqual(new Set(Object.keys(checks)));
  });

  it.each(mutations)('check "%s" fails with %s', (name, _what, mutate) => {
    const mutated = catalogue.copy();
    mutate(mutated);
    expect(checks[name]!(mutated)).not.toEqual([]);
  });
}

/** Loads localisation afresh, as at start, on a device whose preferred locales are given. */
export async function startOn(...tags: string[]) {
  vi.resetModules();
  const { setDevice, createMemoryDevice } = await import('../../../../src/platform/device');
  setDevice(createMemoryDevice({ locales: tags }));
  const i18n = await import('../../../../src/shared/i18n');
  await i18n.chosenCatalogueLoaded();
  return i18n;
}

/** A message engine that holds only the given catalogue, under its key, and shows that locale. */
export function engineFor(key: string, catalogue: TranslationCatalogue) {
  const engine = new MessageCatalogueEngine();
  engine.addTranslations(key, 'messages', catalogue);
  engine.setLocale(key);
  return engine;
}

/** The lookups a screen makes of the given catalogue alone: its engine, and `t`, a text by msgid, plural msgid, count and context. */
export function lookupsIn(key: string, catalogue: TranslationCatalogue) {
  const engine = engineFor(key, catalogue);
  const t = (msgid: string, plural?: string, count?: number, context = '') => engine.translate('messages', context, msgid, plural, count);
  return { engine, t };
}
