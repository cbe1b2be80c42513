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
/** The app's blue, as the web app's theme colour. */
const NOTIFICATION_COLOUR = '#113D84';
const LIBRARY_USE = 'Marvik attaches the vehicle and driver documents that you choose from your photos.';

/**
 * Android permissions that the template or a library's own manifest would add, and that no
 * feature uses (README, "Android permissions", says what each kept one is for). The system photo
 * picker hands over the chosen picture without any media permission, and nothing reads the
 * shared storage; no notification is scheduled, so none is set again after a restart.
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
    // The device store (`regid`, `mobile`) belongs to this phone: never restored onto another.
    allowBackup: false,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
  },
  ios: {
    bundleIdentifier: 'in.marvik.manager',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
      NSPhotoLibraryAddUsageDescription: PHOTOS_USE,
      NSPhotoLibraryUsageDescription: LIBRARY_USE,
      // The exported CSVs, in the documents folder, show in the Files app under "Marvik".
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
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
    // First: a plugin's manifest changes run after those of the plugins listed after it, so this one
    // sees the entries they wrote.
    './plugins/withFirebaseMessagingOwner.ts',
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
    // The status bar's icon for push messages (one colour on transparent) and its tint; messages
    // that arrive in the background show on the app's channel once the app has made it.
    [
      'expo-notifications',
      { icon: './src/assets/notification-icon.png', color: NOTIFICATION_COLOUR, defaultChannel: 'default' },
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
