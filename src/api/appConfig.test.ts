/*
 * Loads the app configuration under chosen Firebase environment variables and checks the plugins,
 * iOS framework setting and Android permissions that result. Each load goes through `configWith`,
 * which swaps the variables, evaluates the configuration afresh and puts the old values back, so
 * cases do not affect each other.
 */
import type { ExpoConfig } from 'expo/config';

/** Reads the app configuration as a build would, with the given Firebase files named. */
function configWith(env: { GOOGLE_SERVICES_JSON?: string; GOOGLE_SERVICE_INFO_PLIST?: string }): ExpoConfig {
  const saved = { json: process.env.GOOGLE_SERVICES_JSON, plist: process.env.GOOGLE_SERVICE_INFO_PLIST };
  // Cleared first, so that a value set on the machine running the tests does not leak into a case
  // that names no file.
  delete process.env.GOOGLE_SERVICES_JSON;
  delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The callback runs synchronously in a fresh module registry, so `config` is already set at
    // the check below and is not a cached result of an earlier case.
    jest.isolateModules(() => {
      // The configuration reads the environment once, when it is loaded.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    if (config === undefined) throw new Error('app.config gave no configuration');
    return config;
  } finally {
    for (const [key, value] of [
      ['GOOGLE_SERVICES_JSON', saved.json],
      ['GOOGLE_SERVICE_INFO_PLIST', saved.plist],
    ] as const) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted again.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * A plugin is listed either as a bare name or as an array of its name and options.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (typeof plugin === 'string' ? plugin : plugin[0]));

describe('the app configuration', () => {
  it.each([
    ['no Firebase files', {}, [], false],
    ['the Android file only', { GOOGLE_SERVICES_JSON: './google-services.json' }, ['firebase'], false],
    ['the iOS file', { GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' }, ['firebase'], true],
  ])('with %s, adds the Firebase plugins and dynamic frameworks as needed', (_, env, firebase, dynamic) => {
    const config = configWith(env);
    const names = pluginNames(config);
    expect(names).toEqual(expect.arrayContaining(['expo-image-picker', 'expo-media-library']));
    expect(names.includes('@react-native-firebase/app') && names.includes('@react-native-firebase/messaging')).toBe(
      firebase.length > 0,
    );
    const buildProperties = (config.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    // Only the iOS file calls for dynamic frameworks; in the other cases the build-properties
    // entry has to be absent.
    expect(buildProperties === undefined ? undefined : buildProperties[1]).toEqual(
      dynamic ? { ios: { useFrameworks: 'dynamic' } } : undefined,
    );
  });

  it('asks Android for the camera and for notifications', () => {
    expect(configWith({}).android?.permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']),
    );
  });
});
