// Browser tests: a real Chromium against the exported web app and the demo site.
const os = require('node:os');

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
  // Each file starts its own demo site and app servers, so files run side by side.
  setupFilesAfterEnv: ['<rootDir>/e2e/support/servers.ts'],
  testTimeout: 60000,
  // Each worker drives a Chromium of its own, a few processes busy at once: half the cores.
  maxWorkers: Math.max(1, Math.floor(os.availableParallelism() / 2)),
};
