import type { ExpoConfig } from 'expo/config';

/**
 * The app's configuration. The service settings are read from the environment when the app is
 * built (`EXPO_PUBLIC_API_BASE_URL`, `EXPO_PUBLIC_API_AUTHORIZATION`, `EXPO_PUBLIC_LOG_LEVEL`;
 * see README) and checked by src/app/settings.ts at start.
 */
const config: ExpoConfig = {
  name: 'Marvik',
  slug: 'marvik',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.marvik.manager',
    adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: 'in.marvik.manager',
    infoPlist: {
      NSCameraUsageDescription: 'Marvik takes the odometer photograph at a vehicle check-in and check-out.',
    },
  },
  web: {
    name: 'Marvik',
    shortName: 'Marvik',
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/favicon.png',
    themeColor: '#113D84',
  },
};

export default config;
