import { defineConfig } from 'vitest/config';

// End-to-end tests: Node drives Debian's chromium through playwright-core
// against the local server, which serves the e2e build (dist-e2e).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
