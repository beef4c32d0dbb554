import { defineConfig } from 'vitest/config';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { cataloguePreload } from './build/cataloguePreload';
import { startupCompileHints } from './build/compileHints';

/** react-native-web and the packages it is built on. */
const REACT_NATIVE_WEB_PACKAGES =
  /[\\/]node_modules[\\/](react-native-web|@react-native[\\/]normalize-colors|styleq|memoize-one|nullthrows|invariant|postcss-value-parser)[\\/]/;

// Build modes: "production" (npm start) and "e2e", which also compiles the
// test hooks (store access, storage read delay) that end-to-end tests drive.
// Production builds take an empty stand-in for the live test hooks, whose
// modules would otherwise join the app's first script.
export default defineConfig(({ mode }) => ({
  plugins: [react(), startupCompileHints(), cataloguePreload()],
  resolve: {
    alias: {
      'react-native': 'react-native-web',
      ...(mode === 'production' ? { './liveTestHooks': path.resolve('src/liveTestHooks.production.ts') } : {}),
    },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    sourcemap: mode === 'e2e',
    rolldownOptions: {
      output: {
        // What start-up needs comes as three scripts: React, react-native-web
        // and the app's own. The browser compiles each script on a thread of
        // its own, so the three compile side by side in about the time the
        // largest takes, where one script of all would take the sum. Only
        // modules needed before the first screen are taken (the "$initial"
        // tag): what only later screens use stays in their own scripts. The
        // last group gathers the rest of start-up's modules into the app's
        // script, which would otherwise be cut into small pieces shared with
        // later screens, each one more request before the first drawing.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, tags: ['$initial'] },
            { name: 'react-native-web', test: REACT_NATIVE_WEB_PACKAGES, tags: ['$initial'] },
            { name: 'index', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'lint/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
