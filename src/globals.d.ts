// Build-time constants defined by vite.config.ts.
declare const __DEV__: boolean;
/** True in the e2e and unit-test builds only: guards the hooks that tests drive. */
declare const __TEST_HOOKS__: boolean;
