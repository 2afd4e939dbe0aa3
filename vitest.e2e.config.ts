import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time (each drives a whole Chromium), with room for cold starts.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
