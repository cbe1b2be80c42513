// Expo's runtime set-up comes first.
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

/** The name the app is registered under. */
export const APP_NAME = 'Marvik';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
} else {
  // Expo's native projects open the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
