import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against the built app and the stand-in portal.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    // One browser per file; files run one after another because they share the portal's faults.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
    // A shared machine can be slow to draw; a poll that would pass waits longer rather than fail.
    expect: { poll: { timeout: 5_000 } },
    reporters: ['default', ['json', { outputFile: '.reports/e2e.json' }]],
  },
});
