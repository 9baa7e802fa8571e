// Runs the browser tests under e2e in the Node environment, in at most four workers, between one
// global setup and teardown.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  reporters: ['default', ['<rootDir>/tools/ci/countReporter.js', { name: 'e2e' }]],
  testTimeout: 60000,
  maxWorkers: 4,
};
