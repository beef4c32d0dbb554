// The harvester: every text the app asks to have translated, read from the
// source with the TypeScript parser. The app passes literal texts to the four
// translation functions; a call with anything else could never be looked up
// in a catalogue, so it is reported rather than skipped. The one expression
// allowed inside a literal is the help-centre address, which stands in the
// entry set as a token that the catalogue builder fills from the setting.
//
// Run `npx tsx build/catalogues/harvest.ts` after changing any text: it lists
// the texts the entry set lacks (or holds with another plural) and the
// entries marked as asked that no code asks for any more; it exits with 1
// when it finds any.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Stands in the entry set where a text ends in the help-centre address. */
export const HELP_CENTRE_TOKEN = '{{helpCentreUrl}}';
const HELP_CENTRE_CALL = 'helpCentreAddress';

const FUNCTIONS = {
  gettext: { context: false, plural: false },
  ngettext: { context: false, plural: true },
  pgettext: { context: true, plural: false },
  npgettext: { context: true, plural: true },
} as const;
type TranslationFunction = keyof typeof FUNCTIONS;

/** One call of a translation function, with its texts as the catalogue keys them. */
export interface AskedText {
  readonly context: string;
  readonly msgid: string;
  readonly plural: string | null;
  readonly fn: TranslationFunction;
  /** "src/…/File.tsx:12" */
  readonly at: string;
}

/** A call whose texts are not literals. */
export interface Unharvestable {
  readonly fn: TranslationFunction;
  readonly at: string;
  readonly argument: string;
}

export interface Harvest {
  readonly asked: readonly AskedText[];
  readonly unharvestable: readonly Unharvestable[];
}

/** One element of build/catalogues/entrySet.json. */
export interface EntrySetEntry {
  readonly context: string;
  readonly msgid: string;
  readonly plural: string | null;
  readonly asked: boolean;
  readonly where: string;
}

const here = fileURLToPath(new URL('.', import.meta.url));
export const PROJECT_ROOT = resolve(here, '../..');
export const ENTRY_SET_PATH = join(here, 'entrySet.json');

function isTranslationFunction(name: string): name is TranslationFunction {
  return Object.hasOwn(FUNCTIONS, name);
}

function isHelpCentreCall(expression: ts.Expression): boolean {
  return (
    ts.isCallExpression(expression) &&
    ts.isIdentifier(expression.expression) &&
    expression.expression.text === HELP_CENTRE_CALL &&
    expression.arguments.length === 0
  );
}

/** The text of a literal argument, or null when the argument is not one. */
export function literalText(node: ts.Expression): string | null {
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      if (!isHelpCentreCall(span.expression)) return null;
      text += HELP_CENTRE_TOKEN + span.literal.text;
    }
    return text;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = literalText(node.left);
    const right = literalText(node.right);
    return left === null || right === null ? null : left + right;
  }
  return null;
}

/** The translation function a call names, whether called bare or as a member (`i18n.gettext`). */
function calledFunction(call: ts.CallExpression): TranslationFunction | null {
  const callee = call.expression;
  const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
  return name !== null && isTranslationFunction(name) ? name : null;
}

/** The texts asked in one source file. */
export function harvestSource(fileName: string, source: string): Harvest {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const asked: AskedText[] = [];
  const unharvestable: Unharvestable[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const fn = calledFunction(node);
      if (fn !== null) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        const at = `${fileName}:${line + 1}`;
        const shape = FUNCTIONS[fn];
        const textCount = 1 + Number(shape.context) + Number(shape.plural);
        const texts = node.arguments.slice(0, textCount).map((argument) => {
          const text = literalText(argument);
          if (text === null) unharvestable.push({ fn, at, argument: argument.getText(file) });
          return text;
        });
        if (texts.length < textCount) unharvestable.push({ fn, at, argument: node.getText(file) });
        else if (texts.every((text): text is string => text !== null)) {
          const [msgid, plural] = shape.context ? texts.slice(1) : texts;
          asked.push({
            context: shape.context ? (texts[0] as string) : '',
            msgid: msgid as string,
            plural: shape.plural ? (plural as string) : null,
            fn,
            at,
          });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { asked, unharvestable };
}

/** Tests and test support ask for texts of their own; only the app's code counts. */
function isAppSource(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.d\.ts$/.test(path) && !/\.test\.tsx?$/.test(path);
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') files.push(...sourceFiles(path));
    } else if (isAppSource(entry.name)) files.push(path);
  }
  return files.sort();
}

/** Every text the app under `root`/src asks for, in file order. */
export function harvestApp(root: string = PROJECT_ROOT): Harvest {
  const asked: AskedText[] = [];
  const unharvestable: Unharvestable[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const result = harvestSource(relative(root, path), readFileSync(path, 'utf8'));
    asked.push(...result.asked);
    unharvestable.push(...result.unharvestable);
  }
  return { asked, unharvestable };
}

export function entryKey(context: string, msgid: string): string {
  return JSON.stringify([context, msgid]);
}

export interface Comparison {
  /** Asked texts that the set lacks. */
  readonly missing: readonly AskedText[];
  /** Asked with a plural other than the set's (or with one where the set has none, or none where it has one). */
  readonly pluralMismatch: readonly { readonly asked: AskedText; readonly entry: EntrySetEntry }[];
  /** Set entries marked asked that no code asks for. */
  readonly staleAsked: readonly EntrySetEntry[];
  /** Set entries marked never asked that code asks for. */
  readonly unmarkedAsked: readonly EntrySetEntry[];
}

/** Compares what the app asks with the set; `lacking` are texts the set is known to lack on purpose. */
export function compare(
  asked: readonly AskedText[],
  set: readonly EntrySetEntry[],
  lacking: readonly { context: string; msgid: string }[] = [],
): Comparison {
  const entries = new Map(set.map((entry) => [entryKey(entry.context, entry.msgid), entry]));
  const allowed = new Set(lacking.map((text) => entryKey(text.context, text.msgid)));
  const askedKeys = new Set<string>();
  const missing: AskedText[] = [];
  const pluralMismatch: { asked: AskedText; entry: EntrySetEntry }[] = [];
  for (const text of asked) {
    const key = entryKey(text.context, text.msgid);
    askedKeys.add(key);
    const entry = entries.get(key);
    if (!entry) {
      if (!allowed.has(key)) missing.push(text);
    } else if (entry.plural !== text.plural) pluralMismatch.push({ asked: text, entry });
  }
  const staleAsked = set.filter((entry) => entry.asked && !askedKeys.has(entryKey(entry.context, entry.msgid)));
  const unmarkedAsked = set.filter((entry) => !entry.asked && askedKeys.has(entryKey(entry.context, entry.msgid)));
  return { missing, pluralMismatch, staleAsked, unmarkedAsked };
}

/**
 * Texts the app asks for that the set leaves out on purpose: the game
 * section's middle paragraph, which only the English catalogue carries (every
 * other locale shows it in English).
 */
export const LACKING_FROM_SET: readonly { context: string; msgid: string }[] = [
  {
    context: '',
    msgid: ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>',
  },
];

export function readEntrySet(path: string = ENTRY_SET_PATH): EntrySetEntry[] {
  return JSON.parse(readFileSync(path, 'utf8')) as EntrySetEntry[];
}

function show(context: string, msgid: string): string {
  return context ? `[${JSON.stringify(context)}] ${JSON.stringify(msgid)}` : JSON.stringify(msgid);
}

/** The harvest's report as lines; empty when app and set agree. */
export function report(harvest: Harvest, comparison: Comparison): string[] {
  const lines: string[] = [];
  for (const call of harvest.unharvestable) lines.push(`not a literal: ${call.fn}(${call.argument}) at ${call.at}`);
  for (const text of comparison.missing) lines.push(`asked but not in the set: ${show(text.context, text.msgid)} at ${text.at}`);
  for (const { asked, entry } of comparison.pluralMismatch)
    lines.push(
      `plural differs: ${show(asked.context, asked.msgid)} asked with ${JSON.stringify(asked.plural)} at ${asked.at}, the set has ${JSON.stringify(entry.plural)}`,
    );
  for (const entry of comparison.staleAsked) lines.push(`marked asked, no longer asked: ${show(entry.context, entry.msgid)}`);
  for (const entry of comparison.unmarkedAsked) lines.push(`asked, marked never asked: ${show(entry.context, entry.msgid)}`);
  return lines;
}

function main(): void {
  const harvest = harvestApp();
  const lines = report(harvest, compare(harvest.asked, readEntrySet(), LACKING_FROM_SET));
  const distinct = new Set(harvest.asked.map((text) => entryKey(text.context, text.msgid))).size;
  const summary = `${harvest.asked.length} calls, ${distinct} distinct texts; ${lines.length} problem(s)`;
  process.stdout.write([...lines, summary].join('\n') + '\n');
  process.exitCode = lines.length ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
