// @vitest-environment node
// The import boundaries of eslint.config.js, tried on deliberate violations
// and on the imports each layer may make.
import { ESLint } from 'eslint';

const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js' });

// The first run loads the configuration and the parser: slow while the rest of the suite runs beside it.
beforeAll(async () => {
  await eslint.lintText('export {};\n', { filePath: 'src/platform/probe.ts' });
}, 60_000);

async function restrictedImports(filePath: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

test.each<[string, string, string]>([
  ['src/platform/probe.ts', '../shared/printError', 'src/platform/ imports nothing of the app'],
  ['src/platform/probe.ts', '../candidate/store/storeTypes', 'src/platform/ imports nothing of the app'],
  ['src/platform/probe.test.ts', '../test/renderScreen', 'src/platform/ imports nothing of the app'],
  ['src/shared/api/probe.ts', '../../candidate/auth/authSlice', 'src/shared/ imports nothing of src/candidate/'],
  ['src/shared/api/probe.test.ts', '../../candidate/store/storeTypes', 'src/shared/ imports nothing of src/candidate/'],
  ['src/live3/store/probe.ts', '../../candidate/login/LoginScreen', 'Live code imports no screen of src/candidate/'],
  ['src/live/chat/probe.ts', '../../candidate/screens/PlaceholderScreen', 'Live code imports no screen of src/candidate/'],
  ['src/live-sdk/probe.ts', '../shared/api/headers', 'src/live-sdk/ imports nothing of the app'],
  ['src/live-sdk/transport/probe.ts', '../../live3/store/live3Runtime', 'src/live-sdk/ imports nothing of the app'],
  ['src/live-sdk/probe.ts', '../settings', 'src/live-sdk/ imports nothing of the app'],
  ['src/candidate/login/probe.ts', '../../test/renderScreen', 'Production code imports nothing of src/test/'],
  ['src/shared/api/probe.ts', '../../test/fixtures/storeSlices', 'Production code imports nothing of src/test/'],
  ['src/main.tsx', './test/renderScreen', 'Production code imports nothing of src/test/'],
])('%s may not import %s', async (filePath, specifier, message) => {
  const messages = await restrictedImports(filePath, specifier);
  expect(messages).toHaveLength(1);
  expect(messages[0]).toContain(message);
});

test.each<[string, string]>([
  ['src/platform/probe.ts', './fileSystem'],
  ['src/platform/probe.ts', '../settings'],
  ['src/shared/api/probe.ts', '../store/storeHolder'],
  ['src/shared/api/probe.ts', '../../platform/http'],
  ['src/live3/store/probe.ts', '../../candidate/store/storeTypes'],
  ['src/live3/store/probe.ts', '../../shared/store/reducerFromHandlers'],
  ['src/live-sdk/probe.ts', '../platform/http'],
  ['src/candidate/login/probe.test.tsx', '../../test/renderScreen'],
  ['src/shared/controls/probe.test.tsx', '../../test/styles'],
  ['src/test/probe.ts', '../candidate/store/reducers'],
])('%s may import %s', async (filePath, specifier) => {
  expect(await restrictedImports(filePath, specifier)).toEqual([]);
});
