// @vitest-environment node
// GNU msgfmt (Debian's gettext package) checks the PO files as the field's own
// tool: format strings against their msgids, plural forms against the header.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { helpCentreAddress } from '../../src/live3/helpCentre';
import { buildAll, buildCatalogue } from './build';
import { FIXTURE_URL, fixtureProfile, fixtureSet, fixtureTable } from './fixtures';
import { poOf } from './po';

/**
 * The random suffix keeps concurrent runs apart; all calls in this run write here, and the folder
 * goes once the last test ends.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'pl-po-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The template's placeholders stay in every header, as the catalogue format has them.
const TEMPLATE_WARNING = /warning: header field '[^']+' still has the initial default value$/;

/**
 * Writes the text to a file and runs the tool synchronously, so a repeated name such as "mutated"
 * simply overwrites a file already checked.
 */
function msgfmt(name: string, content: string): { status: number | null; complaints: string[] } {
  const file = path.join(work, `${name}.po`);
  writeFileSync(file, content);
  const run = spawnSync('msgfmt', ['--check', '-o', '/dev/null', file], { encoding: 'utf8' });
  // Set when the process could not be started; a rejected PO file shows in the status instead.
  if (run.error) throw new Error(`msgfmt could not run (install Debian's gettext package): ${run.error.message}`);
  const complaints = run.stderr.split('\n').filter((line) => line !== '' && !TEMPLATE_WARNING.test(line));
  return { status: run.status, complaints };
}

const fixturePo = () => poOf(buildCatalogue(fixtureSet, fixtureProfile, fixtureTable, FIXTURE_URL), fixtureProfile);

describe('PO files', () => {
  it('of every committed catalogue pass msgfmt --check', async () => {
    const { po } = await buildAll(helpCentreAddress());
    // With an empty map the loop below would assert nothing and the test would pass.
    expect(po.size).toBeGreaterThan(0);
    for (const [key, content] of po) expect(msgfmt(key, content), key).toEqual({ status: 0, complaints: [] });
  });

  it('of the test catalogue pass, with line feeds, quotes and contexts', () => {
    expect(msgfmt('fixture', fixturePo())).toEqual({ status: 0, complaints: [] });
  });

  // The flag "python-format" makes msgfmt compare placeholders, so %(cnt)s clashes with the
  // msgid's %(count)s. With nplurals=2 only indexes 0 and 1 are valid; poOf cuts further forms, so
  // msgstr[2] has to be added to its output by hand.
  it.each([
    ['a placeholder renamed', (po: string) => po.replace('msgstr[1] "Noch %(count)s\u00A0Minuten"', 'msgstr[1] "Noch %(cnt)s\u00A0Minuten"')],
    ['a form more than the header states', (po: string) => po.replace('msgstr[1] "%(count)s Spiele"', 'msgstr[1] "%(count)s Spiele"\nmsgstr[2] "%(count)s Spiele"')],
    ['a header without its plural rule', (po: string) => po.replace('"Plural-Forms: nplurals=2; plural=(n != 1)\\n"\n', '')],
  ])('fail msgfmt with %s', (_what, mutate) => {
    const mutated = mutate(fixturePo());
    // A replace that finds nothing returns its input, so this tells an outdated search text apart
    // from a fault msgfmt accepts.
    expect(mutated).not.toBe(fixturePo());
    expect(msgfmt('mutated', mutated).status).not.toBe(0);
  });
});
