import type { ExpoConfig } from 'expo/config';

/**
 * The app's configuration. The service settings are read from the environment when the app is
 * built (`EXPO_PUBLIC_API_BASE_URL`, `EXPO_PUBLIC_API_AUTHORIZATION`, `EXPO_PUBLIC_LOG_LEVEL` and
 * the push and positions settings; see README) and checked by src/api/settings.ts at start.
 *
 * The Firebase project files are never committed. A development build that receives push
 * messages names them by `GOOGLE_SERVICES_JSON` (Android) and `GOOGLE_SERVICE_INFO_PLIST` (iOS);
 * only then are the Firebase config plugins added.
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
const withFirebase = googleServicesFile !== undefined || googleServiceInfoPlist !== undefined;

const CAMERA_USE = 'Marvik takes the odometer photograph at a vehicle check-in and check-out.';
const PHOTOS_USE = 'Marvik keeps each odometer photograph in your photos.';
const LIBRARY_USE = 'Marvik attaches the vehicle and driver documents that you choose from your photos.';

/**
 * Android permissions that the template or a library's own manifest would add, and that no
 * feature uses (README, "Android permissions", says what each kept one is for). The system photo
 * picker hands over the chosen picture without any media permission, and nothing reads the
 * shared storage; notifee's trigger notifications and foreground service are not used.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
];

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
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
  },
  ios: {
    bundleIdentifier: 'in.marvik.manager',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
      NSPhotoLibraryAddUsageDescription: PHOTOS_USE,
      NSPhotoLibraryUsageDescription: LIBRARY_USE,
    },
    ...(googleServiceInfoPlist === undefined ? {} : { googleServicesFile: googleServiceInfoPlist }),
  },
  web: {
    name: 'Marvik',
    shortName: 'Marvik',
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/favicon.png',
    themeColor: '#113D84',
  },
  plugins: [
    ['expo-image-picker', { cameraPermission: CAMERA_USE, photosPermission: LIBRARY_USE, microphonePermission: false }],
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: PHOTOS_USE,
        isAccessMediaLocationEnabled: false,
        // The photographs are only added to the photos, which needs none of the media read permissions.
        granularPermissions: [],
      },
    ],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // The Firebase Apple SDK comes only through Swift Package Manager, which needs the pods linked as
    // dynamic frameworks.
    ...(googleServiceInfoPlist === undefined
      ? []
      : [['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] as [string, unknown]]),
  ],
};

export default config;
