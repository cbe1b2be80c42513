import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStatusBar } from '../app/AppStatusBar';
import { useAuth } from '../app/AuthContext';
import { log } from '../app/log';
import { goBack } from '../app/navigation';
import type { AuthStackParamList } from '../app/routes';
import { setItem } from '../app/store';
import { GRAY, SECONDARY, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../app/theme';
import { showMessage } from '../platform/messageBox';
import { GradientButton } from '../ui/GradientButton';
import { requestSignIn } from './requests';
import { readSignIn } from './signIn';

export function LoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const { setIsLoggedIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  // Nothing is checked or disabled: every press sends a request.
  const onSignIn = async () => {
    const result = readSignIn(await requestSignIn(email, password));
    if (result.wrongPassword) showMessage({ text: 'Wrong password' });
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

  return (
    <SafeAreaView style={styles.page}>
      <AppStatusBar />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => goBack(navigation)}
            style={styles.back}
          >
            <Image source={require('../assets/back.png')} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Welcome back!
          </Text>
          <Text style={styles.subtitle}>Sign into your account</Text>

          <Text style={styles.label}>Email</Text>
          <TextInput
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            placeholder="Enter your email"
            placeholderTextColor={GRAY}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.input}
          />

          <Text style={styles.label}>Password</Text>
          <View style={styles.passwordRow}>
            <TextInput
              accessibilityLabel="Password"
              value={password}
              onChangeText={setPassword}
              placeholder="Enter your password"
              placeholderTextColor={GRAY}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              style={[styles.input, styles.passwordInput]}
            />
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
          </View>

          <GradientButton title="Sign In" onPress={() => void onSignIn()} style={styles.signIn} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    marginBottom: 28,
  },
  backIcon: { width: 22, height: 22 },
  title: { color: SECONDARY, fontSize: 28, fontWeight: '800' },
  subtitle: { color: TEXT_SECONDARY, fontSize: 16, marginTop: 6, marginBottom: 32 },
  label: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '600', marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: TEXT_PRIMARY,
    marginBottom: 20,
    minWidth: 0,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 48 },
  eye: { position: 'absolute', right: 12, top: 0, bottom: 20, justifyContent: 'center', paddingHorizontal: 4 },
  eyeIcon: { width: 22, height: 22 },
  signIn: { marginTop: 12 },
});
