import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.config';

// Browser journeys: run by scripts/e2e.mjs against a production build and the dev back end.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    fileParallelism: false,
    sequence: { concurrent: false },
    testTimeout: 60_000,
    // A state polled for may come late on a loaded machine; the locators' own waits allow 30 s.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
  },
});
