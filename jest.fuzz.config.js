/**
 * The fuzzing gate's run (`npm run fuzz`): the app project on `src/test/gates/fuzz` only. The
 * screen fuzzing draws every loading screen thousands of times (the longest file by far), so the
 * default run leaves it to this step; the reader fuzzing is quick and runs in both.
 */
const { projects } = require('./jest.config');

const [app] = projects;

module.exports = {
  ...app,
  displayName: 'fuzz',
  testMatch: ['<rootDir>/src/test/gates/fuzz/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/'],
};
