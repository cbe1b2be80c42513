/*
 * Draws a plain centred page with a fixed title and the problem text it is given. `App` shows it
 * in place of the navigators, so it has no navigation context and must not use navigation hooks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY, TEXT_PRIMARY, WHITE } from '../ui/theme';

/** Shown instead of the app when the build's settings were refused. */
export function SettingsProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Marvik cannot start</Text>
      <Text style={styles.text}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: WHITE },
  title: { color: PRIMARY, fontSize: 20, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  text: { color: TEXT_PRIMARY, fontSize: 15, textAlign: 'center' },
});
