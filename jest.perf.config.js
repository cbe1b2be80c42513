/** Reassure's run (`npm run bench`): the app project, on the measurement files only. */
const { projects } = require('./jest.config');

const [app] = projects;

module.exports = {
  ...app,
  testMatch: ['<rootDir>/src/**/*.perf-test.tsx'],
  setupFilesAfterEnv: [...app.setupFilesAfterEnv, '<rootDir>/src/test/gates/reassureSetup.ts'],
};
