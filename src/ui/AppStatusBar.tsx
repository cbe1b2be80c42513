import { StatusBar } from 'react-native';

/**
 * The phone's status bar, with dark content. Apps are always drawn edge to edge: the screen runs
 * beneath the bar, which has no colour of its own (React Native no longer takes a bar colour or
 * translucency), so what shows behind it is the screen's own top.
 */
export function AppStatusBar() {
  return <StatusBar barStyle="dark-content" />;
}
