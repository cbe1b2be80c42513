// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The feature folders: each holds its screens and their rules, and none imports another. */
const FEATURES = ['auth', 'dashboard', 'vehicles', 'records', 'inbox', 'indents', 'fleet', 'reports'];
const folderPatterns = (folders) => folders.map((folder) => `**/${folder}/*`);

const featuresApart = (feature) => ({
  group: folderPatterns(FEATURES.filter((other) => other !== feature)),
  message: 'A feature folder does not import another: move what both need down to src/api, src/lib or src/ui.',
});

const featureRules = FEATURES.flatMap((feature) => [
  {
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [featuresApart(feature)] }] },
  },
  {
    // A screen and its rules reach the device only through src/platform (a test may set the platform).
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'A screen does not test the platform: put what differs in src/platform (a .web file beside it).',
            },
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList', 'RefreshControl'],
              message:
                "A screen lists records through the kit's ListState (src/ui): virtualised, with its loading and empty states and pull to refresh.",
            },
          ],
          patterns: [
            featuresApart(feature),
            {
              group: ['expo', 'expo-*', '@expo/*', '!@expo/vector-icons'],
              message: 'Device services reach screens through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
  ...featureRules,
  {
    // The shared layers sit below every screen: they import no feature and no navigator.
    files: ['src/{api,lib,ui,platform}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: folderPatterns([...FEATURES, 'navigation']),
              message: 'The shared layers import no feature folder and no navigator.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures are not React: their `use` is the fixture's hand-over, `{}` an empty fixture list.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
