import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { isTabName, type AppParamList } from './routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'canGoBack'>;

type OpenArgs<N extends keyof AppParamList> = undefined extends AppParamList[N]
  ? [name: N, params?: AppParamList[N]]
  : [name: N, params: AppParamList[N]];

/**
 * Opens a route by name. A route of that name already in the stack is gone back to, closing the
 * screens above it; otherwise the route opens on top. A tab's name switches to that tab, and
 * "Tabs" with `screen` switches tab and closes the screens above the tabs.
 */
export function openRoute<N extends keyof AppParamList>(navigation: Navigation, ...[name, params]: OpenArgs<N>): void {
  // A tab lies inside "Tabs": going through it also closes whatever was opened above the tabs.
  if (isTabName(name)) navigation.navigate('Tabs', { screen: name }, { pop: true });
  else navigation.navigate(name as string, params as object | undefined, { pop: true });
}

/** Closes the screen, or on a tab other than "Home" switches to "Home"; where nothing lies behind, does nothing. */
export function goBack(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
