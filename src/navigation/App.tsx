/*
 * Puts the app together from the outside in: safe area, phone column, connection banner, then the
 * navigators. When the settings check fails, the problem page takes the place of the auth provider
 * and navigators, while the message box host stays mounted either way.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBoxHost } from '../platform/messageBox/messageBox';
import { ConnectionBanner } from '../ui/ConnectionBanner';
import { PhoneColumn } from '../ui/PhoneColumn';
import { AuthProvider } from './AuthContext';
import { RootNavigator } from './RootNavigator';
import { SettingsProblem } from './SettingsProblem';
import { settingsCheck } from '../api/settings';

export default function App() {
  return (
    <SafeAreaProvider>
      <PhoneColumn>
        <ConnectionBanner>
          {settingsCheck.ok ? (
            <AuthProvider>
              <RootNavigator />
            </AuthProvider>
          ) : (
            <SettingsProblem problem={settingsCheck.problem} />
          )}
        </ConnectionBanner>
        <MessageBoxHost />
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
