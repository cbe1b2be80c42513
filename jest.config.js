/**
 * Jest runs two projects: the app (as on Android; web modules are plain React Native components
 * and are tested there by importing their `.web` file) and the reference service.
 */
// Every test runs in one fixed time zone, one with a daylight-saving change (2026-03-08 and
// 2026-11-01), so date texts are asserted literally and a day count across a change is tried.
process.env.TZ = 'America/New_York';

const setup = ['<rootDir>/jest.setup.ts'];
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
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
