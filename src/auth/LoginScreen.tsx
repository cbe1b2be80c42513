import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStatusBar } from '../ui/AppStatusBar';
import { useAuth } from '../navigation/AuthContext';
import { log } from '../lib/log';
import { goBack } from '../navigation/openRoute';
import type { AuthStackParamList } from '../navigation/routes';
import { setItem } from '../lib/store';
import { SECONDARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { showMessage } from '../platform/messageBox/messageBox';
import { BackButton } from '../ui/BackButton';
import { FormPage } from '../ui/FormPage';
import { GradientButton } from '../ui/GradientButton';
import { usePressOnce } from '../ui/pressOnce';
import { TextField } from '../ui/TextField';
import { requestSignIn } from '../api/signIn';
import { readSignIn } from './signIn';

export function LoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const { setIsLoggedIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  const signIn = async () => {
    const result = readSignIn(await requestSignIn(email, password));
    if (result.message) showMessage({ text: result.message });
    if (!result.record) {
      log.info(`Sign-in refused: ${result.note ?? ''}`);
      return;
    }
    setIsLoggedIn(true);
    // Issued before the main stack shows; the store answers later reads only after these writes.
    void setItem('mobile', result.record.mobile);
    void setItem('regid', result.record.regid);
    void setItem('location', result.record.location);
    navigation.reset({ index: 0, routes: [{ name: 'Maintabs' }] });
  };

  // Nothing is checked: the fields go as typed. One sign-in at a time, from the button or the
  // password field's Enter; the button shows that it is working until the reply is handled.
  const signInOnce = usePressOnce(signIn, false);

  return (
    <SafeAreaView style={styles.page}>
      <AppStatusBar />
      <FormPage contentStyle={styles.content}>
        <BackButton outlined onPress={() => goBack(navigation)} style={styles.back} />
        <Text accessibilityRole="header" style={styles.title}>
          Welcome back!
        </Text>
        <Text style={styles.subtitle}>Sign into your account</Text>

        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <TextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your password"
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={signInOnce.press}
          accessory={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              onPress={() => setPasswordVisible((visible) => !visible)}
              style={styles.eye}
              hitSlop={8}
            >
              <Image
                source={passwordVisible ? require('../assets/eyeoff.png') : require('../assets/eye.png')}
                style={styles.eyeIcon}
                resizeMode="contain"
              />
            </Pressable>
          }
        />

        <GradientButton
          title="Sign In"
          busyLabel="Signing in"
          busy={signInOnce.busy}
          onPress={signInOnce.press}
          style={styles.signIn}
        />
      </FormPage>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 24, paddingTop: 0 },
  back: { marginTop: 12, marginBottom: 28 },
  title: { color: SECONDARY, fontSize: 28, fontWeight: '800' },
  subtitle: { color: TEXT_SECONDARY, fontSize: 16, marginTop: 6, marginBottom: 32 },
  eye: { paddingHorizontal: 4 },
  eyeIcon: { width: 22, height: 22 },
  signIn: { marginTop: 12 },
});
