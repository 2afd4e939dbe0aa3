// Unit and integration tests sit beside the code they test (`*.test.ts`) and run in Node, every
// one with the app's document families registered (src/app/testSetup.ts). The browser tests,
// e2e/*.e2e.ts, have a configuration of their own (vitest.e2e.config.ts).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-test/**'],
    setupFiles: ['src/app/testSetup.ts'],
  },
});
