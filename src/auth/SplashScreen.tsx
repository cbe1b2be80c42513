import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppStatusBar } from '../ui/AppStatusBar';
import { useAuth } from '../navigation/AuthContext';
import type { AuthStackParamList } from '../navigation/routes';
import { getItem } from '../lib/store';
import { WHITE } from '../ui/theme';
import { useIsMounted } from '../lib/useIsMounted';

/** How long the splash shows before onboarding when no sign-in is stored. */
export const SPLASH_DELAY_MS = 2000;

/** A stored sign-in is a `mobile` that is neither absent nor empty. */
export function hasStoredSignIn(mobile: string | null): boolean {
  return mobile !== null && mobile !== '';
}

export function SplashScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Splash'>) {
  const { setIsLoggedIn } = useAuth();
  const isMounted = useIsMounted();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void getItem('mobile').then((mobile) => {
      if (!isMounted()) return;
      if (hasStoredSignIn(mobile)) {
        setIsLoggedIn(true);
        navigation.replace('Maintabs');
      } else {
        timer = setTimeout(() => navigation.replace('Onboarding'), SPLASH_DELAY_MS);
      }
    });
    return () => clearTimeout(timer);
  }, [navigation, setIsLoggedIn, isMounted]);

  return (
    <View style={styles.page}>
      <AppStatusBar />
      <Image
        source={require('../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Marvik"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  logo: { width: 250, height: 250, maxWidth: '80%' },
});
