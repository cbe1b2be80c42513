import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from './navigation';
import { SECONDARY, TEXT_PRIMARY, WHITE } from './theme';

/** The route parameters as "name: value" lines, so what a screen was opened with can be seen. */
export function paramLines(params: unknown): string[] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params).map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
}

/**
 * Stands in for a screen that is not built yet: the route's name under the route's header, and the
 * parameters it was opened with.
 * Screens without a header draw their own top area, so this one gets a back control there.
 */
export function PlaceholderScreen({ withBack = false }: { withBack?: boolean }) {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page} edges={withBack ? ['top'] : []}>
      {withBack && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBack(navigation)} style={styles.back}>
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
      )}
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

/** The placeholder of a screen without a header, which draws its own back control. */
export const PlaceholderWithBack = () => <PlaceholderScreen withBack />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  back: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  backText: { color: SECONDARY, fontSize: 16, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { color: TEXT_PRIMARY, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  param: { color: TEXT_PRIMARY, fontSize: 15, marginTop: 8, textAlign: 'center' },
});
