import { defineConfig } from 'vitest/config';
import { SCHOOL_ZONE } from './e2e/support/dates.mjs';

// node, the stand-in server and the browser all live in the school's zone
process.env.TZ = SCHOOL_ZONE;

// Browser tests: one stand-in server for the run (fixed ports), files one
// after another since they share it.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup/global.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
