// @vitest-environment node
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './noModuleLevelTranslation.js';

/**
 * ESLint's default parser reads plain JavaScript, and would fail on a snippet with a type
 * annotation such as `os: string`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const imports = "import { gettext, ngettext, pgettext, npgettext } from '../shared/i18n';\n";
/**
 * The expected name is the one written at the call: `t` for an aliased import, but `gettext` for
 * `i18n.gettext`.
 */
const direct = (name: string) => ({ messageId: 'direct', data: { name } });
/**
 * Here the name is the function called at module level, so a chain from `outer` through `inner` to
 * gettext reports `outer`.
 */
const indirect = (name: string) => ({ messageId: 'indirect', data: { name } });

// The valid snippets place the call where loading does not run it: a function body, a default
// parameter, an instance field, a getter. Where one snippet has several errors, they are listed in
// source order.
tester.run('no-module-level-translation', rule, {
  valid: [
    `${imports}export function Title() { return gettext('Welcome!'); }`,
    `${imports}export const title = () => ngettext('%(n)s minute', '%(n)s minutes', 2);`,
    `${imports}export function label(text = pgettext('Continue Interview', 'Resume')) { return text; }`,
    `${imports}class Screen { label = gettext('Continue'); submit = () => npgettext('c', 'a', 'b', 1); render() { return gettext('x'); } }`,
    `${imports}export const texts = { get title() { return gettext('Welcome!'); } };`,
    // A module-level function that only makes a translating function does not translate itself.
    `${imports}function make() { return () => gettext('x'); }\nexport const later = make();`,
    // Another module's `translate` is not one of the four.
    "import { translate } from './engine';\nexport const text = translate('x');",
  ],
  invalid: [
    { code: `${imports}export const TITLE = gettext('Welcome!');`, errors: [direct('gettext')] },
    {
      code: `${imports}const texts = [ngettext('a', 'b', 1), pgettext('c', 'd'), npgettext('c', 'a', 'b', 2)];`,
      errors: [direct('ngettext'), direct('pgettext'), direct('npgettext')],
    },
    { code: "import { gettext as t } from '../shared/i18n';\nexport const TITLE = t('Welcome!');", errors: [direct('t')] },
    { code: "import * as i18n from '../shared/i18n';\nexport const TITLE = i18n.gettext('Welcome!');", errors: [direct('gettext')] },
    { code: `${imports}class Screen { static navigationOptions = { title: gettext('Tips') }; }`, errors: [direct('gettext')] },
    { code: `${imports}class Screen { static { Screen.title = gettext('Tips'); } }`, errors: [direct('gettext')] },
    // The form the permission texts had: the texts of a function, taken at load.
    {
      code: `${imports}export function textsFor(os: string) { return { BLOCKED: gettext(os) }; }\nexport const { BLOCKED } = textsFor('ios');`,
      errors: [indirect('textsFor')],
    },
    {
      code: `${imports}const inner = () => gettext('x');\nfunction outer() { return inner(); }\nexport const TEXT = outer();`,
      errors: [indirect('outer')],
    },
  ],
});

// Runs the project's own configuration, found from the working directory, and so checks the
// `files` and `ignores` patterns that the tests above bypass.
describe('in the project configuration', () => {
  const eslint = new ESLint();

  // The first run loads the configuration and the parser: slow while the rest of the suite runs beside it.
  beforeAll(async () => {
    await eslint.lintText('export {};\n', { filePath: 'src/candidate/probe.ts' });
  }, 60_000);

  test('the rule applies to app code, not to its tests', async () => {
    // The import must be one the layer rule allows from src/candidate/login/ (it lands in shared),
    // or that rule would add a report of its own.
    const code = "import { gettext } from '../../shared/i18n';\n\nexport const TITLE = gettext('Welcome!');\n";
    const [app] = await eslint.lintText(code, { filePath: 'src/candidate/login/loginTexts.ts' });
    // Comparing the whole list also fails the test when another rule reports something.
    expect(app!.messages.map((message) => message.ruleId)).toEqual(['plivora/no-module-level-translation']);
    // The text is the same and only the path differs, so the empty result comes from the block's
    // `ignores`. lintText takes the source as an argument, so neither file has to exist.
    const [testFile] = await eslint.lintText(code, { filePath: 'src/candidate/login/loginTexts.test.ts' });
    expect(testFile!.messages).toEqual([]);
  });
});
