// Import boundaries between the layers of src/. Each rule matches the import's
// own text: a relative path that climbs out of its folder and names another
// layer. Tests obey the same boundaries, but may use the test support in
// src/test/, which production code never imports.

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** Climbs one or more folders, then names one of the given top-level folders or modules of src/. */
function into(names) {
  return `^(\\.\\./)+(${names.join('|')})(/|$)`;
}

const APP = ['candidate', 'shared', 'live', 'live3', 'live-sdk', 'catalogues', 'integration', 'test', 'main'];

const noTestSupport = {
  regex: '^(\\.{1,2}/)+test(/|$)',
  message: 'Production code imports nothing of src/test/.',
};

const layers = [
  {
    files: ['src/platform/**'],
    patterns: [{ regex: into(APP), message: 'src/platform/ imports nothing of the app (only src/settings.ts).' }],
  },
  {
    files: ['src/shared/**'],
    patterns: [{ regex: into(['candidate']), message: 'src/shared/ imports nothing of src/candidate/: move what it needs to shared code.' }],
  },
  {
    files: ['src/live/**', 'src/live3/**'],
    patterns: [
      {
        regex: '^(\\.\\./)+candidate/((.+/)?[A-Za-z0-9]*Screen|screens(/.*)?)$',
        message: 'Live code imports no screen of src/candidate/.',
      },
    ],
  },
  {
    files: ['src/live-sdk/**'],
    patterns: [
      {
        regex: into([...APP.filter((name) => name !== 'live-sdk'), 'settings']),
        message: 'src/live-sdk/ imports nothing of the app (only src/platform/).',
      },
    ],
  },
];

function restrict(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

// A later block replaces the rule's options for the files it matches, so each
// layer's production block repeats the test-support pattern.
export default [
  { files: ['src/**'], ignores: [...TESTS, 'src/test/**', 'src/integration/**'], rules: restrict([noTestSupport]) },
  ...layers.flatMap(({ files, patterns }) => [
    { files, rules: restrict(patterns) },
    { files, ignores: TESTS, rules: restrict([...patterns, noTestSupport]) },
  ]),
];
