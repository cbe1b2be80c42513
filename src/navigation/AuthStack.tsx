import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreen } from '../auth/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { MainStack } from './MainStack';
import type { AuthStackParamList } from './routes';

// A manager who is signed in never sees these two: their code comes on first use, behind the
// splash's two seconds.
const WelcomeSlidesScreen = lazyScreen(() =>
  import('../auth/WelcomeSlidesScreen').then((module) => module.WelcomeSlidesScreen),
);
const LoginScreen = lazyScreen(() => import('../auth/LoginScreen').then((module) => module.LoginScreen));

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack. It also holds the main stack as "Maintabs", opened right after sign-in. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Onboarding" component={WelcomeSlidesScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Maintabs" component={MainStack} />
    </Stack.Navigator>
  );
}
