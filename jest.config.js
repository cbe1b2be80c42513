/**
 * Jest runs three projects: the app (as on Android; web modules are plain React Native components
 * and are tested there by importing their `.web` file), the reference service, and the native
 * build's inputs (the app's own Expo modules and the generated Android manifest, src/test/native/).
 * The screen fuzzing is a step of its own (jest.fuzz.config.js), as are Reassure's measurements
 * (jest.perf.config.js).
 */
// Every test runs in one fixed time zone, one with a daylight-saving change (2026-03-08 and
// 2026-11-01), so date texts are asserted literally and a day count across a change is tried.
process.env.TZ = 'America/New_York';

// The app and service projects run the log gate (src/test/gates): no test may make a secret reach a log.
const setup = ['<rootDir>/jest.setup.ts', '<rootDir>/src/test/gates/appSetup.ts'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|csv-stringify))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: setup,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      // The screen fuzzing runs in `npm run fuzz` only.
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.server\\.test\\.ts$',
        '<rootDir>/src/test/native/',
        '<rootDir>/src/test/gates/fuzz/screens\\.test\\.tsx$',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/test/gates/serverSetup.ts'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/test/gates/**/*.server.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/test/native/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
