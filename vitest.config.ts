import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';
import { aliases } from './aliases.config';

/**
 * Tests that need a DOM or the browser's storage run in jsdom: every `*.test.tsx`, the stand-ins, and the
 * logic tests listed here (they use localStorage, the document or the window, or reach the page stack and
 * its widgets). Every other `*.test.ts` runs in node, which starts in milliseconds. A new logic test that
 * needs the DOM joins this list.
 */
const domTests = [
  '{src,browser-host}/**/*.test.tsx',
  'browser-host/**/*.test.ts',
  'src/core/router/**/*.test.ts',
  'src/core/sdk-handler/**/*.test.ts',
  'src/sdk/global-kv/**/*.test.ts',
  'src/core/platform/platform-prefs.test.ts',
  'src/core/qx/image-saver.test.ts',
  'src/core/utils/global/app-global.test.ts',
  'src/app/injections/injections.test.ts',
  'src/core/utils/jump-to-other-utils.test.ts',
  'src/shared/services/ridvane-jump-handler.test.ts',
  'src/features/record-sports/record-sports-injections.test.ts',
  'src/features/intro/presentation/splash-logo.test.ts',
];

const allTests = [
  'src/**/*.test.{ts,tsx}',
  'browser-host/**/*.test.{ts,tsx}',
  'dev-backend/**/*.test.ts',
  'scripts/**/*.test.ts',
  'test-support/**/*.test.ts',
];

const common = {
  setupFiles: ['test-support/setup.ts'],
  restoreMocks: true,
  // A busy machine can take seconds to import a page's modules; a hung test still fails.
  testTimeout: 20_000,
  hookTimeout: 60_000,
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          ...common,
          name: 'node',
          environment: 'node',
          include: allTests,
          exclude: [...configDefaults.exclude, ...domTests],
        },
      },
      {
        extends: true,
        test: {
          ...common,
          name: 'dom',
          environment: 'jsdom',
          include: domTests,
          setupFiles: [...common.setupFiles, 'test-support/setup-dom.ts'],
          // Benchmarks run once, in node.
          benchmark: { include: [] },
        },
      },
    ],
  },
});
