/*
 * Builds the flat ESLint configuration, in which a later block that matches a file overrides the
 * same rule from an earlier block. The recommended TypeScript rules and the shared rules reach all
 * linted files, and a following block turns the console check off for server, e2e and bench code.
 * Three more blocks guard src/: layer imports, translation calls made at module load, and method
 * calls on `live3Runtime`. Test files are left out of the last two, while the layer check covers
 * them too.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layerImports from './lint/layerImports.js';
import noModuleLevelTranslation from './lint/noModuleLevelTranslation.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'test-results/**', '.cache/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { imports: layerImports } } },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { plivora: { rules: { 'no-module-level-translation': noModuleLevelTranslation } } },
    rules: { 'plivora/no-module-level-translation': 'error' },
  },
  {
    // The Live-3 call's holder is written by the call's own actions (src/live3/store/); the rest only reads it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/live3/store/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > MemberExpression.callee[object.name='live3Runtime']",
          message: "Only the Live-3 call's own actions (src/live3/store/) change live3Runtime: read its fields, or dispatch the action that does it.",
        },
      ],
    },
  },
);
