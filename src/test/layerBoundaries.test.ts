// @vitest-environment node
// The layers' allow-lists of eslint.config.js (lint/layers.js), tried on a
// probe of each forbidden import, in each form an import takes, and on the
// imports each layer may make.
import { ESLint } from 'eslint';

/**
 * One instance serves all the cases, so the configuration is not set up anew for each. The path is
 * relative to the working directory, so the tests have to be started from the project's root.
 */
const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js' });

// The first run loads the configuration and the parser: slow while the rest of the suite runs beside it.
beforeAll(async () => {
  // The result is thrown away; only the loading counts. The 60 seconds belong to this hook alone,
  // so the cases below keep the ordinary time limit. The path lies in src/ so that the
  // configuration for source files is the one that gets loaded.
  await eslint.lintText('export {};\n', { filePath: 'src/platform/probe.ts' });
}, 60_000);

/**
 * The ways one module can name another. A new form added here does not compile until `probes` has
 * a text for it, because the record must have an entry for each member.
 */
type Form = 'static' | 'dynamic' | 'type' | 'reexport' | 'typeof import';

/**
 * Each entry writes the source of a tiny module around the given specifier. The text is only
 * linted, never run, so the names x and X need not exist in the module it points to.
 */
const probes: Record<Form, (specifier: string) => string> = {
  static: (specifier) => `import { x } from '${specifier}';\nexport const y = x;\n`,
  // The import is a call expression inside a function, a different kind of syntax node from the
  // static declaration, so the rule has to look for it separately.
  dynamic: (specifier) => `export const load = () => import('${specifier}');\n`,
  // Erased when compiled, yet still a dependency between layers: refused for most pairs of layers,
  // allowed from a feature into the app.
  type: (specifier) => `import type { X } from '${specifier}';\nexport type Y = X;\n`,
  // Has a specifier but is an export declaration, so a rule that looked at import declarations
  // alone would let it through.
  reexport: (specifier) => `export { x } from '${specifier}';\n`,
  'typeof import': (specifier) => `export type Y = typeof import('${specifier}');\n`,
};

/**
 * Lints a probe as if it were saved at `filePath` and returns the texts of the layer rule's
 * reports. The path decides which layer the probe belongs to; the file itself is not written to
 * disk.
 */
async function layerMessages(filePath: string, specifier: string, form: Form): Promise<string[]> {
  // lintText returns a list, and a single text gives at most one result, hence the first entry.
  const [result] = await eslint.lintText(probes[form](specifier), { filePath });
  // Reports of other rules are dropped, so a probe that offends some unrelated style rule does not
  // disturb the count.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/imports').map((message) => message.message);
}

// Each row gives the probe's path, the specifier, the form of import and a part of the expected
// message. Specifiers count from the probe's own folder: from src/shared/api/probe.ts,
// '../../candidate/auth/authSlice' leads to src/candidate/auth/authSlice, so shared would be
// reaching into a feature. The rows with a .test path show that tests, too, may not cross from
// platform or from one feature into live3.
test.each<[string, string, Form, string]>([
  // platform → platform, settings
  ['src/platform/probe.ts', '../shared/printError', 'static', 'src/platform/ may import only platform, settings'],
  ['src/platform/probe.ts', '../app/store/storeTypes', 'type', 'src/platform/ may import only platform, settings'],
  ['src/platform/probe.ts', '../candidate/login/LoginScreen', 'dynamic', 'src/platform/ may import only platform, settings'],
  ['src/platform/probe.test.ts', '../live3/store/live3Runtime', 'static', 'src/platform/ may import only platform, settings'],
  // shared → shared, platform, settings, catalogues
  ['src/shared/api/probe.ts', '../../candidate/auth/authSlice', 'static', 'src/shared/ may import only shared, platform, settings, catalogues'],
  ['src/shared/api/probe.ts', '../../app/store/storeTypes', 'type', 'src/shared/ may import only shared, platform, settings, catalogues'],
  ['src/shared/api/probe.ts', '../../live3/room/Live3', 'dynamic', 'src/shared/ may import only shared, platform, settings, catalogues'],
  ['src/shared/api/probe.ts', '../../live/chat/chatSlice', 'reexport', 'src/shared/ may import only shared, platform, settings, catalogues'],
  // features → app types, shared, platform, settings, catalogues; never another feature
  ['src/candidate/login/probe.ts', '../../live3/store/live3Runtime', 'static', 'src/candidate/ may import only candidate, shared'],
  ['src/candidate/login/probe.ts', '../../live/live/LiveScreen', 'dynamic', 'src/candidate/ may import only candidate, shared'],
  ['src/candidate/login/probe.ts', '../../live-sdk', 'static', 'src/candidate/ may import only candidate, shared'],
  ['src/candidate/login/probe.test.tsx', '../../live3/store/live3Constants', 'static', 'src/candidate/ may import only candidate, shared'],
  ['src/live/chat/probe.ts', '../../candidate/welcome/welcomeLogic', 'static', 'src/live/ may import only live, live-common, shared'],
  ['src/live/chat/probe.ts', '../../live3/chat/MessageInput', 'typeof import', 'src/live/ may import only live, live-common, shared'],
  ['src/live3/store/probe.ts', '../../candidate/setup/routeOrder', 'static', 'src/live3/ may import only live3, live-common, live-sdk, shared'],
  ['src/live3/store/probe.ts', '../../live/chat/LiveChat', 'type', 'src/live3/ may import only live3, live-common, live-sdk, shared'],
  ['src/live3/room/probe.ts', '../../candidate/welcome/WelcomeScreen', 'dynamic', 'src/live3/ may import only live3, live-common, live-sdk, shared'],
  ['src/live-common/video/probe.ts', '../../live/chat/chatSlice', 'static', 'src/live-common/ may import only live-common, shared'],
  ['src/live-common/video/probe.ts', '../../live3/store/live3Runtime', 'dynamic', 'src/live-common/ may import only live-common, shared'],
  // features take only types of the app
  ['src/candidate/login/probe.ts', '../../app/store/reducers', 'static', 'src/candidate/ may import only the types of src/app/'],
  ['src/live3/room/probe.ts', '../../app/navigation/routeTable', 'dynamic', 'src/live3/ may import only the types of src/app/'],
  ['src/live/chat/probe.ts', '../../app/store/storeSetup', 'reexport', 'src/live/ may import only the types of src/app/'],
  // live-sdk → live-sdk and its declared packages
  ['src/live-sdk/probe.ts', '../shared/api/headers', 'static', 'src/live-sdk/ may import only live-sdk, platform'],
  ['src/live-sdk/transport/probe.ts', '../../live3/store/live3Runtime', 'static', 'src/live-sdk/ may import only live-sdk, platform'],
  ['src/live-sdk/probe.ts', '../settings', 'static', 'src/live-sdk/ may import only live-sdk, platform'],
  ['src/live-sdk/probe.ts', '../app/store/storeTypes', 'type', 'src/live-sdk/ may import only live-sdk, platform'],
  ['src/live-sdk/probe.ts', '../shared/i18n', 'dynamic', 'src/live-sdk/ may import only live-sdk, platform'],
  ['src/live-sdk/probe.ts', 'react', 'static', "src/live-sdk/ imports only the packages its package.json declares: not 'react'"],
  ['src/live-sdk/probe.ts', 'redux', 'dynamic', "src/live-sdk/ imports only the packages its package.json declares: not 'redux'"],
  // the rest of the layers
  ['src/catalogues/probe.ts', '../shared/i18n', 'static', 'src/catalogues/ may import only catalogues'],
  ['src/settings.ts', './platform/device', 'static', 'src/settings imports nothing of the app'],
  // test support stays out of production code
  ['src/candidate/login/probe.ts', '../../test/renderScreen', 'static', 'Production code imports nothing of the test support'],
  ['src/shared/api/probe.ts', '../../test/fixtures/storeSlices', 'static', 'Production code imports nothing of the test support'],
  ['src/main.tsx', './test/renderScreen', 'dynamic', 'Production code imports nothing of the test support'],
  ['src/live3/store/probe.ts', '../../live-sdk/testing/scriptedMediaServer', 'static', 'Production code imports nothing of the test support'],
  ['src/app/store/probe.ts', '../../test/platformDoubles', 'static', 'Production code imports nothing of the test support'],
  // nothing outside src/
  ['src/shared/api/probe.ts', '../../../server/fixtures', 'static', 'src/shared/ imports nothing outside src/'],
])('%s may not import %s (%s)', async (filePath, specifier, form, message) => {
  const messages = await layerMessages(filePath, specifier, form);
  // Exactly one report: none would mean the import slipped through, and two would mean the same
  // import is reported twice.
  expect(messages).toHaveLength(1);
  // The rows may hold only the beginning of the message. 'src/candidate/ may import only
  // candidate, shared', for instance, leaves out the rest of that layer's list, so changes to the
  // end of the list do not touch these rows.
  expect(messages[0]).toContain(message);
});

// The counterpart of the table above, which a rule refusing everything would also satisfy. Several
// rows differ from a refused one in a single point: src/candidate/login/probe.ts may not import
// app/store/reducers, but probe.test.tsx in the same folder may; and live-sdk may be loaded from
// live3, though not from candidate.
test.each<[string, string, Form]>([
  ['src/platform/probe.ts', './fileSystem', 'static'],
  ['src/platform/probe.ts', '../settings', 'static'],
  ['src/shared/api/probe.ts', '../store/storeHolder', 'static'],
  ['src/shared/api/probe.ts', '../../platform/http', 'static'],
  ['src/shared/i18n/probe.ts', '../../catalogues', 'dynamic'],
  ['src/candidate/login/probe.ts', '../../app/store/storeTypes', 'type'],
  ['src/candidate/login/probe.ts', '../../app/navigation/navigationTypes', 'typeof import'],
  ['src/candidate/login/probe.ts', '../auth/authSlice', 'static'],
  ['src/live3/store/probe.ts', '../../app/store/storeTypes', 'type'],
  ['src/live3/store/probe.ts', '../../shared/store/reducerFromHandlers', 'static'],
  ['src/live3/room/probe.ts', '../../live-common/video/LiveVideo', 'static'],
  ['src/live3/store/probe.ts', '../../live-sdk', 'dynamic'],
  ['src/live/live/probe.ts', '../../live-common/schedule/LiveSchedule', 'static'],
  ['src/live-sdk/probe.ts', '../platform/http', 'static'],
  ['src/live-sdk/probe.ts', 'mediasoup-client', 'static'],
  ['src/app/navigation/probe.ts', '../../live3/room/Live3', 'dynamic'],
  ['src/app/store/probe.ts', '../../live/chat/chatSlice', 'static'],
  ['src/main.tsx', './app/store/storeSetup', 'static'],
  // tests build the app's store and use the test support
  ['src/candidate/login/probe.test.tsx', '../../test/renderScreen', 'static'],
  ['src/candidate/login/probe.test.tsx', '../../app/store/reducers', 'static'],
  ['src/live3/store/probe.test.ts', '../../live-sdk/testing/scriptedMediaServer', 'static'],
  ['src/shared/controls/probe.test.tsx', '../../test/styles', 'static'],
  ['src/test/probe.ts', '../app/store/reducers', 'static'],
  ['src/integration/probe.test.ts', '../../server/fixtures', 'static'],
])('%s may import %s (%s)', async (filePath, specifier, form) => {
  // Compares with an empty list instead of checking a length, so a failure prints the message that
  // refused the import.
  expect(await layerMessages(filePath, specifier, form)).toEqual([]);
});
