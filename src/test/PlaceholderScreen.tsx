import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_PRIMARY, WHITE } from '../ui/theme';

/** The route parameters as "name: value" lines, so what a screen was opened with can be seen. */
function paramLines(params: unknown): string[] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params).map(
    ([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
  );
}

/**
 * Stands in, in tests, for a screen that a test only opens: the route's name as a header, and the
 * parameters it was opened with, so a test sees where a screen led and with what.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page} edges={[]}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.name}>
          {route.name}
        </Text>
        {paramLines(route.params).map((line) => (
          <Text key={line} style={styles.param}>
            {line}
          </Text>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { color: TEXT_PRIMARY, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  param: { color: TEXT_PRIMARY, fontSize: 15, marginTop: 8, textAlign: 'center' },
});
