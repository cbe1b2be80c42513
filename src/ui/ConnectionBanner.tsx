import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection, NO_CONNECTION, subscribeConnection } from '../api/connection';
import { TEXT_PRIMARY, WARNING_LIGHT } from './theme';

/**
 * A thin line at the top of the app while the service cannot be reached, above what it frames:
 * it takes its own room under the status bar and pushes the app down, so it covers nothing, and
 * the app below it then has no top inset of its own to keep. It is no message box: it asks
 * nothing, and a screen reader announces it politely when it comes.
 */
export function ConnectionBanner({ children }: { children: ReactNode }) {
  const lost = useSyncExternalStore(subscribeConnection, connection) === 'lost';
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {/* The live region stays in place, so that a screen reader hears the line when it is added. */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
        {lost ? (
          <View style={[styles.banner, { paddingTop: insets.top + styles.banner.paddingBottom }]}>
            <Text style={styles.text}>{NO_CONNECTION}</Text>
          </View>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={lost ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: WARNING_LIGHT, paddingHorizontal: 12, paddingBottom: 4 },
  text: { color: TEXT_PRIMARY, fontSize: 13, textAlign: 'center' },
});
