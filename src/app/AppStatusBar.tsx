import { StatusBar } from 'react-native';

import { STATUS_BAR } from './theme';

/**
 * The phone's status bar: translucent (the screen runs beneath it), in the status bar colour,
 * with dark content. (expo-status-bar no longer takes a colour or translucency, so this uses
 * React Native's own; Android 15's edge-to-edge mode draws no bar colour at all.)
 */
export function AppStatusBar() {
  return <StatusBar barStyle="dark-content" translucent backgroundColor={STATUS_BAR} />;
}
