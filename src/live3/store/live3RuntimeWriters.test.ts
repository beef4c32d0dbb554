// @vitest-environment node
// Only the call's own actions change the call's holder: a screen or start-up
// calling one of its methods fails lint; reading its fields does not.
import { ESLint } from 'eslint';

/**
 * The project's own configuration is loaded, so these tests fail when its restriction on the
 * holder is loosened or its path patterns change.
 */
const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js' });

const IMPORT = "import { live3Runtime } from '../store/live3Runtime';\n";

/**
 * The code is linted from a string, and the path, which need not exist on disk, decides which
 * configuration blocks apply. Messages of other rules are filtered out, so an unrelated complaint
 * about a snippet cannot change the outcome.
 */
async function writerMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(IMPORT + code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message);
}

test.each([
  ['src/live3/room/probe.tsx', 'export const load = () => live3Runtime.setSounds();\n'],
  ['src/live3/loading/probe.tsx', 'export const drop = () => live3Runtime.setRehydrateNextScreen(null);\n'],
  ['src/app/launch/probe.ts', "export const hold = () => live3Runtime.setRehydrateNextScreen('Tips');\n"],
])('%s may not change the holder', async (filePath, code) => {
  expect(await writerMessages(filePath, code)).toEqual([expect.stringContaining("Only the Live-3 call's own actions (src/live3/store/) change live3Runtime")]);
}, 60_000);

// One case for each way to be allowed: reading a field from a screen, calling a method from the
// store folder, and calling one from a test file.
test.each([
  ['src/live3/room/probe.tsx', 'export const shown = () => live3Runtime.remoteScreenshareStream;\n'],
  ['src/live3/store/probeActions.ts', 'export const close = () => live3Runtime.close();\n'],
  ['src/live3/room/probe.test.tsx', 'export const close = () => live3Runtime.close();\n'],
])('%s may do this', async (filePath, code) => {
  expect(await writerMessages(filePath, code)).toEqual([]);
}, 60_000);
