import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { AuthStack } from './AuthStack';
import { useAuth } from './AuthContext';
import { MainStack } from './MainStack';
import type { AppParamList } from './routes';

/** The container's handle, for code outside any screen (a push message that opens a tab, say). */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** The sign-in stack while signed out, the main stack while signed in; switching discards the other. */
export function RootNavigator() {
  const { isLoggedIn } = useAuth();
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: (options, route) => `${options?.title ?? route?.name ?? ''} · Marvik` }}
    >
      {isLoggedIn ? <MainStack /> : <AuthStack />}
    </NavigationContainer>
  );
}
