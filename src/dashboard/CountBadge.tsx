import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY, WHITE } from '../ui/theme';
import { badgeText } from './homeFormat';

/**
 * A round count in the corner of what it sits on, named for screen readers: empty until the
 * count has loaded. `size` is its height (and least width); `style` places it.
 */
export function CountBadge({
  label,
  count,
  size,
  style,
}: {
  label: string;
  count: number | null;
  size: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View
      accessibilityLabel={label}
      style={[styles.badge, { minWidth: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Text style={styles.text}>{badgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: 5,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, fontSize: 11, fontWeight: '700' },
});
