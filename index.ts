// Expo's runtime set-up comes first.
import 'expo';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import App from './src/navigation/App';
import { registerAppShell } from './src/platform/appShell/appShell';
import { registerBackgroundPush } from './src/platform/push/pushBackground';

/** The name the app is registered under. */
export const APP_NAME = 'Marvik';

AppRegistry.registerComponent(APP_NAME, () => App);

// Push messages that arrive while the app is not in front; outside React, so that it is in place
// when the system starts the app in the background for one (a no-op in the browser).
registerBackgroundPush();

// The browser keeps the app's shell for a reload without a connection (a no-op on the phone).
registerAppShell();

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('The page has no element with the id "root" to show the app in.');
  // In the browser the root tag is the page element itself; React Native's types know only the
  // native form, an opaque tag.
  AppRegistry.runApplication(APP_NAME, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
} else {
  // Expo's native projects open the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
