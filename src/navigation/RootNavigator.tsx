import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';

import { AuthStack } from './AuthStack';
import { useAuth } from './AuthContext';
import { linking, takeStartState } from './linking';
import type { LinkedParamList } from './linkingConfig';
import { MainStack } from './MainStack';
import { withAppFont } from '../ui/theme';

/** The container's handle, for code outside any screen (a push message that opens a tab, say). */
export const navigationRef = createNavigationContainerRef<LinkedParamList>();

/** The navigator's own look, with the app's typeface on headers and tab labels. */
const THEME: Theme = { ...DefaultTheme, fonts: withAppFont(DefaultTheme.fonts) };

/**
 * The sign-in stack while signed out, the main stack while signed in; switching discards the
 * other. In the browser every screen has an address (see `linking`); the first sign-in of a
 * page reopens the screen its address named, where that is safe.
 */
export function RootNavigator() {
  const { isLoggedIn } = useAuth();
  useEffect(() => {
    if (!isLoggedIn) return;
    const state = takeStartState();
    if (state !== null && navigationRef.isReady()) navigationRef.resetRoot(state);
  }, [isLoggedIn]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={THEME}
      linking={linking}
      documentTitle={{ formatter: (options, route) => `${options?.title ?? route?.name ?? ''} · Marvik` }}
    >
      {isLoggedIn ? <MainStack /> : <AuthStack />}
    </NavigationContainer>
  );
}
