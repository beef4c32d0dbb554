// The loopback-only namespace the live tests run in: made here, or a reason to
// skip them outside CI, and a failure under CI.
import { expect, test } from 'vitest';
import { loopbackNamespaceProblem } from './support/loopbackBrowser';

/**
 * Node itself plays the failing command, so the result doesn't depend on whether this machine has
 * unshare or permits it.
 */
const FAILING = [process.execPath, '-e', 'process.stderr.write("unshare failed: Operation not permitted"); process.exit(1)'];
/**
 * No such program exists, so starting it fails with ENOENT, with no exit code or error output to
 * report.
 */
const MISSING = ['pl-no-such-unshare', '-n'];

test.each([
  ['a failing unshare', FAILING, /Operation not permitted/],
  ['no unshare at all', MISSING, /ENOENT/],
])('outside CI, %s is a reason to skip that says why', (_name, probe, why) => {
  // CI set to "false" or "0" counts as outside CI, just like no CI variable.
  for (const env of [{}, { CI: 'false' }, { CI: '' }, { CI: '0' }]) {
    const problem = loopbackNamespaceProblem(probe, env);
    expect(problem).toMatch(/^a loopback-only network namespace cannot be made here/);
    expect(problem).toMatch(why);
  }
});

test.each([{ CI: 'true' }, { CI: '1' }, { CI: 'TRUE' }])('under %j it fails instead, saying why', (env) => {
  // The dot doesn't match a line break, so the message must give problem, cause and CI rule in
  // that order on one line.
  expect(() => loopbackNamespaceProblem(FAILING, env)).toThrow(/cannot be made here .*Operation not permitted.*under CI the live tests must run/);
  expect(() => loopbackNamespaceProblem(MISSING, env)).toThrow(/under CI the live tests must run/);
});

test('a namespace that can be made is no problem, under CI or not', () => {
  const works = [process.execPath, '-e', ''];
  expect(loopbackNamespaceProblem(works, {})).toBeNull();
  expect(loopbackNamespaceProblem(works, { CI: 'true' })).toBeNull();
});
