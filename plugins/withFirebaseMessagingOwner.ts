import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * React Native Firebase receives the app's push messages on Android; expo-notifications only
 * shows them. Both libraries' manifests bring a Firebase messaging service, and a phone hands each
 * message to one of them, so the app's manifest removes expo-notifications' service.
 *
 * expo-notifications' plugin writes the notification colour and default channel for Firebase
 * Cloud Messaging into the app's manifest, which React Native Firebase's manifest declares as well
 * (from its firebase.json settings); the app's values replace the library's, as the manifest
 * merger otherwise stops the build on the clash.
 */

export const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/** Meta-data both the app and React Native Firebase's manifest declare, by the attribute replaced. */
export const REPLACED_META_DATA: Record<string, 'android:resource' | 'android:value'> = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function ownMessaging(manifest: Manifest): Manifest {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
  );
  services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } } as (typeof services)[number]);
  application.service = services;
  for (const item of application['meta-data'] ?? []) {
    const replaced = REPLACED_META_DATA[item.$['android:name']];
    if (replaced !== undefined) (item.$ as Record<string, string>)['tools:replace'] = replaced;
  }
  return manifest;
}

export const withFirebaseMessagingOwner: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = ownMessaging(modConfig.modResults);
    return modConfig;
  });
export default withFirebaseMessagingOwner;
